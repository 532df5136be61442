/*
 * Turns the room's incoming message calls into events for the page. Text payloads are parsed
 * first, and a payload that lacks the needed shape is logged and dropped without an event. Room
 * messages can also change room state through the shared steps in modelSteps, whose own events go
 * out before the message's event. Chat messages only read the model, to find their sender.
 */
import { bigRoomMessage, liveBroadcastRoomType, onlyAudioRoomMessage, roomModes } from '../constants'
import type { RoomContext } from '../context'
import { isAbsent, isRecord, ownField, putField } from '../fields'
import { setRoomMode, switchOnlyAudioRoom, userById } from './modelSteps'

// `pubMsg` and `delMsg` (a room message or its JSON text): the two room-wide switches, then the event.
export function roomMessage(kind: 'pubmsg' | 'delmsg') {
  const published = kind === 'pubmsg'
  return (ctx: RoomContext, given?: unknown): void => {
    const message = typeof given === 'string' ? ctx.json.toJsonParse(given) : given
    if (!isRecord(message)) {
      ctx.log.error(`[xq-fake-sdk]room-${kind} message is not json:`, given)
      return
    }
    // The parsed data replaces the text on the message itself, so a caller that passed a record
    // sees its field changed.
    if (typeof message.data === 'string') message.data = ctx.json.toJsonParse(message.data)
    const name = ownField(message, 'name')
    if (name === onlyAudioRoomMessage) switchOnlyAudioRoom(ctx, published, ownField(message, 'fromID'))
    // Publishing this message enters the big room and deleting it returns to normal. Only entering
    // prunes users, and the way back does not restore them.
    if (name === bigRoomMessage) setRoomMode(ctx, published ? roomModes.BIG_ROOM : roomModes.NORMAL_ROOM)
    ctx.dispatch(`room-${kind}`, { message })
  }
}

// `sendMessage` ({fromID, message, ts}): a chat message with its sender; a live-broadcast room names none.
export function chatMessage(ctx: RoomContext, record?: unknown): void {
  if (!isRecord(record) || !Object.hasOwn(record, 'message')) {
    ctx.log.error('[xq-fake-sdk]room-text-message messages or messages.message is not exist!')
    return
  }
  const model = ctx.room
  const fromID = ownField(record, 'fromID')
  let user: unknown
  if (ownField(model._room_properties, 'roomtype') !== liveBroadcastRoomType) {
    // Without a sender id the message counts as the own user's; an id that is not in the user map
    // drops the message.
    user = isAbsent(fromID) ? model._myself : userById(ctx, fromID)
    if (!user) {
      ctx.log.error(`[xq-fake-sdk]user is not exist , user id:${String(fromID)}, message from room-text-message!`)
      return
    }
  }
  let message = record.message
  if (model._isPlayback) {
    const read = typeof message === 'string' ? ctx.json.toJsonParse(message) : message
    if (isRecord(read)) {
      // The time stands beside the message in the record, so a replay copies it into the message,
      // where listeners receive it.
      putField(read, 'ts', ownField(record, 'ts'))
      message = read
    }
  }
  if (typeof message === 'string') message = ctx.json.toJsonParse(message)
  // The user is undefined here only in a live-broadcast room, and then the event has no user key
  // at all.
  ctx.dispatch('room-text-message', user === undefined ? { message } : { user, message })
}

export function msgList(ctx: RoomContext, list?: unknown): void {
  ctx.log.debug('[xq-fake-sdk]msgList:', list)
  ctx.dispatch('room-msglist', { message: list })
}

export function receiveActionCommand(ctx: RoomContext, action?: unknown, cmd?: unknown): void {
  ctx.dispatch('room-receiveActionCommand', { message: { action, cmd } })
}
