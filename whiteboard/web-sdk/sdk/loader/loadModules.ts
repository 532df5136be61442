/*
 * Joins the SDK's settings, the held cache mode and the shared dependencies into one loader for
 * the page, and loads the library's two modules through it. The loader is made on the first
 * loadModules call and kept in a module variable, so the mode must be set before that call.
 */
import { AsyncModuleLoadMode, takeAsyncModuleLoadMode } from '../entry/asyncModuleLoadMode'
import { environment } from '../entry/environment'
import { libraryDependencies } from './dependencies'
import { defineModulesLoader, type LoaderPlatform, type ModulesLoader, scriptPathOf } from './ModulesLoader'
import { pageRegistry } from './pageRegistry'

/**
 * In milliseconds: two minutes.
 */
export const LibraryLoadTimeout = 120_000

// A type, not an interface: it is also a library node's record of modules by name.
export type LoadedModules = {
  readonly IvraModel: unknown
  readonly IvraRender: unknown
}

export function cacheSwitchesOf(mode: unknown): { readonly cache: boolean; readonly storeBase64: boolean } {
  if (mode === AsyncModuleLoadMode.StoreAsBlob) return { cache: true, storeBase64: false }
  if (mode === AsyncModuleLoadMode.StoreAsBase64) return { cache: true, storeBase64: true }
  return { cache: false, storeBase64: false }
}

let pageLoader: ModulesLoader | undefined

function theLoader(platform: LoaderPlatform): ModulesLoader {
  // Only the first call's platform counts; later calls get the existing loader and their argument
  // is ignored.
  if (!pageLoader) {
    pageLoader = defineModulesLoader(
      {
        libName: environment.modules.identifier,
        timeout: LibraryLoadTimeout,
        ...cacheSwitchesOf(takeAsyncModuleLoadMode()),
        origin: environment.modules.origin,
        findPath: scriptPathOf,
        dependencies: libraryDependencies,
      },
      platform,
    )
  }
  return pageLoader
}

// Both modules are asked for in one turn, so the second request joins the first one's load.
export async function loadModules(
  key: string,
  platform: LoaderPlatform = { registry: pageRegistry },
): Promise<LoadedModules> {
  const loader = theLoader(platform)
  // If either module fails, the whole call rejects, so a caller never holds just one of them.
  const [IvraModel, IvraRender] = await Promise.all([
    loader.require(key, 'ivra-model'),
    loader.require(key, 'ivra-render'),
  ])
  return Object.freeze({ IvraModel, IvraRender })
}
