/*
 * Builds the two tables of handlers through which the app drives one displayer, which is either a
 * room or a player. A handler closes over the displayer it was built for and forwards to it; the
 * synchronous table answers by return value, the asynchronous one through the completion. Events
 * travel the other way: a listener added here turns each room event into a plain record and sends
 * it as JSON through the bridge, under a name that begins with room or player. The page's log,
 * container and window come from the shared handler context.
 */
import type { RoomEvent } from '../web-sdk/session/index'
import type { BridgeHandler, Completion } from './bridge'
import { type AsyncHandler, type HandlerContext, reportAsyncError } from './handlerContext'
import type { HostDisplayer } from './hosted'
import { cameraBoundFromNative, type NativeCameraBound } from './nativeContentMode'
import { drawScene, type Rasteriser } from './preview'
import { postToFrame } from './relays'

export const IframeBridgeKind = 'IframeBridge'

// A room has no `roomUUID`; a player has the recorded room's.
export const isPlayerDisplayer = (displayer: HostDisplayer): boolean => displayer.roomUUID !== undefined

/**
 * The record as the app receives it, after JSON.stringify. A uuid that is still undefined is
 * dropped from the text, so the app then sees no such key rather than a null.
 */
export interface RelayedRoomEvent {
  readonly uuid: string | undefined
  readonly eventName: string
  readonly payload: unknown
  readonly scope: unknown
  readonly authorId: number
}

// The uuid is read when the event arrives: a player learns its recorded room's only once it loads.
export function relayedRoomEvent(displayer: HostDisplayer, event: RoomEvent): RelayedRoomEvent {
  return {
    uuid: isPlayerDisplayer(displayer) ? displayer.roomUUID : displayer.uuid,
    eventName: event.event,
    payload: event.payload,
    scope: event.scope,
    authorId: event.authorId,
  }
}

// "displayer": synchronous, for the latest room or player.
export function displayerHandlers(context: HandlerContext, displayer: HostDisplayer): Record<string, BridgeHandler> {
  const { bridge, log, win } = context
  // Worked out when a listener is added, not when the table is built, because a player's roomUUID
  // may be filled in between the two.
  const prefix = () => (isPlayerDisplayer(displayer) ? 'player' : 'room')
  return {
    postMessage: (payload: unknown) => postToFrame(payload, log, win),
    scaleIframeToFit: () => {
      const plugin = displayer.getInvisiblePlugin(IframeBridgeKind) as { scaleIframeToFit?: () => void } | undefined
      // Both steps are optional: with no such plugin in the displayer, or one without this method,
      // the call does nothing and raises no error.
      plugin?.scaleIframeToFit?.()
    },
    setDisableCameraTransform: (flag: boolean) => {
      displayer.disableCameraTransform = flag
    },
    getDisableCameraTransform: () => displayer.disableCameraTransform,
    setCameraBound: (nativeBound: NativeCameraBound) => {
      log('setCameraBound nativeBound', nativeBound)
      const bound = cameraBoundFromNative(nativeBound)
      log('setCameraBound bound', bound)
      displayer.setCameraBound(bound)
    },
    getMemberState: (memberId: number) => JSON.stringify(displayer.memberState(memberId)),
    scenePathType: (path: string) => displayer.scenePathType(path),
    entireScenes: () => displayer.entireScenes(),
    moveCamera: (camera: object) => {
      log('moveCamera: ', camera)
      displayer.moveCamera(camera)
    },
    moveCameraToContain: (rectangle: object) => {
      log('moveCameraToContain: ', rectangle)
      displayer.moveCameraToContain(rectangle)
    },
    refreshViewSize: () => {
      log('refreshViewSize')
      displayer.refreshViewSize()
    },
    scalePptToFit: (mode: unknown) => {
      log('scalePptToFit', mode)
      displayer.scalePptToFit(mode)
    },
    convertToPointInWorld: (x: number, y: number) => {
      log('convertToPointInWorld', x, y)
      return displayer.convertToPointInWorld({ x, y })
    },
    setBackgroundColor: (r: number, g: number, b: number, a: number) => {
      log('setBackgroundColor native', r, g, b, a)
      const color = `rgb(${r}, ${g}, ${b})`
      const container = context.container()
      // Without a container the colour is still logged below but nothing is painted.
      if (container) container.style.background = color
      log('setBackgroundColor color', color)
    },
    addHighFrequencyEventListener: (eventName: string, fireInterval: number) => {
      log('addHighFrequencyEventListener', eventName, fireInterval)
      // without an interval the room would hand single events to a listener of batches
      if (typeof fireInterval !== 'number' || !Number.isFinite(fireInterval)) {
        // Refuses text, NaN and infinities as well as a missing interval, before any listener is
        // added. The text "500" is reported with its quotes, which tells it from the number 500.
        throw new Error(
          `addHighFrequencyEventListener ${JSON.stringify(eventName)}: expected a fire interval in milliseconds, got ${fireInterval === undefined ? 'none' : JSON.stringify(fireInterval)}`,
        )
      }
      const call = `${prefix()}.fireHighFrequencyEvent`
      // One bridge call is made for each batch, carrying a JSON array: three events in one batch
      // reach the app as one text with three records.
      displayer.addVexilEventListener(
        eventName,
        (events: RoomEvent[]) =>
          bridge.call(call, JSON.stringify(events.map((event) => relayedRoomEvent(displayer, event)))),
        fireInterval,
      )
    },
    addVexilEventListener: (eventName: string) => {
      log('addVexilEventListener', eventName)
      const call = `${prefix()}.fireVexilEvent`
      // With no interval passed, the callback takes a single event, so the app gets one JSON
      // object here and not an array.
      displayer.addVexilEventListener(eventName, (event: RoomEvent) => {
        const relayed = relayedRoomEvent(displayer, event)
        log('fireVexilEvent', relayed)
        bridge.call(call, JSON.stringify(relayed))
      })
    },
    removeVexilEventListener: (eventName: string) => {
      log('removeVexilEventListener', eventName)
      displayer.removeVexilEventListener(eventName)
    },
  }
}

// "displayerAsync": previews and snapshots as PNG data URLs.
export function displayerAsyncHandlers(
  context: HandlerContext & { readonly rasterise: Rasteriser },
  displayer: HostDisplayer,
): Record<string, AsyncHandler> {
  // Adds an error reporter to the context, so that a failure handed to it reaches the app as
  // "sdk.throwError".
  const preview = { ...context, reportError: (error: unknown) => reportAsyncError(context.bridge, error) }
  return {
    // The completion comes first because asyncNamespace moves it there from the end of the app's
    // arguments; a call without a path therefore leaves path undefined instead of putting the
    // completion in its place.
    scenePreview: (completion: Completion, path: string) =>
      drawScene(preview, displayer, 'scenePreview', path, completion),
    sceneSnapshot: (completion: Completion, path: string) =>
      drawScene(preview, displayer, 'fillSceneSnapshot', path, completion),
  }
}
