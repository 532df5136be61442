import { roomModes } from '../constants'
import type { RoomContext } from '../context'
import { copyFields, isAbsent, isRecord, ownField } from '../fields'
import { prunedInBigRoom } from '../model'
import type { UserRecord } from '../RoomUser'

const keptFields = ['id', 'watchStatus']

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
  const properties = record.properties
  copyFields(user, properties, keptFields)
  if (own && listed && listed !== user) copyFields(listed, properties, keptFields)
  ctx.dispatch('room-userproperty-changed', { user, message: properties }, { fromID: ownField(record, 'fromID') })
  if (model._roomMode === roomModes.BIG_ROOM && !own && prunedInBigRoom(model, key, user)) delete model._users[key]
}
