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

// ---- Action frames and room payloads ----

// Type byte of an action frame, at offset 20 of every frame.
export const ActionFrameType = Object.freeze({
  Invoker: 0,
  Event: 1,
  Ack: 2,
  Enter: 3,
  Leave: 4,
} as const)
export type ActionFrameType = (typeof ActionFrameType)[keyof typeof ActionFrameType]

// Scope byte of an Event frame, first byte of its body.
export const EventScope = Object.freeze({
  System: 0,
  App: 1,
  Custom: 2,
} as const)
export type EventScope = (typeof EventScope)[keyof typeof EventScope]

// First byte of an "update-access" payload.
export const AccessUpdaterKind = Object.freeze({ Readonly: 0, Writable: 1 } as const)
export type AccessUpdaterKind = (typeof AccessUpdaterKind)[keyof typeof AccessUpdaterKind]

// The "error" payload is one uint32 holding one of these codes. 0 is left
// unused so that a zeroed payload never reads as a real refusal.
export const SocketErrorCode = Object.freeze({
  WritableAccessForbidden: 1,
  StuffedOfWritableUsers: 2,
  WrongWritablePhase: 3,
  NoUserToRelease: 4,
} as const)
export type SocketErrorCode = (typeof SocketErrorCode)[keyof typeof SocketErrorCode]

// isOnline byte of "update-online": written as 255 or 0; any byte but 0 reads as online.
export const OnlineStateByte = Object.freeze({ Online: 255, Offline: 0 } as const)

// ---- Room message names (also defined by the socket transport; same order, to be folded into one) ----

export const RoomMessageTypes = Object.freeze([
  'error',
  'snapshot',
  'action',
  'chunk',
  'session-build',
  'update-online',
  'allocate-user',
  'release-user',
  'allocate-scope',
  'update-access',
  'ban-access',
  'hang-up',
  'library-description',
] as const)
export type RoomMessageType = (typeof RoomMessageTypes)[number]
