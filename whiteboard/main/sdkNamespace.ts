import { createPlugins, type IvraSdkOptions, IvraWebSdk, type PluginDefinition } from '../web-sdk/sdk/index'
import type { BridgeHandlers, Completion, HostBridge } from './bridge'
import type { BridgeLog } from './bridgeLog'
import { ContainerId } from './containerId'
import { asyncInsertFontFaces, type FontDescription, updateNativeFontFaceCSS, updateNativeTextareaFont } from './fonts'
import { asyncNamespace, errorRecord } from './handlerContext'
import { hostComponents } from './hostComponents'
import { installImageErrorHook } from './imageErrorHook'
import { createRoomFlows } from './joinReplay'
import { splitNativeConfig } from './nativeConfig'
import type { PageState } from './pageState'
import type { Rasteriser } from './preview'
import { forwardWindowMessage } from './relays'
import { installRouteBackup } from './routeBackup'

export interface SdkNamespaceContext {
  readonly state: PageState
  readonly bridge: HostBridge
  readonly log: BridgeLog
  readonly win: Window & typeof globalThis
  // the document's fetch function when the page script ran
  readonly rememberedFetch: typeof fetch
  // the SDK's constructor; tests hand in a recording one
  readonly createSdk?: (options: IvraSdkOptions) => IvraWebSdk
  // the page's container element; found by its id when not given
  readonly container?: () => HTMLElement | null
  // the scene previews' rasteriser; the npm one when not given
  readonly rasterise?: Rasteriser
}

// Lays the app's tags over the page global, field by field; fields it does not name stay.
function layNativeTags(win: object, tags: unknown): void {
  if (typeof tags !== 'object' || tags === null) return
  const scope = win as { __nativeTags?: Record<string, unknown> }
  const current = typeof scope.__nativeTags === 'object' && scope.__nativeTags !== null ? scope.__nativeTags : {}
  const merged: Record<string, unknown> = { ...current }
  for (const [key, value] of Object.entries(tags)) {
    Object.defineProperty(merged, key, { value, enumerable: true, writable: true, configurable: true })
  }
  scope.__nativeTags = merged
}

export function createSdkNamespace(context: SdkNamespaceContext): BridgeHandlers {
  const { state, bridge, log, win } = context
  const createSdk = context.createSdk ?? ((options) => new IvraWebSdk(options))
  const reportSetupFail = (error: unknown) => {
    log('onIvraSetupFailed', error)
    bridge.call('sdk.setupFail', errorRecord(error))
  }

  // The completion of newIvraSdk is never called: the app learns of failures through "sdk.setupFail" only, so
  // nothing may escape to the namespace's error answer.
  function newIvraSdk(config: unknown): void {
    try {
      createFromConfig(config)
    } catch (error) {
      reportSetupFail(error)
    }
  }

  function createFromConfig(config: unknown): void {
    const { page, rest } = splitNativeConfig(config)
    const urlInterrupter = page.enableInterrupterAPI
      ? (url: string): string => {
          const answer = bridge.call('sdk.urlInterrupter', url)
          return typeof answer === 'string' && answer !== '' ? answer : url
        }
      : undefined
    state.logging = Boolean(page.log)
    state.nativeConfig = typeof config === 'object' && config !== null ? (config as Record<string, unknown>) : {}
    log('newIvraSdk', config)
    if (typeof page.__platform === 'string' && page.__platform !== '') {
      ;(win as unknown as { __platform: string }).__platform = page.__platform
    }
    if (page.enableImgErrorCallback) installImageErrorHook(win.document, (data) => forwardWindowMessage(data, bridge))
    const components = hostComponents(win)
    state.cursorTool = page.userCursor && components.CursorTool ? new components.CursorTool() : undefined
    if (page.__nativeTags !== undefined) layNativeTags(win, page.__nativeTags)
    if (page.routeBackup) installRouteBackup(win, context.rememberedFetch)
    const appPptParams = rest.pptParams
    const pptParams: Record<string, unknown> =
      typeof appPptParams === 'object' && appPptParams !== null ? { ...appPptParams } : {}
    if (page.enableRtcIntercept) pptParams.rtcClient = state.rtcClient
    const pluginSet: Record<string, PluginDefinition> = {}
    if (components.videoPlugin) pluginSet.video = components.videoPlugin
    if (components.audioPlugin) pluginSet.audio = components.audioPlugin
    const iframe = page.enableIFramePlugin ? components.iframeBridge : undefined
    try {
      const sdk = createSdk({
        ...(rest as unknown as IvraSdkOptions),
        invisiblePlugins: iframe ? [iframe.pluginClass] : undefined,
        wrappedComponents: iframe ? [iframe.wrappedComponent] : undefined,
        plugins: createPlugins(pluginSet),
        urlInterrupter,
        pptParams,
        onIvraSetupFailed: reportSetupFail,
      })
      // An earlier SDK is dropped without being released.
      state.sdk = sdk
      ;(win as unknown as { sdk: IvraWebSdk }).sdk = sdk
    } catch (error) {
      reportSetupFail(error)
    }
  }

  const flows = createRoomFlows({
    ...context,
    container: context.container ?? (() => win.document.getElementById(ContainerId)),
  })

  // Without an SDK, or when the slice search fails, the answer is false: the app's callback never hangs.
  function isPlayable(completion: Completion, options?: unknown): void {
    const sdk = state.sdk
    if (!sdk) {
      completion(false)
      return
    }
    const {
      step: _step,
      cameraBound: _cameraBound,
      ...query
    } = typeof options === 'object' && options !== null ? (options as Record<string, unknown>) : {}
    sdk.isPlayable(query).then(
      (playable) => completion(playable),
      (error: unknown) => {
        console.warn('isPlayable: the slice search failed', error)
        log('isPlayable failed', error)
        completion(false)
      },
    )
  }

  // The completion comes first (asyncNamespace): a call without its optional arguments still gets its answer.
  return asyncNamespace(bridge, {
    newIvraSdk: (_completion, config?: unknown) => newIvraSdk(config),
    joinRoom: (completion, options?: unknown) => flows.joinRoom(options, completion),
    replayRoom: (completion, options?: unknown) => flows.replayRoom(options, completion),
    isPlayable,
    asyncInsertFontFaces: (completion, descriptions?: readonly FontDescription[]) =>
      asyncInsertFontFaces(descriptions ?? [], completion, log, win.document),
    updateNativeFontFaceCSS: (_completion, descriptions?: readonly FontDescription[]) =>
      updateNativeFontFaceCSS(descriptions ?? [], log, win.document),
    updateNativeTextareaFont: (_completion, families?: readonly string[]) =>
      updateNativeTextareaFont(families ?? [], log, win.document),
  })
}
