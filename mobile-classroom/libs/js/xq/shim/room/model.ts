import { roomModes, roomRoles } from './constants'
import { type Fields, idMap } from './fields'
import type { UserRecord } from './RoomUser'
import type { XQWhiteBoardManager } from './whiteboardManager'

// The room's model. The getters hand these records out themselves; holders read them, only the inbound
// handlers change them.
export interface RoomModel {
  _myself: UserRecord
  _users: Record<string, UserRecord>
  _room_properties: Fields
  _isPlayback: boolean
  _roomMode: string
  _web_protocol?: unknown
  _web_host?: unknown
  _web_port?: unknown
  _doc_protocol?: unknown
  _doc_host?: unknown
  _doc_port?: unknown
  _backup_doc_protocol?: unknown
  _backup_doc_host?: unknown
  _backup_doc_port?: unknown
  _backup_doc_host_list: unknown[]
  _whiteboardManagerInstance?: XQWhiteBoardManager
}

export function emptyModel(): RoomModel {
  return {
    _myself: {},
    _users: idMap(),
    _room_properties: {},
    _isPlayback: false,
    _roomMode: roomModes.NORMAL_ROOM,
    _backup_doc_host_list: [],
  }
}

const ownId = (model: RoomModel): string => String(model._myself.id)

// Users a big room keeps besides the own user: teachers, assistants and whoever publishes.
export function prunedInBigRoom(model: RoomModel, id: string, user: UserRecord): boolean {
  return (
    id !== ownId(model) &&
    user.role !== roomRoles.TEACHER &&
    user.role !== roomRoles.ASSISTANT &&
    user.publishstate === 0
  )
}

// `_removeBigRoomUsers`
export function removeBigRoomUsers(model: RoomModel): void {
  if (model._roomMode !== roomModes.BIG_ROOM) return
  for (const [id, user] of Object.entries(model._users)) if (prunedInBigRoom(model, id, user)) delete model._users[id]
}

// `_resetRoomState`: after a disconnect. A live class forgets its users, a replayed one marks them left.
export function resetRoomState(model: RoomModel): void {
  if (model._isPlayback) markPlaybackLeft(model)
  else for (const id of Object.keys(model._users)) delete model._users[id]
  model._myself.publishstate = 0
}

// `_playbackClearAll`
export function playbackClearAll(model: RoomModel): void {
  markPlaybackLeft(model)
  model._myself.publishstate = 0
}

function markPlaybackLeft(model: RoomModel): void {
  for (const user of Object.values(model._users)) user.playbackLeaved = true
}
