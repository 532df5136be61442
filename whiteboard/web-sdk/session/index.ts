// Public face of this subsystem: other subsystems import only this file.
export { errorMessageWithCode } from './socket/closeCodes'
export { readCloseRecord, writeCloseRecord } from './socket/closeRecord'
export type { ConnectedResult } from './socket/connectingManager'
export { ConnectingManager, ConnectTimeoutMs } from './socket/connectingManager'
export { Delayer } from './socket/delayer'
export type { Listener } from './socket/eventsManagers'
export { EventsManagers } from './socket/eventsManagers'
export type { PackageData, PackageHead, QuorPackage } from './socket/packageCodec'
export {
  decodePackageData,
  decodePackageHead,
  encodePackageData,
  encodePackageHead,
  findDataTypeWith,
  PackageDataType,
  PackageHeadBytes,
} from './socket/packageCodec'
export type { PackageReceiver, PackagesChannelOptions } from './socket/packagesChannel'
export { PackagesChannel } from './socket/packagesChannel'
export type { EmitData } from './socket/quorSocket'
export { CloseWaitMs, QuorSocketImplement } from './socket/quorSocket'
export { QuorSocketFactory } from './socket/quorSocketFactory'
export type { SessionChannelCallbacks } from './socket/sessionChannel'
export { SessionChannel } from './socket/sessionChannel'
export type {
  CloseRecord,
  QuorSocketDisconnectRecord,
  QuorSocketParams,
  SocketLogger,
} from './socket/socketTypes'
export { defaultSocketParams, QuorSocketDisconnectReason, QuorSocketPhase } from './socket/socketTypes'
export { TypesMap } from './socket/typesMap'
export type { WebSocketLike } from './socket/webSocketLike'
export { ReadyState } from './socket/webSocketLike'
