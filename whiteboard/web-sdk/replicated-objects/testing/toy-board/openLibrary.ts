import { __context } from '../../index'

// Imported first by the index, so the library's context is open before any class module runs.
export const context = __context('index')
