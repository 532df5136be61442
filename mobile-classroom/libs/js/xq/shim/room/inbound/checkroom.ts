import type { RoomContext } from '../context'
import { type Fields, idMap, isAbsent, isRecord, ownField, putField } from '../fields'
import { userOf } from './modelSteps'

const entriesOf = (list: unknown): unknown[] => (Array.isArray(list) ? list : isRecord(list) ? Object.values(list) : [])

// Protocol → value over a list of entries; of two entries with one protocol the later wins.
function configureMap(list: unknown, protocolKey: string, value: (entry: Fields) => unknown): Record<string, unknown> {
  const map = idMap<unknown>()
  for (const entry of entriesOf(list)) {
    if (isRecord(entry)) map[String(entry[protocolKey])] = value(entry)
  }
  return map
}

const hasThirdId = (thirdid: unknown): boolean =>
  !isAbsent(thirdid) && thirdid !== 0 && thirdid !== '0' && thirdid !== ''

function roomIdText(ctx: RoomContext, serial: unknown, ownId: unknown): string {
  if (!ctx.room._isPlayback) return String(serial)
  const text = `${String(serial)}_${String(ownId)}`
  return text.includes(':playback') ? text : `${text}:playback`
}

// `checkroom` ({result, room, pullinfo, roomrole, nickname, thirdid, ...}): on success the room record becomes
// the room properties (converted in place, so the event's `roominfo` shows the same values) and the own user
// is made from the role and nickname. The event goes out either way.
export function checkroom(ctx: RoomContext, record?: unknown): void {
  const result = ownField(record, 'result')
  const type = ctx.room._isPlayback ? 'room-checkroom-playback' : 'room-checkroom'
  if (!isRecord(record) || (result !== 0 && result !== '0')) {
    ctx.log.warning(`[xq-fake-sdk]checkroom failure code is ${String(result)}`)
    ctx.dispatch(type, { message: { ret: result, userinfo: {}, roominfo: record } })
    return
  }
  const given = ownField(record, 'room')
  const room: Fields = isRecord(given) ? given : {}
  if (room !== given) putField(record, 'room', room)
  room.roomtype = Number(room.roomtype)
  room.maxvideo = Number.parseInt(String(room.maxvideo), 10)
  record.roomrole = Number(record.roomrole)
  const data = ownField(ownField(record, 'pullinfo'), 'data')
  room.pullConfigure = configureMap(ownField(data, 'pullConfigureList'), 'pullProtocol', (entry) => entry.pullUrlList)
  room.pushConfigure = configureMap(ownField(data, 'pushConfigureInfo'), 'pushProtocol', (entry) => entry)
  ctx.room._room_properties = room

  const userinfo: Fields = { properties: { role: record.roomrole, nickname: ownField(record, 'nickname') } }
  const thirdid = ownField(record, 'thirdid')
  if (hasThirdId(thirdid)) userinfo.id = thirdid
  ctx.room._myself = userOf(ctx, userinfo) ?? {}

  const ownId = ctx.room._myself.id
  const flags = room.chairmancontrol
  ctx.log.info(
    `[xq-fake-sdk]${ctx.room._isPlayback ? 'initPlaybackInfo to checkroom finshed-->' : ''}_room_max_videocount:${String(room.maxvideo)}`,
    'my id:',
    ownId,
    'room id:',
    roomIdText(ctx, room.serial, ownId),
    'room properties chairmancontrol is:',
    ctx.win.__XqSdkBuild__ ? ctx.encrypt(flags) : flags,
  )
  ctx.dispatch(type, { message: { ret: result, userinfo, roominfo: record } })
}
