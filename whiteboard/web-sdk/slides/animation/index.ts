// The animation index: what the slide loader, the slide component and the shape tree use.

export type { AnimationProviderProps } from './components/AnimationProvider'
export { AnimationProvider } from './components/AnimationProvider'
export type { ShapeAnimationProps } from './components/ShapeAnimation'
export { ShapeAnimation } from './components/ShapeAnimation'
export type { TextAnimationProps } from './components/TextAnimation'
export { TextAnimation } from './components/TextAnimation'
export type { SlideAnimations } from './timing/createSlideAnimations'
export { createSlideAnimations } from './timing/createSlideAnimations'
