import { roomEventTypes } from '../shim/room/constants'
import type { Room } from '../shim/room/Room'
import type { XQWhiteBoardManager } from '../shim/room/whiteboardManager'
import { type FakeWindow, type FakeWindowOptions, loadShim } from './fakeWindow'

export type RoomEventRecord = Record<string, unknown> & { type: string }

export interface FakeRoom {
  win: FakeWindow
  room: Room
  xq: Record<string, unknown>
  // Outbound messages as the Android object received them: [name, argument].
  sent: Array<[string, unknown]>
  events: RoomEventRecord[]
  // Calls the page's `JsSocket` function, as the app delivers an inbound message.
  deliver: (name: string, ...args: unknown[]) => void
  // Clears the recorded messages, events and console lines.
  reset: () => void
}

export interface FakeRoomOptions extends FakeWindowOptions {
  // Leave the app's Android object out: nothing can be delivered.
  noBridge?: boolean
}

// A phone room on a fake window whose Android object records every outbound message, with a listener for
// every room event type.
export function fakeRoom(options: FakeRoomOptions = {}): FakeRoom {
  const win = loadShim(options)
  const sent: Array<[string, unknown]> = []
  if (!options.noBridge) {
    win.JSWhitePadInterface = new Proxy(
      {},
      { get: (_, name) => (argument: unknown) => void sent.push([String(name), argument]) },
    ) as Record<string, unknown>
  }
  const xq = win.XQ as Record<string, unknown>
  const room = (xq.MobileNativeRoom as (options?: unknown) => Room)({})
  const events: RoomEventRecord[] = []
  for (const type of roomEventTypes) room.addEventListener(type, (event) => events.push(event as RoomEventRecord))
  const socket = win.JsSocket as Record<string, (...args: unknown[]) => void>
  const reset = () => {
    sent.length = 0
    events.length = 0
    win.lines.length = 0
  }
  reset()
  return {
    win,
    room,
    xq,
    sent,
    events,
    deliver: (name, ...args) => socket[name]!(...args),
    reset,
  }
}

export interface RecordedManager extends Pick<XQWhiteBoardManager, 'className'> {
  calls: Array<[string, unknown[]]>
  registerRoomDelegate: (room: unknown, command: (action: unknown, cmd: unknown) => void) => void
  changeCommonWhiteBoardConfigration: (configuration: unknown) => void
  command?: (action: unknown, cmd: unknown) => void
}

// The smallest manager the room accepts, recording the two calls the room makes.
export function recordedManager(): RecordedManager {
  const manager: RecordedManager = {
    className: 'XQWhiteBoardManager',
    calls: [],
    registerRoomDelegate(room, command) {
      manager.command = command
      manager.calls.push(['registerRoomDelegate', [room]])
    },
    changeCommonWhiteBoardConfigration(configuration) {
      manager.calls.push(['changeCommonWhiteBoardConfigration', [configuration]])
    },
  }
  return manager
}
