// Public face of this subsystem: other subsystems import only this file.

// What the host hands in: libraries, callbacks, network state

export type { ReconstructorCallbacks, VexilCallbacks } from './host/callbacks'
export type { IvraEnvironment } from './host/environment'
export type { ConfigsInterrupter, OnIvraSetupFailed, UrlInterrupter } from './host/hooks'
export type { LibraryDescription, LibraryNode } from './host/library'
export { readNativeTags } from './host/nativeTags'
export type { NetState, NetStateListener } from './host/netState'
export type { DeviceType } from './host/payloads'
export type { RoomEvent, Slice } from './host/sessionRecords'

// Loggers, log hubs and quality reports

export { createLogger, DefaultLoggerHub } from '../wire/index'
export { LoggerReportMode } from './logger/constants'
export type { IvraLoggerOptions } from './logger/IvraLoggerFactory'
export { IvraLoggerFactory } from './logger/IvraLoggerFactory'
export { QualityLoggerFactory } from './logger/QualityLoggerFactory'
export { RoomRepoter } from './logger/RoomRepoter'
export type { Logger } from './logger/types'

// Secret parameters kept out of logs

export { isSecretParameter, redactSecrets } from '../wire/index'
export { RedactedValue, redactRecord } from './secrets/redactRecord'

// Configuration discovery and fetchers

export { FetcherFactory } from './config/FetcherFactory'
export type { DiscoveryPlatform } from './config/getQuorAppConfigs'

// Service fetchers

export { QuorFetcher } from './fetcher/QuorFetcher'

// The room socket and its packages

export { readCloseRecord, writeCloseRecord } from './socket/closeRecord'
export { Delayer } from './socket/delayer'
export type { PackageData, QuorPackage } from './socket/packageCodec'
export { decodePackageData, decodePackageHead, encodePackageData, encodePackageHead } from './socket/packageCodec'
export { PackagesChannel } from './socket/packagesChannel'
export { QuorSocketFactory } from './socket/quorSocketFactory'
export type { CloseRecord, SocketLogger } from './socket/socketTypes'
export { defaultSocketParams } from './socket/socketTypes'
export { TypesMap } from './socket/typesMap'
export type { WebSocketLike } from './socket/webSocketLike'
export { parseBoundedJson, previewOf } from './text/boundedJson'

// Room connections

export type { WebSocketConstructor } from './connection/getWebSocket'
export { wholeReconnectionOptions } from './connection/reconnectionOptions'
export { WebSocketConnection } from './connection/WebSocketConnection'
export { connectWebSocketSession } from './connection/WebSocketSession'

// Live rooms

export { VexilImplement } from './vexil/VexilImplement'
export { VexilPhase } from './vexil/VexilPhase'
export type { VexilConnectParams } from './vexil/vexilTypes'

// Frame playback and the animation-frame scheduler

export type { TimedFrame } from './player-buffer/options'
export { PlayerBufferMode } from './player-buffer/PlayerBufferMode'
export { playerBufferFactory } from './player-buffer/playerBufferFactory'

// Replay of recorded rooms

export { describeValue } from './replay/describeValue'
export { ReconstructorFactory } from './replay/ReconstructorFactory'
export { ReconstructorImplement } from './replay/ReconstructorImplement'
export { ReconstructorPhase } from './replay/ReconstructorPhase'
export { SequenceFetcher } from './replay/SequenceFetcher'
export type { SliceRangeQuery } from './replay/SliceRangeQuery'

// The room helper service

export type { RoomHelperDelegate } from './room-helper/RoomHelperDelegate'
export { RoomHelperFactory } from './room-helper/RoomHelperFactory'
export { RoomHelperImplement } from './room-helper/RoomHelperImplement'

// The app: configuration, fetchers and rooms of one app identifier

export type { QuorAppOptions, QuorAppPlatform } from './app/QuorApp'
export { QuorApp } from './app/QuorApp'
