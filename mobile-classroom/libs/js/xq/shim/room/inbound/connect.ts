import { bigRoomMessage, onlyAudioRoomMessage, roomModes } from '../constants'
import type { RoomContext } from '../context'
import { type Fields, idMap, isAbsent, isRecord, ownField } from '../fields'
import { addressConfiguration, ownUserConfiguration, startupConfiguration } from '../managerConfiguration'
import type { UserRecord } from '../RoomUser'
import { setRoomMode, switchOnlyAudioRoom, userOf } from './modelSteps'

const valuesOf = (listOrRecord: unknown): unknown[] =>
  Array.isArray(listOrRecord) ? listOrRecord : isRecord(listOrRecord) ? Object.values(listOrRecord) : []

// By `seq`; a pair in which either message lacks it compares as equal. Each `seq` is read and converted once:
// reading both in every comparison was a third of a big room's connect. The engine's sort sees the same
// answers for the same pairs in the same order, so the order is the one comparing the messages gave.
function sortedBySeq(messages: readonly unknown[]): unknown[] {
  const keyed = messages.map((message) => {
    const seq = ownField(message, 'seq')
    return { message, seq: isAbsent(seq) ? undefined : Number(seq) }
  })
  keyed.sort((a, b) => (a.seq === undefined || b.seq === undefined ? 0 : a.seq - b.seq))
  return keyed.map((entry) => entry.message)
}

function storedMessages(ctx: RoomContext, msglist: unknown): Fields {
  const read = typeof msglist === 'string' ? ctx.json.toJsonParse(msglist) : msglist
  return isRecord(read) ? read : {}
}

// `roomConnected` (code, {roominfo, msglist, userlist, myself}): rebuilds the user map, then the stored list
// sets the only-audio state and the mode (their events go out before `roomID`, `XQ.mySelf` and the manager's
// configuration are set), then "room-connected" carries the stored messages by `seq`.
export function roomConnected(ctx: RoomContext, code?: unknown, record?: unknown): void {
  const { room } = ctx
  if (code !== 0) {
    ctx.log.error(`[xq-fake-sdk]connectSocket failure , code is ${String(code)} , response is `, record)
    return
  }
  const roominfo = ownField(record, 'roominfo')
  room.p2p = ownField(roominfo, 'p2p')

  const users = idMap<UserRecord>()
  room._users = users
  const myself = ownField(record, 'myself')
  const ownUser = isRecord(myself) ? userOf(ctx, myself) : undefined
  if (ownUser) room._myself = ownUser
  if (!isAbsent(room._myself.id)) users[String(room._myself.id)] = room._myself
  const userlist = ownField(record, 'userlist')
  for (const info of valuesOf(userlist)) {
    const user = userOf(ctx, info)
    if (user) users[String(user.id)] = user
  }

  const stored = storedMessages(ctx, ownField(record, 'msglist'))
  // Without the stored message the class is not only-audio (any more): an earlier class must not block video.
  switchOnlyAudioRoom(
    ctx,
    Object.hasOwn(stored, onlyAudioRoomMessage),
    ownField(ownField(stored, onlyAudioRoomMessage), 'fromID'),
  )
  setRoomMode(ctx, Object.hasOwn(stored, bigRoomMessage) ? roomModes.BIG_ROOM : roomModes.NORMAL_ROOM)
  const messages = sortedBySeq(Object.values(stored))

  room.roomID = ownField(roominfo, 'id')
  if (Array.isArray(userlist) && userlist.length > 0) {
    const ownId = ownField(myself, 'id')
    ctx.xq.mySelf = ownField(
      userlist.find((info) => ownField(info, 'id') === ownId),
      'properties',
    )
  }
  ctx.configureManager({
    ...addressConfiguration(room),
    ...ownUserConfiguration(room),
    isConnectedRoom: true,
    ...startupConfiguration(ctx.xq, room),
  })
  ctx.dispatch('room-connected', { streams: [], message: messages })
}
