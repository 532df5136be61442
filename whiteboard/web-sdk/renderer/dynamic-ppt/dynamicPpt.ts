// The dynamic-slides module.
export { DynamicComponent } from './DynamicComponent'
export { createDynamicPpt } from './DynamicPptImplement'
export { SlideUrl } from './SlideUrl'
