// Public face of the room SDK shim for the stand-ins in `tools/` and the benchmarks.

export type { EventDispatcher, Listener } from './EventDispatcher'
export type { ShimWindow } from './hostWindow'
export { installShim } from './install'
export { createJsonConversions } from './json'
export type { ShimLog } from './Logger'
export { Logger } from './Logger'
export { recipients, roomEventTypes, roomRoles } from './room/constants'
export type { Room } from './room/Room'
export type { UserRecord } from './room/RoomUser'
export type {
  ActionCommandFunction,
  CommonWhiteBoardConfiguration,
  MainWhiteboardAction,
  MainWhiteboardCallback,
  MainWhiteboardOptions,
  ServerAddress,
  ViewState,
  WBGlobal,
  WhiteBoardConfiguration,
  XQWhiteBoardManager,
  XQWhiteBoardManagerClass,
} from './room/whiteboardManager'
export { whiteboardManagerMethods } from './room/whiteboardManager'
export {
  desktopMethodPrefix,
  echoMessageName,
  inboundMessageNames,
  outboundMessageNames,
  replyMessageName,
  roomInboundMessageNames,
} from './transport/bridgeMessages'
export type { BridgeTransport } from './transport/fakeSocket'
export { createBridgeTransport } from './transport/fakeSocket'
export type { InitData, MemberEntry, ObjectDescription } from './webChannel/protocol'
export { desktopBridgeObjectName, maxWebChannelMessageChars, WebChannelMessageType } from './webChannel/protocol'
export type { ChannelObject, ChannelSignal, WebChannel, WebChannelTransport } from './webChannel/WebChannel'
export { openWebChannel } from './webChannel/WebChannel'
