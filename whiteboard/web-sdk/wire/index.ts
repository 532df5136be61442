// ---- Room socket: session layer and room message names ----

// The session layer's own message types take the lowest type ids, in this
// order; the room message names follow them. Changing the order changes
// every type id on the wire.
export const SessionMessageTypes = Object.freeze(['heartbeat', 'setHeartbeatTimeout', 'close'] as const)

// The client sends this at its heartbeat period; the room server answers each
// one with the same message. The client never answers, so there is no loop.
export const HeartbeatMessage = 'heartbeat'
// Integer data of a heartbeat in both directions (the package default).
export const HeartbeatData = 0

export const CloseMessage = 'close'
export const SetHeartbeatTimeoutMessage = 'setHeartbeatTimeout'

// The thirteen room message names, in the order of their type ids after the
// session types.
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

// A "close" with a record travels as a String package holding the record's
// JSON text; a "close" without a record carries the package default, the
// Integer 0 (a receiver reads non-text data as "no record").
export const CloseWithoutRecordData = 0

// Bounds of a "close" record a peer reads (characters of the JSON text, nesting of arrays and
// objects); a text outside them is read as "no record".
export const CloseRecordMaxLength = 64 * 1024
export const CloseRecordMaxDepth = 16

// Error codes that our room server puts in the close record {error, errorCode}.
export const RoomCloseErrorCode = Object.freeze({
  // The room query lacks a key or holds an unreadable value.
  BadRoomQuery: 400,
  // The room token is malformed, or not signed by this server for this room.
  InvalidRoomToken: 401,
  // A package from the client could not be read, or its data is not of the form its type needs.
  UnreadablePackage: 422,
  // A frame whose author or scope is not the one allocated to the sending connection.
  ForgedFrame: 403,
  // The server has no template for the room and no default one.
  UnknownRoom: 404,
})

// WebSocket close codes with which our room server drops a connection without a "close" record;
// the client takes such a drop as a lost connection, rejoins and catches up.
export const RoomDropCloseCode = Object.freeze({
  // Handling the peer's input failed on the server.
  PeerFault: 1011,
  // More bytes were queued for the peer than the server's send limit.
  SendLimit: 1013,
})

// Default prefix of current-form room tokens (12 capital letters ending in
// an underscore); the engine and the room server take it as a setting.
export const DefaultRoomTokenPrefix = 'IVRAROOMTOK_'
// Default prefix of legacy-form room tokens (five capitals); such a token
// counts as writable without being decoded. A setting of the engine.
export const DefaultLegacyRoomTokenPrefix = 'VEXIL'
// Key of the server's signature inside the token's query string.
export const RoomTokenSignatureKey = 'sig'
// Byte values and names of the wire forms that peers must agree on.
// The client subsystems and the stand-in servers in tools/ import this one
// module, so a value can never differ between the two ends. docs/wire.md
// lists every value with its meaning.

export type {
  AnimationFrameScheduler,
  Logger,
  LoggerHub,
  LogLevel,
  LogRecord,
  LogTags,
  TagLink,
} from './base'
export { defaultAnimationFrameScheduler, valueWithDefault } from './base'
export { createLogger, mergeTags } from './logger/createLogger'
export { DefaultLoggerHub, type DefaultLoggerHubOptions } from './logger/DefaultLoggerHub'
export { formatLine } from './logger/formatLine'
export { LevelToIndexMap, passesMask } from './logger/levels'
export { errorOf, messageOf, plainText } from './logger/plainText'
export { copyAndCleanUndefinedValues, createRecord } from './logger/records'
export { isSecretParameter, redactSecrets } from './logger/redactSecrets'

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

// The largest action frame a room carries, and the smaller bound of an Event frame. The room server drops the
// connection that sends a larger one, so a client refuses to make it.
export const RoomFrameLimits = Object.freeze({
  frameBytes: 16 * 1024 * 1024,
  eventFrameBytes: 4 * 1024 * 1024,
} as const)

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

// ---- Images and object snapshots ----

// Scope of a room event record handed to hosts; Vexil stands for any frame scope outside the three known ones.
export const Scope = Object.freeze({ System: 'system', App: 'app', Custom: 'custom', Vexil: 'vexil' } as const)
export type Scope = (typeof Scope)[keyof typeof Scope]

// Phase of a room event record; the sessions hand every event on as Dispatched.
export const EventPhase = Object.freeze({ Dispatched: 'dispatched' } as const)
export type EventPhase = (typeof EventPhase)[keyof typeof EventPhase]

// First byte of an object snapshot: whether the five description texts follow.
export const SnapshotDescribedFlag = Object.freeze({ Described: 255, Bare: 0 } as const)

// ---- Recordings: asset files of a slice ----

// The four asset files of a recorded slice, by file kind.
export const RecordingFileNames = Object.freeze({
  framesBody: 'frames.body',
  framesRouter: 'frames.router',
  snapshotsBody: 'snapshots.body',
  snapshotsRouter: 'snapshots.router',
} as const)
export type RecordingFileKind = keyof typeof RecordingFileNames

