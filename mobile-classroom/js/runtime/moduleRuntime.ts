// The module runtime the two bundles share: the vendor bundle defines the view library and its helpers by
// name, the page bundle requires them, so the page has one React however many bundles it loads.
export interface ModuleRuntime {
  define: (name: string, exports: unknown) => void
  require: (name: string) => unknown
}

export const moduleRuntimeGlobal = 'xqModules'

export function installModuleRuntime(win: Record<string, unknown>): ModuleRuntime {
  const existing = win[moduleRuntimeGlobal] as ModuleRuntime | undefined
  if (existing) return existing
  const modules = new Map<string, unknown>()
  const runtime: ModuleRuntime = {
    define(name, exports) {
      if (modules.has(name)) throw new Error(`module runtime: "${name}" is defined twice`)
      modules.set(name, exports)
    },
    require(name) {
      if (!modules.has(name)) {
        throw new Error(`module runtime: "${name}" is not defined; js/common must load before the page bundle`)
      }
      return modules.get(name)
    },
  }
  win[moduleRuntimeGlobal] = runtime
  return runtime
}
