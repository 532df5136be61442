import { __context } from '../../replicated-objects/index'

// Imported first by the library module, so the library's context is open before any class module runs.
export const context = __context('index')
