import { publishStates } from './constants'
import { copyFields, type Fields, isRecord, ownField, putField } from './fields'

export type UserRecord = Fields & { id?: unknown; publishstate?: unknown }

export interface UserBuilding {
  warning: (text: string) => void
  parse: (text: unknown) => unknown
}

const kept = ['id', 'watchStatus']

// `XQ.RoomUser`: the flat user record of a user info {id, properties}, or nothing for an invalid one. A text
// `properties` is read as JSON and stored back into the info, as the page reads it from there later.
export function buildRoomUser(info: unknown, building: UserBuilding): UserRecord | undefined {
  if (!isRecord(info) || !Object.hasOwn(info, 'properties')) {
    building.warning('[xq-fake-sdk]Invalidate user info')
    return undefined
  }
  let properties = info.properties
  if (typeof properties === 'string') {
    properties = building.parse(properties)
    putField(info, 'properties', properties)
  }
  const user: UserRecord = { id: ownField(info, 'id'), watchStatus: 0 }
  copyFields(user, properties, kept)
  user.publishstate = user.publishstate || publishStates.PUBLISH_STATE_NONE
  return user
}
