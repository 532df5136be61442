// @vitest-environment jsdom
import { isValidElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '../../../../tools/testing/until'
import { DeviceType } from '../../render-framework/index'
import { LoggerReportMode } from '../../session/index'
import { createPlugins, InvisiblePlugin } from '../plugins/plugins'
import { PlayerPhase, RenderEngine, ScreenType } from './enums'
import { DisableReportLogMessage, type IvraSdkOptions, IvraWebSdk, MediaURLMessage } from './IvraWebSdk'
import { CanvasContextMembers, type DetectedInput, isCanvasRenderEngineAvailable, mergeArray } from './settle'

// Undoes the console spies, which would otherwise keep silencing and counting output in later
// tests.
afterEach(() => vi.restoreAllMocks())

// The room client starts its configuration discovery at once; this service answers it at once, so nothing of
// it is left running when a test ends.
const answering = async () => Response.json({ quorVersion: '1.0.0', configmap: {} })

const platform = (
  detected: DetectedInput = 'mouseOnly',
  canvas = true,
  fetch: () => Promise<Response> = answering,
) => ({
  detectInput: () => detected,
  isCanvasRenderEngineAvailable: () => canvas,
  quor: { fetch, indexedDB: null },
})

/**
 * Options are spread last, so a test can override the identifier and the failure callback as well
 * as add options.
 */
function sdkWith(options: Partial<IvraSdkOptions>, detected?: DetectedInput, canvas?: boolean): IvraWebSdk {
  return new IvraWebSdk(
    { appIdentifier: 'team/app', onIvraSetupFailed: () => {}, ...options },
    platform(detected, canvas),
  )
}

describe('IvraWebSdk construction', () => {
  // Exactly two parts are required, neither of them empty, with no spaces: the cases have one
  // part, three parts, a space, nothing at all, and an empty team.
  it.each(['team', 'team/app/x', 'te am/app', '', '/app'])('refuses the app identifier %j', (appIdentifier) => {
    expect(() => sdkWith({ appIdentifier })).toThrow(
      new Error('find invalid appIdentifier: ' + JSON.stringify(appIdentifier)),
    )
  })

  it('splits a valid identifier into team and app', () => {
    expect(sdkWith({}).parseAppIdentifier('t-1/a_2')).toEqual({ teamUUID: 't-1', appUUID: 'a_2' })
  })

  it.each([
    {
      given: { deviceType: DeviceType.Touch, screenType: ScreenType.TV },
      detected: 'mouseOnly',
      want: ['touch', 'tv'],
    },
    { given: { deviceType: DeviceType.Touch }, detected: 'mouseOnly', want: ['touch', 'phone'] },
    { given: { deviceType: DeviceType.Desktop }, detected: 'touchOnly', want: ['desktop', 'desktop'] },
    { given: { screenType: ScreenType.Pad }, detected: 'mouseOnly', want: ['touch', 'pad'] },
    { given: { screenType: ScreenType.Desktop }, detected: 'touchOnly', want: ['desktop', 'desktop'] },
    { given: {}, detected: 'mouseOnly', want: ['desktop', 'desktop'] },
    { given: {}, detected: 'touchOnly', want: ['touch', 'phone'] },
    { given: {}, detected: 'hybrid', want: ['surface', 'desktop'] },
  ] as const)('device and screen of $given on a $detected device: $want', ({ given, detected, want }) => {
    // Given options win over detection, which is why several cases detect the opposite device. A
    // single given option decides the other: touch implies phone, pad implies touch, and desktop
    // implies desktop either way. Detection counts only when both are absent, and hybrid then
    // becomes a surface device with a desktop screen.
    const sdk = sdkWith(given, detected)
    expect([sdk.deviceType, sdk.screenType]).toEqual(want)
    // The rendering side must work with the same settled device type as the SDK itself.
    expect(sdk.limnor.deviceType).toBe(want[0])
  })

  // An explicit SVG request is honoured even where canvas works. A canvas request is only a wish
  // and falls back to SVG when canvas is unavailable; with no request, canvas is preferred.
  it.each([
    { requested: RenderEngine.SVG, canvas: true, engine: 'svg' },
    { requested: RenderEngine.Canvas, canvas: false, engine: 'svg' },
    { requested: undefined, canvas: true, engine: 'canvas' },
    { requested: undefined, canvas: false, engine: 'svg' },
  ])('render engine $requested with canvas $canvas: $engine', ({ requested, canvas, engine }) => {
    expect(sdkWith({ renderEngine: requested }, 'mouseOnly', canvas).renderEngine).toBe(engine)
  })

  it('refuses the retired logger option whatever its value', () => {
    // The value is false on purpose: the presence of the key is what gets refused. The cast is
    // there because the option is not part of the declared type.
    const loggerOptions = { disableReportLog: false } as IvraSdkOptions['loggerOptions']
    expect(() => sdkWith({ loggerOptions })).toThrow(new Error(DisableReportLogMessage))
  })

  it('makes no quality factory when quality reports are banned', () => {
    expect(sdkWith({}).qualityLoggerFactory).toBeDefined()
    const banned = sdkWith({ loggerOptions: { reportQualityMode: LoggerReportMode.BanReport } })
    expect(banned.qualityLoggerFactory).toBeUndefined()
  })

  it('keeps the options as booleans and frozen copies, the region falling back to the default', () => {
    const fonts = { Sans: 'https://fonts/sans.woff2' }
    // Covers an empty region, an option explicitly undefined, one set to true and one left out.
    // The first must fall back to the default region, and the undefined and omitted flags must
    // both read as false.
    const sdk = sdkWith({ region: '', fonts, preloadDynamicPPT: undefined, useObservableState: true })
    expect(sdk.region).not.toBe('')
    expect(sdk.fonts).toEqual(fonts)
    // A copy keeps later changes to the caller's fonts object from reaching the SDK.
    expect(sdk.fonts).not.toBe(fonts)
    expect(Object.isFrozen(sdk.fonts) && Object.isFrozen(sdk.wrappedComponents)).toBe(true)
    expect([sdk.preloadDynamicPPT, sdk.useObservableState, sdk.onlyCallbackRemoteStateModify]).toEqual([
      false,
      true,
      false,
    ])
    // Without an interrupter in the options, the text comes back unchanged.
    expect(sdk.urlInterrupter('id-1')).toBe('id-1')
    expect(sdkWith({ region: 'us-sv' }).region).toBe('us-sv')
  })

  it("hands the room client the view library's element factory and its test for elements", () => {
    const { jsxFactory, escapeObjectFilter } = sdkWith({}).quorApp.proxyManager.params
    const element = jsxFactory?.('b', { title: 'x' }, 'text')
    expect(isValidElement(element)).toBe(true)
    expect(escapeObjectFilter?.(element as object)).toBe(true)
    // Having type and props is not enough: React marks its elements with an internal tag, which
    // this plain object lacks.
    expect(escapeObjectFilter?.({ type: 'b', props: {} })).toBe(false)
  })

  it('reports a failed configuration discovery through onIvraSetupFailed, not as a construction failure', async () => {
    const failed = vi.fn()
    // Silences the expected output while still recording the calls checked at the end of the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const unreachable = async () => {
      throw new Error('no route to host')
    }
    // an app of its own: the lookup of "team/app" is shared by the SDKs of the other tests
    new IvraWebSdk(
      { appIdentifier: 'team/offline', onIvraSetupFailed: failed },
      platform('mouseOnly', true, unreachable),
    )
    // The constructor has already returned normally by now; the discovery fails later, so the
    // callback has to be waited for.
    await until(() => failed.mock.calls.length > 0, 'the setup failure')
    expect(failed).toHaveBeenCalledOnce()
    const error = failed.mock.calls[0]?.[0]
    expect(error).toBeInstanceOf(Error)
    expect((error as Error).message).toMatch(/^fail to get .*configs\/regions.* the last Error is: no route to host$/)
    // A rejected request is only a warning that carries the original reason. The console error,
    // expected once, is kept for the setup as a whole failing.
    expect(warnings.mock.calls).toEqual([['fetch failed but ignore: no route to host']])
    expect(errors).toHaveBeenCalledOnce()
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/^quor setup failed: Error: fail to get /)
  })
})

