// Byte values and names of the wire forms that peers must agree on.
// The client subsystems and the stand-in servers in tools/ import this one
// module, so a value can never differ between the two ends. docs/wire.md
// lists every value with its meaning.

// Tag byte in front of every value of a serialization block.
export const QuorPrimitiveType = Object.freeze({
  Undefined: 0,
  Null: 1,
  String: 2,
  Integer32: 3,
  Integer53: 4,
  Float: 5,
  True: 6,
  False: 7,
  Array: 8,
  Object: 9,
  HangUpObject: 10,
  Buffer: 11,
  Never: 12,
} as const)
export type QuorPrimitiveType = (typeof QuorPrimitiveType)[keyof typeof QuorPrimitiveType]

// Kind byte in front of every object body of a serialization block.
export const ObjectType = Object.freeze({
  Array: 0,
  DeducedObject: 1,
  AssertedObject: 2,
  HangUpObject: 3,
} as const)
export type ObjectType = (typeof ObjectType)[keyof typeof ObjectType]

// Flag byte in front of each buffer of a block's buffer list.
export const BlockBufferFlag = Object.freeze({ Writable: 0, Readonly: 255 } as const)
