import { ModuleRuntimeGlobal } from '../web-sdk/wire/index'

// One module runtime per page: the engine script defines the shared modules (the SDK with its layers, MobX),
// the platform and page scripts take them from here, so each exists once in the page.
export interface ModuleRuntime {
  define(name: string, exports: object): void
  require(name: string): object
}

export { ModuleRuntimeGlobal }

export function createModuleRuntime(): ModuleRuntime {
  const modules = new Map<string, object>()
  return {
    define(name, exports) {
      if (modules.has(name)) throw new Error(`module runtime: ${JSON.stringify(name)} is defined already`)
      modules.set(name, exports)
    },
    require(name) {
      const found = modules.get(name)
      if (found === undefined) {
        throw new Error(
          `module runtime: ${JSON.stringify(name)} is not defined; defined: ${[...modules.keys()].join(', ') || 'none'} (is the engine script loaded first?)`,
        )
      }
      return found
    },
  }
}