describe('plugin checks', () => {
  class Good extends InvisiblePlugin {
    static override readonly kind = 'good'
  }
  // Has a kind but not the base class, the reverse of Kindless below, so each class fails exactly
  // one of the two checks.
  class Unrelated {
    static readonly kind = 'unrelated'
  }
  class Kindless extends InvisiblePlugin {}

  it('keeps a plugin set, replaces anything else with an empty one and warns only when something was given', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const sdk = sdkWith({})
    const set = createPlugins({ video: {} })
    // The very same set must come back, not a rebuilt one.
    expect(sdk.assertPlugins(set)).toBe(set)
    expect(sdk.assertPlugins(undefined).plugins).toEqual({})
    // Checked before the next call, because leaving plugins out is normal and must stay silent;
    // only a plain object in place of a set earns the warning.
    expect(warned).not.toHaveBeenCalled()
    expect(sdk.assertPlugins({ video: {} }).plugins).toEqual({})
    expect(warned).toHaveBeenCalledWith(
      'plugins is not instance of Plugins. plugins will not be working. you should call createPlugins() to create it',
    )
  })

  it('keeps the valid invisible plugin classes in order and warns for each other one', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Good is listed twice and stays twice, so duplicates are not removed. Kindless comes before
    // Unrelated in the list, so the warning about kind is expected ahead of the one about the base
    // class.
    const kept = sdkWith({ invisiblePlugins: [Kindless, Good, Unrelated, Good] }).invisiblePlugins
    expect(kept).toEqual([Good, Good])
    expect(Object.isFrozen(kept)).toBe(true)
    expect(warned.mock.calls.map(([text]) => text)).toEqual([
      "invisible plugin class is invalid. expect `public static readonly kind: string = 'xxx';`",
      'invisible plugin class is not extends InvisiblePlugin',
    ])
  })
})

