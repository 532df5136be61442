import { roomModes } from '../constants'
import type { RoomContext } from '../context'
import { removeBigRoomUsers } from '../model'
import { buildRoomUser, type UserRecord } from '../RoomUser'

// Steps several handlers share; each dispatches what it changes.

export function userOf(ctx: RoomContext, info: unknown): UserRecord | undefined {
  return buildRoomUser(info, { warning: (text) => ctx.log.warning(text), parse: ctx.json.toJsonParse })
}

// `_handleSwitchOnlyAudioRoom`
export function switchOnlyAudioRoom(ctx: RoomContext, onlyAudio: boolean, fromId: unknown): void {
  if (ctx.xq.isOnlyAudioRoom === onlyAudio) return
  ctx.xq.isOnlyAudioRoom = onlyAudio
  ctx.dispatch('room-audiovideostate-switched', { message: { fromId, onlyAudio } })
}

// Sets the mode (pruning the users on entering a big room) and tells it, also when it did not change.
export function setRoomMode(ctx: RoomContext, roomMode: string): void {
  ctx.room._roomMode = roomMode
  if (roomMode === roomModes.BIG_ROOM) removeBigRoomUsers(ctx.room)
  ctx.dispatch('room-mode-changed', { message: { roomMode } })
}

// The user map's entry for a wire id, or nothing.
export function userById(ctx: RoomContext, id: unknown): UserRecord | undefined {
  return ctx.room._users[String(id)]
}
