import { installModuleRuntime } from './runtime/moduleRuntime'

installModuleRuntime(window as unknown as Record<string, unknown>)
