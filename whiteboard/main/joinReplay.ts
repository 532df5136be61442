/*
 * Turns the app's join and replay requests into a room or player shown in the page's container.
 * Each flow releases the displayer on view, awaits the SDK, releases again, then binds the new
 * displayer, registers its bridge namespaces and answers through the completion with JSON text.
 * SDK failures are caught and answered as errors instead of rejecting. The flows share the
 * context's state object, and the closure keeps the current room's watchdog and the current
 * replay's media between calls.
 */
import type { IvraWebSdk } from '../web-sdk/sdk/index'
import type { Completion } from './bridge'
import { displayerAsyncHandlers, displayerHandlers } from './displayerNamespace'
import { asyncNamespace, errorAnswer, type HandlerContext } from './handlerContext'
import { hostComponents } from './hostComponents'
import { type CombinedPlayer, type HostPlayer, type HostRoom, timeInfoOf } from './hosted'
import { cameraBoundFromNative, type NativeCameraBound } from './nativeContentMode'
import { combinedStatusListener, DefaultProgressStepMs, playerCallbacks } from './playerCallbacks'
import { playerHandlers, playerStateHandlers } from './playerNamespaces'
import { type Rasteriser, rasteriseElement } from './preview'
import { DefaultReconnectTimeoutMs, ReconnectWatchdog, roomCallbacks } from './roomCallbacks'
import { pptHandlers, roomHandlers, roomStateHandlers, roomSyncHandlers } from './roomNamespaces'

export const MissingSdkAnswer = JSON.stringify({ __error: { message: 'sdk init failed' } })

// The SDK's options as the app's JSON gives them: the SDK checks what it reads.
type AppJoinOptions = Parameters<IvraWebSdk['joinRoom']>[0]
type AppReplayOptions = Parameters<IvraWebSdk['replayRoom']>[0]

/**
 * Both methods are optional and are called with ?., so a cursor tool that lacks one, or no cursor
 * tool at all, is passed over.
 */
interface CursorToolLike {
  setRoom?(room: unknown): void
  setPlayer?(player: unknown): void
}

export interface FlowContext extends HandlerContext {
  readonly rasterise?: Rasteriser
}

/**
 * Arrays are ruled out because typeof gives 'object' for them too. Options that fail this test
 * count as an empty record, so the flow goes on with its defaults.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Zero is accepted; negative, infinite, NaN and non-number values give the fallback. A timeout of
 * 0 stays 0, while -1 or the text "500" yields the default.
 */
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback

