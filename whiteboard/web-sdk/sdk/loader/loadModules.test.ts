/*
 * Tests the page-wide entry to library loading against a real local server and a freshly built
 * test library. Setup starts the server, puts its address into the environment override, and only
 * then imports SDK modules, which is why the tests import theirs dynamically. The loader is built
 * once per page, so one test walks through its whole life in order.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createNodeFetch } from '../../../../tools/http/nodeFetch'
import { dynamicLibrariesRoute, type RecordingServer, startRecordingServer } from '../../../../tools/recording/index'
import { EnvironmentOverrideGlobal, LibraryLoaderGlobal } from '../../wire/index'

let server: RecordingServer
let key: string
let testing: typeof import('../testing/index')

// The SDK's settings are read once, when its modules load: they load only after the override is in place.
beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'ivra-library-'))
  // The route serves the directory the library is built into further down, so the address is known
  // before the build runs.
  server = await startRecordingServer({ routes: [dynamicLibrariesRoute(outDir)] })
  Object.assign(globalThis, {
    [EnvironmentOverrideGlobal]: {
      modules: { identifier: 'test.ivra/ivra-model-render', origin: `http://${server.host}` },
    },
  })
  testing = await import('../testing/index')
  key = (await testing.buildTestLibrary(testing.TestLibraryName, outDir)).key
})
afterAll(() => server.close())

it.each([
  ['disableCache', false, false],
  ['storeAsBlob', true, false],
  ['storeAsBase64', true, true],
  ['storeAsSomethingElse', false, false],
  [undefined, false, false],
])('the mode %s gives cache %s and data URL text %s', async (mode, cache, storeBase64) => {
  const { cacheSwitchesOf } = await import('./loadModules')
  expect(cacheSwitchesOf(mode)).toEqual({ cache, storeBase64 })
})

it('builds the page loader once from the held mode and then refuses any mode', async () => {
  const { AsyncModuleLoadMode, setAsyncModuleLoadMode, LateModeMessage } = await import('../entry/asyncModuleLoadMode')
  const { loadModules } = await import('./loadModules')
  const { pageRegistry } = await import('./pageRegistry')
  expect((globalThis as Record<string, unknown>)[LibraryLoaderGlobal]).toBe(pageRegistry.loader)
  // Must come before the first loadModules call, which takes the held mode for good.
  setAsyncModuleLoadMode(AsyncModuleLoadMode.DisableCache)
  const platform = {
    registry: pageRegistry,
    fetch: createNodeFetch(),
    runScript: testing.nodeScriptRunner({ [LibraryLoaderGlobal]: pageRegistry.loader }),
  }
  // Two calls ask for two modules each, four requests in all, yet the server sees a single
  // download.
  const [first, second] = await Promise.all([loadModules(key, platform), loadModules(key, platform)])
  expect(Object.isFrozen(first)).toBe(true)
  expect(first.IvraModel).toBe(second.IvraModel)
  expect(Object.keys(first.IvraRender as object)).toEqual(['observableState', 'createCounter'])
  expect(server.served).toHaveLength(1)
  // Even the mode already in force is refused once the loader has taken it.
  for (const mode of [AsyncModuleLoadMode.DisableCache, AsyncModuleLoadMode.StoreAsBase64]) {
    expect(() => setAsyncModuleLoadMode(mode)).toThrow(LateModeMessage)
  }
})
