import type { EventDispatcher } from '../EventDispatcher'
import type { ShimWindow, XqNamespace } from '../hostWindow'
import type { JsonConversions } from '../json'
import type { ShimLog } from '../Logger'
import type { BridgeTransport } from '../transport/fakeSocket'
import type { Fields } from './fields'
import type { RoomModel } from './model'
import type { CommonWhiteBoardConfiguration } from './whiteboardManager'

// The room object's own fields besides its model, its operations and its dispatcher.
export interface RoomCore extends RoomModel, EventDispatcher {
  socket: BridgeTransport
  p2p?: unknown
  roomID?: unknown
  setLogIsDebug: (debug?: unknown, level?: unknown) => void
}

export interface RoomEventFields {
  streams?: unknown[]
  message?: unknown
  user?: unknown
}

// What the room's operations and inbound handlers work with.
export interface RoomContext {
  win: ShimWindow
  xq: XqNamespace
  log: ShimLog
  json: JsonConversions
  room: RoomCore
  encrypt: (text: unknown) => unknown
  // Dispatches a room event on the room; `extra` fields are copied over.
  dispatch: (type: string, fields?: RoomEventFields, extra?: Fields) => void
  // Hands the record to the registered manager, when there is one that takes configurations.
  configureManager: (configuration: CommonWhiteBoardConfiguration) => void
}
