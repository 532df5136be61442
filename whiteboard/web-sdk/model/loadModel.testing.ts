import { modelClasses } from './library/ivraModel'

// Tests load the model library itself: it declares every model class and builds the library.
export const model = modelClasses