// The join and replay flows of the "sdk" namespace, with the namespaces that each registers.
export function createRoomFlows(flowContext: FlowContext) {
  const context: FlowContext & { rasterise: Rasteriser } = {
    ...flowContext,
    rasterise: flowContext.rasterise ?? rasteriseElement,
  }
  // The spread above copies the context shallowly, so state is still the caller's object and
  // assignments to state.room or state.player are seen by whoever else holds it.
  const { state, bridge, log, win } = context
  const globals = win as unknown as Record<string, unknown>
  // Belongs to the last room whose join succeeded; a failed join clears only its own watchdog.
  let watchdog: ReconnectWatchdog | undefined
  let media: { readonly combined: CombinedPlayer; readonly video: HTMLVideoElement } | undefined

  // Detaches the views but leaves state.room and state.player set. Both are covered because a join
  // may follow a replay and the reverse.
  const unbindCurrent = () => {
    state.room?.bindHtmlElement(null)
    state.player?.bindHtmlElement(null)
  }

  // Room and player use the same namespace names. The global pagePreview is the wrapped
  // scenePreview of the displayer registered last.
  function registerDisplayer(displayer: HostRoom | HostPlayer): void {
    bridge.register('displayer', displayerHandlers(context, displayer))
    const previews = asyncNamespace(bridge, displayerAsyncHandlers(context, displayer))
    bridge.registerAsyn('displayerAsync', previews)
    globals.pagePreview = previews.scenePreview
  }

  function registerRoom(room: HostRoom): void {
    globals.room = room
    registerDisplayer(room)
    bridge.register('ppt', pptHandlers(context, room))
    bridge.register('room.sync', roomSyncHandlers(room))
    bridge.registerAsyn('room', asyncNamespace(bridge, roomHandlers(context, room)))
    bridge.register('room.state', roomStateHandlers(room))
  }

  function registerPlayer(player: HostPlayer, combined: CombinedPlayer | undefined): void {
    globals.player = player
    // Assigned even when undefined, so a replay without media does not leave the earlier combined
    // player in the global.
    globals.combinePlayer = combined
    registerDisplayer(player)
    combined?.setOnStatusChange(combinedStatusListener(context))
    bridge.registerAsyn('player', asyncNamespace(bridge, playerHandlers(context, player, combined)))
    bridge.register('player.state', playerStateHandlers(context, player, combined))
  }

  // Has already answered when it returns undefined, so the caller must return without calling the
  // completion again.
  function startingSdk(completion: Completion): IvraWebSdk | undefined {
    if (!state.sdk) completion(MissingSdkAnswer)
    return state.sdk
  }

  async function joinRoom(options: unknown, completion: Completion): Promise<void> {
    const sdk = startingSdk(completion)
    if (!sdk) return
    unbindCurrent()
    log('joinRoom', options)
    const { timeout, cameraBound, ...rest } = isRecord(options) ? options : {}
    const timeoutMs = numberOr(timeout, DefaultReconnectTimeoutMs)
    // Created before the SDK call because the room callbacks need it while the join is under way;
    // its room is filled in once the join has succeeded.
    const joined = new ReconnectWatchdog(context, timeoutMs)
    const container = context.container()
    let room: HostRoom | undefined
    try {
      // The page's three options come after the spread, so they win over values of the same name
      // from the app. The timeout was taken out above and is not passed on.
      room = await sdk.joinRoom(
        {
          ...rest,
          cursorAdapter: state.cursorTool,
          disableAutoResize: true,
          cameraBound: cameraBoundFromNative(cameraBound as NativeCameraBound | undefined),
        } as unknown as AppJoinOptions,
        roomCallbacks(context, joined),
      )
      // Another flow may have bound its displayer during the await. If joins A and B overlap and A
      // finishes first, this releases A's view before B takes the container.
      unbindCurrent()
      room.bindHtmlElement(container)
      registerRoom(room)
      ;(state.cursorTool as CursorToolLike | undefined)?.setRoom?.(room)
      // Serialised before the watchdog and state.room change, so a throw here leaves both with the
      // earlier room.
      const answer = JSON.stringify({ state: room.state, observerId: room.observerId, isWritable: room.isWritable })
      // the earlier room's watchdog goes with it: it never disconnects the room that replaced it
      watchdog?.clear()
      watchdog = joined
      joined.room = room
      state.room = room
      completion(answer)
    } catch (error) {
      // The room is undefined when the SDK call itself failed, and set when a later step threw.
      room?.bindHtmlElement(null)
      joined.clear()
      completion(errorAnswer(error))
    }
  }

  // A later replay with media pauses the earlier combined player and removes its video element.
  function replaceMedia(player: HostPlayer, mediaURL: unknown): CombinedPlayer | undefined {
    // Runs before the URL is looked at, so a replay without media also drops the earlier video.
    if (media) {
      media.combined.pause()
      media.video.remove()
      media = undefined
    }
    if (typeof mediaURL !== 'string' || mediaURL === '') return undefined
    const factory = hostComponents(win).combinedPlayer
    // Caught in replayRoom, which answers the app with this error.
    if (!factory) throw new Error('replayRoom: mediaURL needs the combined media player, which the app did not give')
    const video = win.document.createElement('video')
    video.setAttribute('x5-video-player-type', 'h5-page')
    video.setAttribute('playsInline', '')
    video.setAttribute('style', 'display:none;')
    video.className = factory.videoClassName
    win.document.body.appendChild(video)
    const combined = factory.create(player, { url: mediaURL, videoDOM: video })
    media = { combined, video }
    return combined
  }

  async function replayRoom(options: unknown, completion: Completion): Promise<void> {
    const sdk = startingSdk(completion)
    if (!sdk) return
    const { step, cameraBound, mediaURL, ...rest } = isRecord(options) ? options : {}
    unbindCurrent()
    log('replayRoom', options)
    // Must agree with the test in replaceMedia: the callbacks are told about media before the
    // combined player exists.
    const withMedia = typeof mediaURL === 'string' && mediaURL !== ''
    try {
      const reporting = { stepMs: numberOr(step, DefaultProgressStepMs), withMedia }
      const player = await sdk.replayRoom(
        {
          ...rest,
          cursorAdapter: state.cursorTool,
          disableAutoResize: true,
          cameraBound: cameraBoundFromNative(cameraBound as NativeCameraBound | undefined),
        } as unknown as AppReplayOptions,
        playerCallbacks(context, reporting),
      )
      unbindCurrent()
      state.player = player
      const combined = replaceMedia(player, mediaURL)
      registerPlayer(player, combined)
      player.bindHtmlElement(context.container())
      ;(state.cursorTool as CursorToolLike | undefined)?.setPlayer?.(player)
      completion(JSON.stringify({ timeInfo: timeInfoOf(player) }))
    } catch (error) {
      completion(errorAnswer(error))
    }
  }

  return { joinRoom, replayRoom }
}

export type RoomFlows = ReturnType<typeof createRoomFlows>
