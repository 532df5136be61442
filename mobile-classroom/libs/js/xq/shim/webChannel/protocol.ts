// The desktop client's web channel protocol: JSON text messages over the transport that its web engine offers
// as `qt.webChannelTransport`. The shim's client and the stand-in desktop server in `tools/` both use these.
export const WebChannelMessageType = {
  signal: 1,
  propertyUpdate: 2,
  init: 3,
  idle: 4,
  debug: 5,
  invokeMethod: 6,
  connectToSignal: 7,
  disconnectFromSignal: 8,
  setProperty: 9,
  response: 10,
} as const

// Name under which the desktop client registers the classroom's bridge object.
export const desktopBridgeObjectName = 'bridge'

// A longer message from the client is refused: no room message of the classroom comes near it.
export const maxWebChannelMessageChars = 64 * 1024 * 1024

// [name, index] pairs of methods and signals; properties as [index, name, [notify signal name, index], value].
export type MemberEntry = [string, number]
export type PropertyEntry = [number, string, [string, number] | [], unknown]

export interface ObjectDescription {
  methods: MemberEntry[]
  signals: MemberEntry[]
  properties: PropertyEntry[]
  enums?: Record<string, Record<string, number>>
}

// The data of the response to "init": every registered object by name.
export type InitData = Record<string, ObjectDescription>

export interface InitMessage {
  type: typeof WebChannelMessageType.init
  id: number
}
export interface InvokeMethodMessage {
  type: typeof WebChannelMessageType.invokeMethod
  object: string
  method: number
  args: unknown[]
  id: number
}
export interface ConnectToSignalMessage {
  type: typeof WebChannelMessageType.connectToSignal | typeof WebChannelMessageType.disconnectFromSignal
  object: string
  signal: number
}
export interface SignalMessage {
  type: typeof WebChannelMessageType.signal
  object: string
  signal: number
  args: unknown[]
}
export interface ResponseMessage {
  type: typeof WebChannelMessageType.response
  id: number
  data: unknown
}
export interface PropertyUpdateMessage {
  type: typeof WebChannelMessageType.propertyUpdate
  data: Array<{ object: string; signals?: Record<string, unknown[]>; properties?: Record<string, unknown> }>
}
export interface IdleMessage {
  type: typeof WebChannelMessageType.idle
}
