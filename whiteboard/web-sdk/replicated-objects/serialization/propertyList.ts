import type { ObjectFormat } from '../format/ObjectFormat'

export interface PropertyList {
  readonly names: readonly string[]
  readonly formats: readonly ObjectFormat[]
}

// Formats are frozen, so their property lists are worked out once and kept beside them.
const lists = new WeakMap<ObjectFormat, PropertyList>()

export function propertyListOf(format: ObjectFormat): PropertyList {
  let list = lists.get(format)
  if (list === undefined) {
    list = Object.freeze({ names: [...format.properties.keys()], formats: [...format.properties.values()] })
    lists.set(format, list)
  }
  return list
}
