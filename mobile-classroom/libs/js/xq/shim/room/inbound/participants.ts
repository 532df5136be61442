import { roomModes } from '../constants'
import type { RoomContext } from '../context'
import { copyFields, isAbsent, ownField } from '../fields'
import { userById, userOf } from './modelSteps'

const userText = (ctx: RoomContext, user: unknown): string => String(ctx.json.toJsonStringify(user))

// `participantJoined` ({id, properties, ts}): a fresh record, also for an id that left a replayed class.
export function participantJoined(ctx: RoomContext, info?: unknown): void {
  const user = userOf(ctx, info)
  if (!user) return
  ctx.room._users[String(user.id)] = user
  if (ctx.room._isPlayback) user.joinTs = ownField(info, 'ts')
  ctx.log.info(`[xq-fake-sdk]user join room  , user info: ${userText(ctx, user)}`)
  ctx.dispatch('room-participant_join', { user })
}

// `participantLeft` (id, leave time): a live class forgets the user, a replayed one marks the record.
export function participantLeft(ctx: RoomContext, id?: unknown, leaveTs?: unknown): void {
  const user = userById(ctx, id)
  if (!user) {
    ctx.log.error(`[xq-fake-sdk]participantLeft user is not exist , userid is ${String(id)}!`)
    return
  }
  if (ctx.room._isPlayback) {
    user.playbackLeaved = true
    if (!isAbsent(leaveTs)) user.leaveTs = leaveTs
  } else delete ctx.room._users[String(id)]
  ctx.log.info(`[xq-fake-sdk]user leave room  , user info: ${userText(ctx, user)}`)
  ctx.dispatch('room-participant_leave', { user })
}

// `participantEvicted` (message): the own user was evicted; the room does not leave by itself.
export function participantEvicted(ctx: RoomContext, message?: unknown): void {
  const own = ctx.room._myself
  ctx.log.info(
    `[xq-fake-sdk]user evicted room  , user info: ${userText(ctx, own)} , participantEvicted  messages:${userText(ctx, message)}`,
  )
  ctx.dispatch('room-participant_evicted', { message: isAbsent(message) ? {} : message, user: own })
}

// `participantPublished` (user info): a big room learns of a user who came on the stage. No event.
export function participantPublished(ctx: RoomContext, given?: unknown): void {
  if (ctx.room._roomMode !== roomModes.BIG_ROOM) return
  const info = typeof given === 'string' ? ctx.json.toJsonParse(given) : given
  const user = userOf(ctx, info)
  if (!user) return
  const key = String(user.id)
  const held = ctx.room._users[key]
  const record = held ? copyFields(held, user) : user
  if (!held) ctx.room._users[key] = user
  if (ctx.room._isPlayback) {
    delete record.playbackLeaved
    record.joinTs = ownField(info, 'ts')
  }
}
