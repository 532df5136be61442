import type { RoomTemplate } from '../../tools/room-server'
import Root, { IvraModel } from '../web-sdk/model/library/ivraModel'
import { FramePicker, getLibrary, type ImageImplement, type Library, wrapBuffer } from '../web-sdk/replicated-objects'
import {
  type LibraryDescription,
  type LibraryNode,
  QuorApp,
  type VexilCallbacks,
  type VexilImplement,
  VexilPhase,
  type WebSocketConstructor,
} from '../web-sdk/session'
import { newRoomTemplate, type RecordingLogger, recordingLogger } from '../web-sdk/session/testing'
import type { LoopbackRoad } from './loopbackRoad'

// Whiteboard rooms on the loopback road: the room server starts them from a snapshot of a new
// root, and clients join them through `QuorApp` with the model module as their library.

export const whiteboard: Library = getLibrary(Root)!

export const whiteboardDescription: LibraryDescription = Object.freeze({
  // as a built library names itself: library version, build version, digest
  libIdentifier: `${whiteboard.appVersion}-2.9.0.ivramodel`,
  appIdentifier: whiteboard.appIdentifier,
  appVersion: whiteboard.appVersion,
  appHash: whiteboard.appHash,
})

export const whiteboardNode: LibraryNode = Object.freeze({
  modules: Object.freeze({ 'ivra-model': IvraModel }),
  libraryClass: Root as unknown as LibraryNode['libraryClass'],
  appVersion: whiteboard.appVersion,
})

// What a page's loader does for the room's library description, in short: only the whiteboard loads.
export async function fetchWhiteboardNode(description: LibraryDescription): Promise<LibraryNode> {
  if (description.libIdentifier !== whiteboardDescription.libIdentifier) {
    throw new Error(`library ${description.libIdentifier}: expected ${whiteboardDescription.libIdentifier}`)
  }
  return whiteboardNode
}

export const whiteboardTemplate = (): RoomTemplate => newRoomTemplate(whiteboard, whiteboardDescription)

export interface WhiteboardClient {
  readonly name: string
  readonly quor: QuorApp
  readonly vexil: VexilImplement
  // every image the session built, the current one last
  readonly images: ImageImplement[]
  // what went wrong on the way: failed frames, warnings, reconnections, disconnections
  readonly failures: string[]
  // what the session and its images logged
  readonly logger: RecordingLogger
  image(): ImageImplement
  // the root displayer of the current image
  root(): any
  join(isWritable: boolean): Promise<void>
}

// A page's one `QuorApp`, on the road's services. Reconnection is off, so a fault ends a session
// instead of hiding.
// `webSocket`: the page's socket class, the road's own unless a test wraps it.
export function whiteboardApp(road: LoopbackRoad, webSocket: WebSocketConstructor = road.webSocket): QuorApp {
  return new QuorApp({
    appIdentifier: road.appIdentifier,
    shuntApiHosts: road.shuntApiHosts,
    netStateAdapter: Object.freeze({ isOnline: true, addListener() {}, removeListener() {} }),
    clientVersion: 'e2e',
    reconnectionOptions: false,
    platform: { ...road.platform, webSocket },
  })
}

// One client with its own `QuorApp`, as one page has; its discovery goes through the road's
// configuration service.
export function whiteboardClient(
  road: LoopbackRoad,
  room: string,
  name: string,
  webSocket: WebSocketConstructor = road.webSocket,
): WhiteboardClient {
  const quor = whiteboardApp(road, webSocket)
  const images: ImageImplement[] = []
  // the image factory is the app's own; the test only watches what it builds
  const build = quor.imageFactory.createWithSnapshot.bind(quor.imageFactory)
  quor.imageFactory.createWithSnapshot = (params) => {
    const image = build(params)
    images.push(image)
    return image
  }
  const failures: string[] = []
  const fail = (what: string) => (value: unknown) =>
    failures.push(`${name} ${what}: ${value instanceof Error ? value.message : String(value)}`)
  const callbacks: VexilCallbacks = {
    onCatchErrorWhenAppendFrame: (authorId, error) => failures.push(`${name} frame of ${authorId}: ${error.message}`),
    onReceivedWarning: fail('warning'),
    onReconnectWithError: fail('reconnection'),
    onDisconnectWithError: fail('disconnection'),
    onKickedWithReason: fail('kick'),
  }
  const logger = recordingLogger()
  const vexil = quor.createVexil({
    logger,
    userPayload: { name },
    libraryNodeFetcher: fetchWhiteboardNode,
    callbacks,
  })
  const image = (): ImageImplement => {
    const latest = images.at(-1)
    if (!latest) throw new Error(`${name} built no image`)
    return latest
  }
  return {
    name,
    quor,
    vexil,
    images,
    failures,
    logger,
    image,
    root: () => vexil.trigger,
    join: async (isWritable) => {
      await vexil.connect({
        uuid: room,
        roomToken: isWritable ? road.writerToken(room) : road.readerToken(room),
        isWritable,
        connectedPayload: 'desktop',
      })
    },
  }
}

// Every client's image has applied the room's last frame and waits for none of its own.
export function caughtUp(road: LoopbackRoad, room: string, clients: readonly WhiteboardClient[]): boolean {
  const frames = road.roomServer.rooms!.frames(room)
  const last = frames.at(-1)
  const lastFrameId = last === undefined ? -1 : new FramePicker(wrapBuffer(last)).frameId
  return clients.every(
    (client) =>
      client.vexil.phase === VexilPhase.Connected &&
      client.image().frameId === lastFrameId &&
      client.image().illusionQueueLength === 0,
  )
}
