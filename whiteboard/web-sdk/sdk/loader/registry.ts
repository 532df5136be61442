import { LibraryLoaderGlobal } from '../../wire/index'

// A library script's modules by module name.
export type ModuleSet = Readonly<Record<string, unknown>>
export type Dependencies = Readonly<Record<string, unknown>>
export type DependencyRequire = (key: string) => unknown
export type FreeModulesHook = (key: string, modules: ModuleSet) => void

export interface LibraryDefinition {
  readonly libName: string
  readonly dependencies: Dependencies
}

interface Waiter {
  readonly resolve: (modules: ModuleSet) => void
  readonly reject: (error: unknown) => void
}

// The page global's three call forms: (name) gives the library's require; (key, modules) registers a set;
// (key, anything, error) reports that the library of the key failed to build.
export type LibraryLoaderHook = (keyOrName: string, modules?: unknown, error?: unknown) => DependencyRequire | undefined

// The library name of a key: the key without its last "/" and what follows.
export function libraryNameOf(key: string): string {
  const slash = key.lastIndexOf('/')
  return slash < 0 ? key : key.slice(0, slash)
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null

export class LibraryRegistry {
  readonly libraryMap = new Map<string, LibraryDefinition>()
  readonly paddingMap = new Map<string, Waiter[]>()
  readonly freeInterrupters = new Map<string, FreeModulesHook>()

  readonly loader: LibraryLoaderHook = (keyOrName, modules, error) => {
    if (!isPresent(modules) && !isPresent(error)) return this.requireOf(keyOrName)
    this.handlePanddingNodes(keyOrName, modules as ModuleSet | undefined, error)
    return undefined
  }

  defineLibrary(definition: LibraryDefinition, onFreeModules: FreeModulesHook): void {
    if (this.libraryMap.has(definition.libName)) {
      throw new Error('found duplicated library ' + JSON.stringify(definition.libName))
    }
    this.libraryMap.set(definition.libName, Object.freeze({ ...definition }))
    this.freeInterrupters.set(definition.libName, onFreeModules)
  }

  // Registered before the script load starts, so a registration during the script's run finds it.
  requireModules(key: string): Promise<ModuleSet> {
    return new Promise((resolve, reject) => {
      const waiters = this.paddingMap.get(key)
      if (waiters) waiters.push({ resolve, reject })
      else this.paddingMap.set(key, [{ resolve, reject }])
    })
  }

  handlePanddingNodes(key: string, modules: ModuleSet | undefined, error: unknown): void {
    const waiters = this.paddingMap.get(key)
    if (waiters) {
      this.paddingMap.delete(key)
      // an error wins over modules given with it
      if (isPresent(error)) for (const waiter of waiters) waiter.reject(error)
      else {
        const frozen = Object.freeze({ ...modules })
        for (const waiter of waiters) waiter.resolve(frozen)
      }
      return
    }
    if (isPresent(error) || !modules) return
    this.freeInterrupters.get(libraryNameOf(key))?.(key, modules)
  }

  private requireOf(name: string): DependencyRequire {
    const library = this.libraryMap.get(name)
    if (!library) throw new Error('undefined library ' + JSON.stringify(name))
    return (key) => {
      const found = Object.hasOwn(library.dependencies, key) ? library.dependencies[key] : undefined
      if (!isPresent(found)) {
        throw new Error('cannot find module ' + JSON.stringify(key) + ' of library ' + JSON.stringify(name))
      }
      return found
    }
  }
}

// Puts the registry's hook on the page as a locked property; a second copy of the SDK in one page fails here.
export function installLibraryRegistry(target: object = globalThis): LibraryRegistry {
  if (LibraryLoaderGlobal in target) throw new Error(`window.${LibraryLoaderGlobal} was override`)
  const registry = new LibraryRegistry()
  Object.defineProperty(target, LibraryLoaderGlobal, {
    value: registry.loader,
    enumerable: false,
    configurable: false,
    writable: false,
  })
  return registry
}
