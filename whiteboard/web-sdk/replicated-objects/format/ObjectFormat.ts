// A numbered shape of stored values. Formats point at each other (and at
// themselves) by reference, so a table is a possibly cyclic graph.
export interface ObjectFormat {
  readonly id: number
  // format of values under keys that `properties` does not name
  readonly key: ObjectFormat
  // format of array elements
  readonly index: ObjectFormat
  // in stored order; a Map because names like "10" or "__proto__" must keep their place and stay data
  readonly properties: ReadonlyMap<string, ObjectFormat>
}

// The stored form: the same shape with format ids instead of references.
export interface ObjectFormatRecord {
  readonly id: number
  readonly key: number
  readonly index: number
  readonly properties: ReadonlyMap<string, number>
}

export const MaxObjectFormatNumber = 4294967295

// Stands in for a missing root format and for the members of hang-up objects:
// id 0, no properties, key and index the format itself.
export function createSelfloopObjectFormats(): ObjectFormat {
  const format = { id: 0, key: undefined, index: undefined, properties: new Map() } as unknown as {
    id: number
    key: ObjectFormat
    index: ObjectFormat
    properties: ReadonlyMap<string, ObjectFormat>
  }
  format.key = format
  format.index = format
  return Object.freeze(format)
}

export const SelfloopObjectFormat: ObjectFormat = createSelfloopObjectFormats()

// The any object format's record: no properties, key and index its own id.
export function isAnyObjectFormatRecord(record: ObjectFormatRecord): boolean {
  return record.properties.size === 0 && record.key === record.id && record.index === record.id
}

export function anyObjectFormatRecord(id = 0): ObjectFormatRecord {
  return Object.freeze({ id, key: id, index: id, properties: new Map<string, number>() })
}
