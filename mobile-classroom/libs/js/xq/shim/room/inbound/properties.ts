import { roomModes, roomRoles } from '../constants'
import type { RoomContext } from '../context'
import { copyFields, isAbsent, isRecord, ownField } from '../fields'
import { prunedInBigRoom, type RoomModel } from '../model'
import type { UserRecord } from '../RoomUser'

const keptFields = ['id', 'watchStatus']

// A role as a number: the wire carries numbers, older peers numeric texts; null, "" and the like are no role.
function roleNumber(role: unknown): number {
  if (typeof role === 'number') return role
  return typeof role === 'string' && /^\d+$/.test(role) ? Number(role) : Number.NaN
}

function isTeacherOrAssistant(user: UserRecord | undefined): boolean {
  const role = roleNumber(user?.role)
  return role === roomRoles.TEACHER || role === roomRoles.ASSISTANT
}

function userById(model: RoomModel, id: unknown): UserRecord | undefined {
  const key = String(id)
  if (!isAbsent(model._myself.id) && String(model._myself.id) === key) return model._myself
  return model._users[key]
}

// Any member can send `setProperty`, so a role is taken only from the room itself (no sender) or from a member
// who is teacher or assistant before this change: else one student could make itself teacher, or demote the
// teacher, and every page would follow. The room server still has to authorise; this keeps one peer's message
// from rewriting roles.
function mayChangeRole(model: RoomModel, fromID: unknown): boolean {
  return isAbsent(fromID) || isTeacherOrAssistant(userById(model, fromID))
}

// `setProperty` ({id, properties, fromID}). The own user's change also reaches the record that the connect's
// user list may have put under the own id, so `getUser` and `getMySelf` agree. In a big room a student who
// leaves the stage is pruned after the event.
export function setProperty(ctx: RoomContext, record?: unknown): void {
  if (!isRecord(record) || !Object.hasOwn(record, 'properties')) return
  const model = ctx.room
  const id = ownField(record, 'id')
  const key = String(id)
  const listed: UserRecord | undefined = model._users[key]
  const own = !isAbsent(model._myself.id) && String(model._myself.id) === key
  const user = own ? model._myself : listed
  if (!user) {
    ctx.log.error(`[xq-fake-sdk]setProperty user is not exist , userid is ${key}!`)
    return
  }
  const fromID = ownField(record, 'fromID')
  let properties = record.properties
  if (isRecord(properties) && Object.hasOwn(properties, 'role') && !mayChangeRole(model, fromID)) {
    ctx.log.warning(
      `[xq-fake-sdk]setProperty role of ${key} from ${String(fromID)} ignored: the sender is no teacher or assistant`,
    )
    properties = copyFields({}, properties, ['role'])
  }
  copyFields(user, properties, keptFields)
  if (own && listed && listed !== user) copyFields(listed, properties, keptFields)
  ctx.dispatch('room-userproperty-changed', { user, message: properties }, { fromID })
  if (model._roomMode === roomModes.BIG_ROOM && !own && prunedInBigRoom(model, key, user)) delete model._users[key]
}
