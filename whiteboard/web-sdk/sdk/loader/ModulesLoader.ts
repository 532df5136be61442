/*
 * Loads library scripts by key and hands out their modules by name. Building the loader checks the
 * origin and defines the library in the registry, through which a running script delivers its
 * modules. A call to require looks in modulesMap first, then joins the load under way for that key
 * or starts one. A load succeeds only when the registry has given the module set and the
 * LoadingTask has finished.
 */
import { DynamicLibrariesPath } from '../../wire/index'
import { LoadingTask, type ScriptRunner } from './LoadingTask'
import { type FetchFunction, type FindPath, ModulesStorage, type StoragePlatform } from './ModulesStorage'
import { type Dependencies, type LibraryRegistry, libraryNameOf, type ModuleSet } from './registry'

export interface ModulesLoaderOptions {
  readonly libName: string
  readonly timeout?: number | undefined
  readonly cache: boolean
  readonly storeBase64: boolean
  readonly origin: string
  readonly findPath: FindPath
  readonly dependencies: Dependencies
}

// Seams of the page; tests hand in their own registry, script runner, fetch and database factory.
export interface LoaderPlatform extends StoragePlatform {
  readonly registry: LibraryRegistry
  readonly runScript?: ScriptRunner | undefined
  readonly fetch?: FetchFunction | undefined
}

export const scriptPathOf: FindPath = (key) => DynamicLibrariesPath + key + '.js'

const Loopback = new Set(['127.0.0.1', 'localhost', '[::1]'])

// Library scripts run with the page's rights, so they come over https only (loopback servers excepted).
export function checkLibraryOrigin(origin: string): void {
  // Throws by itself when the text is no absolute URL.
  const parsed = new URL(origin)
  if (parsed.protocol === 'https:') return
  if (parsed.protocol === 'http:' && Loopback.has(parsed.hostname)) return
  throw new Error(`library origin ${JSON.stringify(origin)}: expected https (or http on a loopback host)`)
}

export class LibraryNotRegisteredError extends Error {
  override readonly name = 'LibraryNotRegisteredError'
}

export class ModulesLoader {
  readonly modulesMap = new Map<string, ModuleSet>()
  readonly taskPromises = new Map<string, Promise<ModuleSet>>()
  readonly storage: ModulesStorage | undefined

  constructor(
    private readonly options: ModulesLoaderOptions,
    private readonly platform: LoaderPlatform,
  ) {
    checkLibraryOrigin(options.origin)
    // Comes after the origin check, so a refused origin defines nothing. The callback is an arrow
    // field, so it keeps `this` when passed bare.
    platform.registry.defineLibrary(
      { libName: options.libName, dependencies: options.dependencies },
      this.onInterruptFreeModules,
    )
    // Without a storage the LoadingTask goes straight to the direct URL.
    this.storage = options.cache
      ? new ModulesStorage(options.storeBase64, options.origin, options.findPath, platform)
      : undefined
  }

  // An unrequested set for a key of this library: the first set for a key stays.
  readonly onInterruptFreeModules = (key: string, modules: ModuleSet): void => {
    if (!this.modulesMap.has(key)) this.modulesMap.set(key, modules)
  }

  async require(key: string, name: string): Promise<unknown> {
    let modules = this.modulesMap.get(key)
    if (!modules) {
      // A call made while the key is loading awaits the same promise instead of running the script
      // a second time.
      let load = this.taskPromises.get(key)
      if (!load) {
        load = this.load(key)
        this.taskPromises.set(key, load)
      }
      modules = await load
      this.modulesMap.set(key, modules)
    }
    // Own properties only, so a name like 'toString' is reported as not found instead of giving an
    // inherited function.
    const module = Object.hasOwn(modules, name) ? modules[name] : undefined
    if (module === undefined || module === null) {
      throw new Error("can't find module " + JSON.stringify(name) + ' from ' + key)
    }
    return module
  }

  private async load(key: string): Promise<ModuleSet> {
    try {
      // Asked for before the task starts, because the script registers its modules while it runs.
      const waiter = this.platform.registry.requireModules(key)
      let registered = false
      // Both outcomes raise the flag: a waiter that rejects has been answered too, and its own
      // error reaches the caller through Promise.all.
      const settled = waiter.then(
        () => {
          registered = true
        },
        () => {
          registered = true
        },
      )
      const task = new LoadingTask({
        identifier: key,
        origin: this.options.origin,
        findPath: this.options.findPath,
        timeout: this.options.timeout,
        storage: this.storage,
        runScript: this.platform.runScript,
        fetch: this.platform.fetch,
      })
        .load()
        .then(async () => {
          // a library registers while its script runs, before the load event; a script that loaded without
          // registering this key carries another key or none, and nothing more will come
          await Promise.race([settled, Promise.resolve()])
          // The race above ends at once even if the waiter never settles, so a script that
          // registered nothing fails here instead of leaving the caller waiting.
          if (!registered) {
            throw new LibraryNotRegisteredError(
              `library script ${key} loaded but registered no modules under that key (${libraryNameOf(key)})`,
            )
          }
        })
      // The waiter brings the modules, the task brings the failures: a time-out, a failed fetch or
      // a failed check rejects the load even while the waiter is still pending.
      const [modules] = await Promise.all([waiter, task])
      return modules
    } finally {
      this.taskPromises.delete(key)
    }
  }
}

export function defineModulesLoader(options: ModulesLoaderOptions, platform: LoaderPlatform): ModulesLoader {
  return new ModulesLoader(options, platform)
}
