/*
 * Checks the settings override and the library cache mode through their own modules, without
 * building an SDK. The override tests pass both arguments directly, so no page global is involved.
 * The cache-mode test imports its module dynamically, because that module's state must start anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { overrideEnvironment } from './environment'

afterEach(() => {
  // Puts the real `console.warn` back.
  vi.restoreAllMocks()
  // Drops cached modules, so a mode taken in one test does not stay taken in the next.
  vi.resetModules()
})

/**
 * With an undefined override the function returns this very object, frozen.
 */
const base = overrideEnvironment(
  {
    sdkVersion: '1.0.0',
    defaultRegion: 'cn-hz',
    shuntApiHosts: ['config.test'],
    hosts: { pptApi: ['convert.test'] },
    modules: { identifier: 'board/lib', origin: 'https://modules.test' },
    log: {
      debug: { project: 'p', endpoint: 'e', logstoreName: 'debug' },
      quality: { project: 'p', endpoint: 'e', logstoreName: 'quality' },
    },
  },
  undefined,
)

describe('engine settings', () => {
  it('lays an override over the built settings field by field, keeping the built value for a wrong kind', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const settled = overrideEnvironment(base, {
      shuntApiHosts: ['127.0.0.1:4443'],
      defaultRegion: 42,
      modules: { origin: 'http://127.0.0.1:9000' },
      log: { debug: { project: 'only a project' } },
      slideHosts: { allowedHosts: ['127.0.0.1:9001'], assetsOrigin: 7 },
    })
    // `toEqual` ignores undefined properties, so the slide hosts that neither side sets need no
    // mention. The incomplete `log.debug` is replaced whole by the base's record, not merged with
    // it.
    expect(settled).toEqual({
      ...base,
      shuntApiHosts: ['127.0.0.1:4443'],
      modules: { identifier: 'board/lib', origin: 'http://127.0.0.1:9000' },
      slideHosts: { allowedHosts: ['127.0.0.1:9001'] },
    })
    expect(Object.isFrozen(settled) && Object.isFrozen(settled.modules)).toBe(true)
    // Warnings follow the order in which fields are picked. Only the text is compared; the refused
    // value is the second argument.
    expect(warned.mock.calls.map(([text]) => text)).toEqual([
      '__ivraEnvironment.defaultRegion: expected a text, got',
      '__ivraEnvironment.log.debug: expected a record {project, endpoint, logstoreName} of texts, got',
      '__ivraEnvironment.slideHosts.assetsOrigin: expected a text, got',
    ])
  })

  it('ignores an override that is no record', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(overrideEnvironment(base, 'hosts')).toEqual(base)
  })
})

describe('dynamic-library cache mode', () => {
  it('starts as "storeAsBase64", can be set until the loader takes it, and throws after', async () => {
    const mode = await import('./asyncModuleLoadMode')
    mode.setAsyncModuleLoadMode(mode.AsyncModuleLoadMode.StoreAsBlob)
    expect(mode.takeAsyncModuleLoadMode()).toBe('storeAsBlob')
    expect(() => mode.setAsyncModuleLoadMode(mode.AsyncModuleLoadMode.StoreAsBlob)).toThrow(
      new Error('cannot set async module load mode after joined or replay any room'),
    )
    // Without this, the second import would return the same module, whose mode is already taken,
    // and give undefined.
    vi.resetModules()
    const fresh = await import('./asyncModuleLoadMode')
    expect(fresh.takeAsyncModuleLoadMode()).toBe('storeAsBase64')
  })
})
