/*
 * Runs real sessions of the toy notebook against a loopback room server and keeps a record of what
 * each session does. A test starts a server with startLiveRooms, builds a client with liveClient
 * and connects it with joinAs; from then on callbacks, log lines and built images gather in the
 * returned LiveClient. Each session is also put in a module-level list, from which a hook
 * disconnects those still connected or reconnecting after each test.
 */
import { afterEach } from 'vitest'
import type { RoomServer, RoomsOptions } from '../../../../tools/room-server'
import type { AnimationFrameScheduler } from '../../wire/index'
import { wholeReconnectionOptions } from '../connection/reconnectionOptions'
import type { VexilCallbacks } from '../host/callbacks'
import { VexilFactory } from '../vexil/VexilFactory'
import type { VexilImplement } from '../vexil/VexilImplement'
import { VexilPhase } from '../vexil/VexilPhase'
import { fetcherFor, netStateStub, nodeWebSocket, startRooms } from './connection'
import {
  type NotebookRoot,
  notebookNode,
  notebookTemplate,
  type WatchedImage,
  watchedImageFactory,
} from './notebookImages'
import { type RecordingLogger, recordingLogger } from './recordingLogger'

// Live sessions of the toy notebook against the loopback room server.

export const RoomName = 'room-1'
export const Roles = Object.freeze({ admin: 0, writer: 1, reader: 2 } as const)
export const template = notebookTemplate()

export function startLiveRooms(rooms: RoomsOptions = {}): Promise<RoomServer> {
  return startRooms({ templates: { byRoom: new Map(), fallback: template }, ...rooms })
}

export interface Heard {
  readonly name: keyof VexilCallbacks
  readonly value: unknown
}

export interface LiveClient {
  readonly vexil: VexilImplement
  readonly logger: RecordingLogger
  // Every callback in order, with its first argument.
  readonly heard: Heard[]
  readonly images: WatchedImage[]
  image(): WatchedImage
  trigger(): NotebookRoot
  named(name: keyof VexilCallbacks): unknown[]
}

const callbackNames: (keyof VexilCallbacks)[] = [
  'onPhaseChanged',
  'onModified',
  'onSelfUserIdUpdate',
  'onSessionChanged',
  'onSliceChanged',
  'onEventFire',
  'onReconnectWithError',
  'onReconnected',
  'onKickedWithReason',
  'onDisconnectWithError',
  'onCatchErrorWhenAppendFrame',
  'onIllusionQueueLengthChanged',
  'onImagePhaseChanged',
  'onReceivedWarning',
]

// Sessions left open would reconnect to the next test's servers.
const open: VexilImplement[] = []
afterEach(async () => {
  for (const vexil of open.splice(0)) {
    // Sessions in other phases are skipped. A disconnect that fails is swallowed, so the remaining
    // sessions still get closed.
    if (vexil.phase === VexilPhase.Connected || vexil.phase === VexilPhase.Reconnecting) {
      await vexil.disconnect().catch(() => {})
    }
  }
})

export interface ClientOptions {
  /**
   * Only false can be given; left out, undefined goes to wholeReconnectionOptions, which settles
   * the options.
   */
  readonly reconnection?: false
  readonly retryDelaysMs?: readonly number[]
  readonly callbacks?: VexilCallbacks
  /**
   * Callbacks named here are not registered at all, so a test can see how a session behaves when
   * its owner lacks them.
   */
  readonly leaveOut?: readonly (keyof VexilCallbacks)[]
  readonly animationFrames?: AnimationFrameScheduler
}

export function liveClient(server: RoomServer, options: ClientOptions = {}): LiveClient {
  const heard: Heard[] = []
  const logger = recordingLogger()
  const factory = watchedImageFactory()
  const callbacks: Record<string, (value: unknown) => void> = {}
  for (const name of callbackNames) {
    // Skipping leaves no key behind. A callback the test passed under the same name is then not
    // called either.
    if (options.leaveOut?.includes(name)) continue
    callbacks[name] = (value) => {
      // Recorded before the test's own callback runs, so the entry is there even when that
      // callback throws.
      heard.push({ name, value })
      ;(options.callbacks?.[name] as ((value: unknown) => void) | undefined)?.(value)
    }
  }
  const vexil = new VexilFactory(
    { create: () => fetcherFor(() => server.url) },
    factory,
    wholeReconnectionOptions(options.reconnection),
    netStateStub(),
    '2.0.0',
    {
      webSocket: nodeWebSocket,
      retryDelaysMs: options.retryDelaysMs ?? [50, 100, 200],
      enableAnimationFrame: options.animationFrames !== undefined,
      animationFrameScheduler: options.animationFrames,
    },
  ).createVexil({}, { logger, userPayload: { name: 'pupil' }, libraryNodeFetcher: async () => notebookNode, callbacks })
  open.push(vexil)
  const image = (): WatchedImage => {
    // Images are stored in build order, so the last one is the newest. Call image() again after a
    // session rebuilds its image, because an earlier result keeps pointing at the old one.
    const latest = factory.images.at(-1)
    if (!latest) throw new Error('no image was built')
    return latest
  }
  return {
    vexil,
    logger,
    heard,
    images: factory.images,
    image,
    // Read from the session at each call, for the same reason.
    trigger: () => vexil.trigger as NotebookRoot,
    named: (name) => heard.filter((entry) => entry.name === name).map((entry) => entry.value),
  }
}

/**
 * The role is fixed in the token while isWritable is asked for separately, so a test can combine
 * them freely, for example a reader's token with a writable request.
 */
export function joinAs(server: RoomServer, client: LiveClient, role: number, isWritable: boolean) {
  return client.vexil.connect({
    uuid: RoomName,
    roomToken: server.issueToken(RoomName, role),
    isWritable,
    connectedPayload: 'desktop',
  })
}
