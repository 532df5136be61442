// Public face of the room SDK shim for the stand-ins in `tools/` and the benchmarks.

export type { ShimWindow } from './hostWindow'
export { installShim } from './install'
export { createJsonConversions } from './json'
export type { ShimLog } from './Logger'
export { Logger } from './Logger'
export {
  desktopMethodPrefix,
  echoMessageName,
  inboundMessageNames,
  outboundMessageNames,
  replyMessageName,
} from './transport/bridgeMessages'
export type { BridgeTransport } from './transport/fakeSocket'
export { createBridgeTransport } from './transport/fakeSocket'
export type { InitData, MemberEntry, ObjectDescription } from './webChannel/protocol'
export { desktopBridgeObjectName, maxWebChannelMessageChars, WebChannelMessageType } from './webChannel/protocol'
export type { ChannelObject, ChannelSignal, WebChannel, WebChannelTransport } from './webChannel/WebChannel'
export { openWebChannel } from './webChannel/WebChannel'
