// The float bar's module: its view class, the option standardizer and the value copy the room uses.
export { copyValue } from './copyValue'
export { FloatBar, isEditTextarea } from './FloatBar'
export type { FloatBarOptions } from './standardizeFloatBarOptions'
export { standardizeFloatBarOptions } from './standardizeFloatBarOptions'
export { TextareaHubImplement } from './TextareaHubImplement'