describe('small contracts', () => {
  it('merges lists without repeating base entries, keeping repeats of the extra list', () => {
    // Extra entries are compared with the base list only: "A" is dropped because the base has it,
    // while both "B" entries stay because neither is compared with the other.
    expect(mergeArray(['A'], ['A', 'B', 'B'])).toEqual(['A', 'B', 'B'])
    expect(mergeArray(['A'], undefined)).toEqual(['A'])
  })

  it('defaults only absent values', () => {
    // False and 0 are real settings and must survive, which a plain || fallback would break.
    expect([
      IvraWebSdk.defaultValue(false, true),
      IvraWebSdk.defaultValue(0, 5),
      IvraWebSdk.defaultValue(undefined, 5),
    ]).toEqual([false, 0, 5])
  })

  it('names the stopped player phase "stop"', () => {
    // The value differs from the member name, so code that compares phases as text has to use
    // "stop".
    expect(PlayerPhase.Stopped).toBe('stop')
  })

  it('finds the canvas engine unavailable when the 2D context lacks one member, or there is none', () => {
    // The fake context is built from the same list the check reads, so a member added to that list
    // is covered here too. Empty functions suffice, as nothing is drawn.
    const full = Object.fromEntries(CanvasContextMembers.map((member) => [member, () => {}]))
    const withContext = (context: object | null) => ({ createElement: () => ({ getContext: () => context }) })
    expect(isCanvasRenderEngineAvailable(withContext(full) as never)).toBe(true)
    // Removes a single member, showing that a nearly complete context is still refused.
    const { ellipse: _ellipse, ...noEllipse } = full
    expect(isCanvasRenderEngineAvailable(withContext(noEllipse) as never)).toBe(false)
    expect(isCanvasRenderEngineAvailable(withContext(null) as never)).toBe(false)
  })
})

describe('IvraWebSdk replays and converters', () => {
  it('refuses a replay with a media address before anything is fetched', async () => {
    const sdk = sdkWith({})
    // Creating the reconstructor is the step that would start fetching, so a spy that was never
    // called shows that the refusal came first.
    const search = vi.spyOn(sdk.quorApp, 'createReconstructor')
    await expect(
      sdk.replayRoom({ room: 'r', roomToken: 't', mediaURL: 'https://media.example.invalid/a.mp4' }),
    ).rejects.toThrow(new Error(MediaURLMessage))
    expect(MediaURLMessage.startsWith('mediaURL was deprecated. please to see https://')).toBe(true)
    expect(search).not.toHaveBeenCalled()
  })

  it('makes a legacy converter for a room token', () => {
    expect(sdkWith({}).pptConverter('ROOMTOKEN').roomToken).toBe('ROOMTOKEN')
  })
})
