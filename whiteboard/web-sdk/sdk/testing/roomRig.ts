import { afterEach } from 'vitest'
import { type LoopbackRoad, whiteboardDescription, whiteboardTemplate } from '../../../e2e/index'
import { DeviceType, Limnor } from '../../render-framework/index'
import { IvraRender } from '../../renderer/index'
import { AtomObserverAdapter } from '../../replicated-objects/index'
import { type Logger, QuorApp } from '../../session/index'
import { recordingLogger } from '../../session/testing/index'
import { RoomPhase } from '../entry/enums'
import type { LoadedModules } from '../loader/loadModules'
import { RoomImplement, type RoomImplementOptions } from '../room/RoomImplement'

// Live rooms of the SDK on the loopback road, in Node: the real session, room server and model, with the
// library's two modules taken from this build instead of the page loader.
export const nodeModules: LoadedModules = Object.freeze({ IvraModel: IvraRender.IvraModel, IvraRender })
export const loadNodeModules = async (key: string): Promise<LoadedModules> => {
  if (!key.endsWith('/' + whiteboardDescription.libIdentifier)) throw new Error('unknown library ' + key)
  return nodeModules
}

export interface Heard {
  readonly name: string
  readonly args: unknown[]
}

const callbackNames = [
  'onPhaseChanged',
  'onRoomStateChanged',
  'onDisconnectWithError',
  'onKickedWithReason',
  'onEnableWriteNowChanged',
  'onCatchErrorWhenAppendFrame',
  'onHandToolActive',
]

// Rooms left open would reconnect to the next test's servers. Benchmarks load this entry too, outside a test run.
const open: RoomImplement[] = []
if (process.env.VITEST) {
  afterEach(async () => {
    for (const room of open.splice(0)) {
      if (room.phase === RoomPhase.Connected || room.phase === RoomPhase.Reconnecting) {
        await room.disconnect().catch(() => {})
      }
    }
  })
}

// A page's room client on the road's services, reporting to the observable state as the SDK's does.
export function roomApp(road: LoopbackRoad, reconnection = false): QuorApp {
  return new QuorApp({
    appIdentifier: road.appIdentifier,
    shuntApiHosts: road.shuntApiHosts,
    observerAdapter: new AtomObserverAdapter(),
    netStateAdapter: Object.freeze({ isOnline: true, addListener() {}, removeListener() {} }),
    clientVersion: 'sdk-test',
    reconnectionOptions: reconnection ? undefined : false,
    platform: { ...road.platform, webSocket: road.webSocket, retryDelaysMs: [50, 100, 200] },
  })
}

export function defineWhiteboardRoom(road: LoopbackRoad, room: string): void {
  road.roomServer.rooms!.define(room, whiteboardTemplate())
}

// A room with every host callback recorded in order.
export function sdkRoom(road: LoopbackRoad, options: Partial<RoomImplementOptions> & { logger?: Logger } = {}) {
  const heard: Heard[] = []
  const callbacks: Record<string, (...args: unknown[]) => void> = {}
  for (const name of callbackNames) callbacks[name] = (...args) => void heard.push({ name, args })
  const logger = options.logger ?? recordingLogger()
  const room = new RoomImplement({
    ivraLogger: logger,
    limnor: new Limnor(DeviceType.Desktop),
    quorApp: roomApp(road),
    screenType: 'desktop',
    renderEngine: 'svg',
    userPayload: { userId: 42, name: 'sdk' },
    loadModules: loadNodeModules,
    callbacks,
    ...options,
  })
  open.push(room)
  const named = (name: string) => heard.filter((entry) => entry.name === name).map((entry) => entry.args[0])
  return { room, heard, named, logger: logger as ReturnType<typeof recordingLogger> }
}

export function joinParams(road: LoopbackRoad, uuid: string, isWritable: boolean) {
  return {
    uuid,
    roomToken: isWritable ? road.writerToken(uuid) : road.readerToken(uuid),
    userPayload: { userId: 42, name: 'sdk' },
    deviceType: 'desktop',
    isWritable,
    enableDrawPoint: false,
    disableNewPencil: true,
  }
}