// A router file is a bare array of fixed-size entries, one per frame (or
// snapshot) in order, so that entries i..j are one byte range. No head: a
// head would cost a second request for every range read.
// entry: bodyOffset int53 | byteLength u32 | timestamp int53
export const RouterEntryBytes = 20
export const RouterEntryLayout = Object.freeze({ offset: 0, length: 8, timestamp: 12 } as const)

// A recorded frame or snapshot is no larger than the room socket lets a
// package be (the transport's sendingBufferCrash default, 100 MiB).
export const RecordedFrameMaxBytes = 100 * 1024 * 1024
// Upper bounds of one range read, whatever a router or a slice record claims.
export const RouterReadMaxEntries = 100_000
export const BodyReadMaxBytes = 256 * 1024 * 1024

// ---- Bridge payloads: camera and rectangle animation ----

// How a camera or component rectangle change is applied; the app sends these texts in camera
// payloads, and the facade reads a missing or empty mode as `Continuous`, so both are non-empty.
export const AnimationMode = Object.freeze({ Immediately: 'immediately', Continuous: 'continuous' } as const)
export type AnimationMode = (typeof AnimationMode)[keyof typeof AnimationMode]

// ---- Slide engine: persistent store ----

// The IndexedDB database of the slide engine's store (preset shape definitions, pre-loaded pictures):
// a database of its own, so it never meets the configuration or library caches.
export const SlideStoreDatabase = Object.freeze({ name: 'zentrel-ppt', objectStore: 'resources' } as const)

// ---- Whiteboard documents: stored enumerations the facade shares with the model ----

// Stored on members and shapes and shown to apps alike, so the model, the renderer and the SDK's public enums
// are one object each, and the SDK's script needs no model code to name them.
export enum ViewMode {
  Freedom = 'freedom',
  Follower = 'follower',
  Broadcaster = 'broadcaster',
}

// A member's input device, stored per member; the render framework routes input by it.
export enum DeviceType {
  Desktop = 'desktop',
  Touch = 'touch',
  Surface = 'surface',
}

// The outline that the shape tool stores on each shape; the renderer owns its geometry.
export enum ShapeType {
  Triangle = 'triangle',
  Rhombus = 'rhombus',
  Pentagram = 'pentagram',
  SpeechBalloon = 'speechBalloon',
}

// The tool table's names: every member has one tool per name, told in this order (declaration order), and apps
// pick a member's tool by these texts.
export enum ApplianceNames {
  selector = 'selector',
  clicker = 'clicker',
  laserPointer = 'laserPointer',
  pencil = 'pencil',
  rectangle = 'rectangle',
  ellipse = 'ellipse',
  shape = 'shape',
  eraser = 'eraser',
  text = 'text',
  straight = 'straight',
  arrow = 'arrow',
  hand = 'hand',
}

// ---- Whiteboard host page: page globals that the app and its scripts meet through ----

// The app's side of the whiteboard bridge ({register, registerAsyn, call}), put on the page's window before any
// page script runs.
export const HostBridgeGlobal = '__ivraHostBridge'
// The app's components ({audioEngine, ...}) that the platform script puts on the window before the page script.
export const HostComponentsGlobal = '__ivraHostComponents'
// The module runtime ({define, require}) that the page's first script defines and the engine script fills.
export const ModuleRuntimeGlobal = '__ivraModuleRuntime'
// A record laid over the engine's built-in settings once, when the engine loads (tests and the demo).
export const EnvironmentOverrideGlobal = '__ivraEnvironment'

// ---- SDK: dynamic-library loader ----

// The page global through which a library script asks for its dependencies and registers its modules.
export const LibraryLoaderGlobal = '__zentrelLibraryLoader'
// The IndexedDB cache of library scripts: one entry per library key, a blob or data URL text.
export const LibraryCacheDatabase = Object.freeze({
  name: '__zentrelLibraryCache',
  version: 1,
  objectStore: 'modules',
} as const)
// Where a library script lives below the library origin, and the logical service the fetcher maps to it.
export const DynamicLibrariesPath = '/dynamic-libraries/'
export const ModuleService = 'module'
// The bytes that stand in for a library key's digest while the digest is computed (build and check alike).
export const LibraryDigestPlaceholder = '0'.repeat(32)

// ---- SDK: document conversion service ----

// The task query's `type`: what kind of document a conversion task makes.
export const PPTKindValues = Object.freeze({ Static: 'static', Dynamic: 'dynamic' } as const)
// The steps a conversion task reports in `currentStep` of its progress, in the order the service runs them.
export const PPTTaskStepValues = Object.freeze({
  Extracting: 'Extracting',
  Packaging: 'Packaging',
  GeneratingPreview: 'GeneratingPreview',
  MediaTranscode: 'MediaTranscode',
} as const)
// The logical services of conversion requests; the fetcher swaps in their hosts.
export const ConversionApiService = 'api'
export const LegacyConversionService = 'ppt-api'
// Where a dynamic conversion's slides live below the converted files' host: the slide engine reads
// `<prefix>dynamicConvert/<task uuid>/...`, and a slide address is `pptx://<host><prefix>dynamicConvert/<uuid>/<n>.slide`.
export const DynamicConvertDirectory = 'dynamicConvert/'
