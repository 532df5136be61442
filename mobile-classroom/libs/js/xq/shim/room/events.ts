import { copyFields, type Fields, isRecord, ownField } from './fields'

// The event records: a first record gives the named fields (absent ones stay absent); all but `MorvEvent` copy
// a second record's fields over.
function eventRecord(names: readonly string[], copiesSecond: boolean) {
  return function event(first?: unknown, second?: unknown): Fields {
    const made: Fields = {}
    for (const name of names) {
      const value = ownField(first, name)
      if (value !== undefined) made[name] = value
    }
    if (copiesSecond && isRecord(second)) copyFields(made, second)
    return made
  }
}

export const MorvEvent = eventRecord(['type'], false)
export const RoomEvent = eventRecord(['type', 'streams', 'message', 'user'], true)
export const StreamEvent = eventRecord(['type', 'stream', 'message', 'bandwidth', 'attrs'], true)
export const PublisherEvent = eventRecord(['type'], true)
