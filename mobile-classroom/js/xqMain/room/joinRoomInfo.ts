/*
 * Assembles the flat record of facts a participant joins a room with, out of the room properties,
 * the user's own record and the room check record. The template and skin ids are picked first,
 * from the room itself in a live class and from the per-client skins in a replayed one, and are
 * then turned into class names. Boolean flags read from a position-coded text are spread into the
 * same record. Nothing is kept between calls.
 */
import type { PageContext } from '../pageContext'
import { type Fields, isRecord, ownField } from '../pageWindow'

// Positions in the room's `chairmancontrol` text (a "1" sets the flag).
export const chairControlPositions = {
  assistantOpenMyseftAV: 36,
  isSupportCandraw: 37,
  isSupportPageTrun: 38,
  hasCoursewareRemarks: 43,
  isClassOverNotLeave: 47,
  videoInFullScreen: 50,
  pauseWhenOver: 52,
  pushflow: 60,
  preLoading: 102,
  pptpagingoptions: 112,
} as const

export type ChairControlFlags = Record<keyof typeof chairControlPositions, boolean>

// Every flag is false in a replayed class, without the text, or where the text is too short.
export function chairControlFlags(chairmancontrol: unknown, playback: boolean): ChairControlFlags {
  // A replay or a value that is not text becomes "", and charAt past the end gives "" as well, so
  // neither needs a branch of its own. Positions count from 0: assistantOpenMyseftAV at 36 needs a
  // text of at least 37 characters.
  const text = !playback && typeof chairmancontrol === 'string' ? chairmancontrol : ''
  const flags = {} as ChairControlFlags
  for (const [name, position] of Object.entries(chairControlPositions)) {
    flags[name as keyof ChairControlFlags] = text.charAt(position) === '1'
  }
  return flags
}

const digitsOnly = (id: unknown): boolean => /^\d+$/.test(String(id))

// "template_" or "skin_" followed by the id when it is given and not made of digits only; else the fallback.
function classFor(prefix: string, test: unknown, id: unknown, fallback: string): string {
  // A set test value is used whole, without the prefix. Otherwise, with prefix "skin_", the id
  // "blue" gives "skin_blue", while "12", 12 and "" give the fallback.
  if (test) return String(test)
  if (id !== undefined && id !== null && id !== '' && !digitsOnly(id)) return prefix + String(id)
  return fallback
}

const colourOr = (room: unknown, entry: unknown): unknown => {
  const colour = ownField(room, 'colourid')
  // Just the text "0" defers to the entry's own skinId; a missing colourid is returned as
  // undefined and ends in the fallback skin.
  return colour === '0' ? ownField(entry, 'skinId') : colour
}

// Template id and skin id of the room check record.
function templateAndSkinIds(ctx: PageContext, record: Fields): { tplId: unknown; skinId: unknown } {
  const room = ownField(record, 'room')
  const skins = ownField(record, 'skins')
  if (ctx.global.playback) {
    const clientType = ownField(ownField(ctx.win.XQ.global, 'fakeJsSdkInitInfo'), 'clientType')
    // A known client type that has no entry yields empty ids, not the pc ones; pc is used when the
    // SDK is not mobile or the client type is absent.
    if (ctx.win.XQ.SDKTYPE === 'mobile' && clientType !== undefined) {
      const entry = ownField(skins, String(clientType))
      return isRecord(entry) ? { tplId: entry.tplId, skinId: colourOr(room, entry) } : { tplId: '', skinId: '' }
    }
    const pc = ownField(skins, 'pc')
    return isRecord(pc) ? { tplId: pc.tplId, skinId: pc.skinId } : { tplId: '', skinId: '' }
  }
  return isRecord(room) ? { tplId: room.tplId, skinId: colourOr(room, room) } : { tplId: '', skinId: '' }
}

/**
 * Folds null and "" into undefined, while 0 and false pass through unchanged.
 */
const present = (value: unknown): unknown => (value === undefined || value === null || value === '' ? undefined : value)

// The join-room information from the room model and the room check record, fields in their order.
export function buildJoinRoomInfo(ctx: PageContext, record: Fields, properties: Fields, myself: Fields): Fields {
  const playback = Boolean(ctx.global.playback)
  // An empty decrypted address falls back to the page's own; either one is encrypted again for
  // joinUrl below.
  const joinAddress = ctx.utils.decrypt(ctx.constant.SERVICEINFO.joinUrl) || ctx.win.location.href
  const ids = templateAndSkinIds(ctx, record)
  const info: Fields = {
    starttime: properties.starttime,
    endtime: properties.endtime,
    nickname: myself.nickname,
    thirdid: myself.id,
    joinUrl: ctx.utils.encrypt(joinAddress),
    serial: properties.serial,
    roomrole: Number(myself.role),
    roomtype: Number(properties.roomtype),
    companyid: Number(properties.companyid),
    isLivebypass: Object.hasOwn(properties, 'livebypass') && Number(properties.livebypass) === 1,
    ...chairControlFlags(properties.chairmancontrol, playback),
    isH5MediaOutput: true,
    jumpurl: playback ? '' : ctx.utils.getUrlParams('jumpurl'),
    roomname: properties.roomname,
    pullConfigure: properties.pullConfigure,
    pushConfigure: properties.pushConfigure,
    pushUrl: properties.pullid,
    helpcallbackurl: record.helpcallbackurl,
    classRoomLogoUrl: present(ownField(ownField(record, 'room'), 'classroomlogo')),
    template: classFor('template_', ctx.constant.testTemplate, ids.tplId, ctx.constant.template),
    skin: classFor('skin_', ctx.constant.testSkin, ids.skinId, ctx.constant.skin),
    pushflowaddr: present(properties.pushflowaddr),
  }
  return info
}
