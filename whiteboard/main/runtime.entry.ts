// First script of the page.
import { createModuleRuntime, ModuleRuntimeGlobal } from './moduleRuntime'

Object.defineProperty(window, ModuleRuntimeGlobal, { value: createModuleRuntime(), enumerable: false })
