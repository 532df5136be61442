// Public face of this subsystem: other subsystems import only this file.

export type { QuorAppOptions, QuorAppPlatform, VexilCreateParams } from './app/QuorApp'
export { QuorApp } from './app/QuorApp'
export type { ResourceCallbackKey, ResourceCallbacks } from './app/ResourceManager'
export { callbackKeys, ResourceManager, ResourceManagerFactory } from './app/ResourceManager'
export { BlockValue } from './await/BlockValue'
export { CallbacksFilter } from './await/CallbacksFilter'
export type { RootClass } from './await/getLibraryWithClass'
export { getLibraryWithClass } from './await/getLibraryWithClass'
export {
  ConfigsCacheKeyPrefix,
  ConfigsDatabaseName,
  ConfigsMaxAgeMs,
  ConfigsStoreName,
} from './config/configsCache'
export { createError } from './config/createError'
export { FetcherError } from './config/FetcherError'
export type { FetcherFactoryOptions } from './config/FetcherFactory'
export { FetcherFactory, FetcherSetupPhase } from './config/FetcherFactory'
export type { DiscoveryPlatform } from './config/getQuorAppConfigs'
export { getQuorAppConfigs } from './config/getQuorAppConfigs'
export type { BodyBytes } from './config/KeyFetcherImplement'
export { KeyFetcherImplement } from './config/KeyFetcherImplement'
export { QuorFetchersHub } from './config/QuorFetchersHub'
export { RegionFetcher } from './config/RegionFetcher'
export { BuilderDisposedMessage, ConnectionBuilder } from './connection/ConnectionBuilder'
export type {
  ConnectionResult,
  JoinedFrames,
  RealtimeFetcher,
  RoomAccess,
  WebSocketConnectionCallbacks,
  WebSocketConnectionParams,
  WebSocketQuery,
} from './connection/connectionTypes'
export { RealtimeServiceKey } from './connection/connectionTypes'
export type { WebSocketConstructor } from './connection/getWebSocket'
export { getWebSocket } from './connection/getWebSocket'
export type { JoinedImage } from './connection/ImageFeed'
export { ImageFeed } from './connection/ImageFeed'
export type { ReconnectionOptions } from './connection/reconnectionOptions'
export { wholeReconnectionOptions } from './connection/reconnectionOptions'
export { RetryDelaysMs } from './connection/retryDelays'
export { roomUrl } from './connection/roomUrl'
export { socketFactory } from './connection/socketFactory'
export { HangUpBeforeBuildMessage, WebSocketConnection } from './connection/WebSocketConnection'
export { WebSocketConnector } from './connection/WebSocketConnector'
export type {
  WebSocketSessionCallbacks,
  WebSocketSessionJoin,
  WebSocketSessionParams,
} from './connection/WebSocketSession'
export { connectWebSocketSession, WebSocketSession, ZombieMessage } from './connection/WebSocketSession'
export { HostsLoop } from './fetcher/HostsLoop'
export type { HostsEntry, ServiceHosts, ServiceMap } from './fetcher/HostsRepo'
export { HostsRepo } from './fetcher/HostsRepo'
export { defaultTimeout, parseTimeoutFromParams, valueWithDefault } from './fetcher/params'
export type { FetchingParams, KeyFetch, QuorFetcherOptions } from './fetcher/QuorFetcher'
export { isServerBussyCode, QuorFetcher } from './fetcher/QuorFetcher'
export { replaceProtocol, replaceURL } from './fetcher/replaceURL'
export { FetchTimeoutError, TimeoutFetcher } from './fetcher/TimeoutFetcher'
export type { ReconstructorCallbacks, VexilCallbacks } from './host/callbacks'
export type { IvraEnvironment, LogTrackSettings, NativeTags } from './host/environment'
export type { FetchFunction } from './host/fetchFunction'
export type {
  ConfigsInterrupter,
  EscapeObjectFilter,
  JsxFactory,
  OnIvraSetupFailed,
  UrlInterrupter,
} from './host/hooks'
export type { LibraryDescription, LibraryNode, LibraryNodeFetcher, LibraryRootClass } from './host/library'
export type { ValidNativeTags } from './host/nativeTags'
export { readNativeTags } from './host/nativeTags'
export type { NetState, NetStateListener } from './host/netState'
export type { ConnectedPayload, DeviceType, UserPayload } from './host/payloads'
export type {
  AppConfigs,
  ImagePhase,
  KickReason,
  ReconnectedStatistics,
  RoomEvent,
  Slice,
} from './host/sessionRecords'
export { Ballast, BallastPhase } from './logger/Ballast'
export { createIvraBasicTags } from './logger/basicTags'
export type { ClientLoggerHubOptions } from './logger/ClientLoggerHub'
export { ClientLoggerHub } from './logger/ClientLoggerHub'
export type { LogNode } from './logger/ClientLoggerReporter'
export { ClientLoggerReporter } from './logger/ClientLoggerReporter'
export {
  BufferMaxCount,
  IvraLogPrefix,
  LoggerReportMode,
  QualityKind,
  ReportCountOnce,
  ReportInterval,
  ReportTimestampKey,
} from './logger/constants'
export { createCommitter } from './logger/createCommitter'
export { createLogger } from './logger/createLogger'
export type { DefaultLoggerHubOptions } from './logger/DefaultLoggerHub'
export { DefaultLoggerHub } from './logger/DefaultLoggerHub'
export type { IvraLoggerOptions, LoggerHost } from './logger/IvraLoggerFactory'
export { IvraLoggerFactory } from './logger/IvraLoggerFactory'
export { LevelToIndexMap } from './logger/levels'
export { QualityLoggerFactory } from './logger/QualityLoggerFactory'
export type { QualityCommitters } from './logger/RoomRepoter'
export { RoomRepoter } from './logger/RoomRepoter'
export { copyAndCleanUndefinedValues } from './logger/records'
export type { Committer, Logger, LoggerHub, LogLevel, LogRecord, LogTags, TagLink } from './logger/types'
export { AbstractPlayerBuffer } from './player-buffer/AbstractPlayerBuffer'
export type { AnimationFrameScheduler } from './player-buffer/AnimationFrameTicker'
export { AnimationFrameTicker, defaultAnimationFrameScheduler } from './player-buffer/AnimationFrameTicker'
export { CatchUpBands, catchUpRate, MaxBufferedIntervalMs } from './player-buffer/catchUpRate'
export { FramesDelayer } from './player-buffer/FramesDelayer'
export type { PlayerBufferCallbacks, PlayerBufferOptions, TimedFrame } from './player-buffer/options'
export { DefaultFrameIntervalMs, DefaultRemainLowTimeIntervalMs } from './player-buffer/options'
export { PlayerBufferMode, PlayerBufferPhase } from './player-buffer/PlayerBufferMode'
export { checkPlaybackSpeed } from './player-buffer/playbackSpeed'
export { PlayerBufferFactory, playerBufferFactory } from './player-buffer/playerBufferFactory'
export { RealtimePlayerBuffer } from './player-buffer/RealtimePlayerBuffer'
export { ReconstructionPlayerBuffer } from './player-buffer/ReconstructionPlayerBuffer'
export type { WallClock } from './player-buffer/wallClock'
export { systemWallClock } from './player-buffer/wallClock'
export type { AssetKeyFetcher, ReplayRegionFetcher } from './replay/assetFetcher'
export { fillSliceLibIdentifier } from './replay/fillSliceLibIdentifier'
export { checkLibIdentifier } from './replay/libIdentifier'
export type {
  QueuedFrame,
  ReconstructorLineCallbacks,
  ReconstructorLineFactoryOptions,
  ReplayClock,
  ReplayImage,
  ReplayImageFactory,
} from './replay/lineTypes'
export type { ReconstructorCreateParams } from './replay/ReconstructorCreateParams'
export type { ReplayFetcherFactory } from './replay/ReconstructorFactory'
export { NoMatchingSlicesMessage, ReconstructorFactory } from './replay/ReconstructorFactory'
export type { ReconstructorOptions } from './replay/ReconstructorImplement'
export { DidStopMessage, ReconstructorImplement } from './replay/ReconstructorImplement'
export { ReconstructorLineFactory } from './replay/ReconstructorLineFactory'
export type { ReconstructorLineParams } from './replay/ReconstructorLineImplement'
export { fetchFramesCountOnce, ReconstructorLineImplement } from './replay/ReconstructorLineImplement'
export { ReconstructorPhase } from './replay/ReconstructorPhase'
export type { RouterPicker } from './replay/RouterPicker'
export { pick } from './replay/RouterPicker'
export { readSlice } from './replay/readSlice'
export type { AssetsFetcherAndURL, SequenceFetcherOptions } from './replay/SequenceFetcher'
export { SequenceFetcher } from './replay/SequenceFetcher'
export type { SequenceInitializer } from './replay/SequenceInitializer'
export type { FrameDescription, SliceChunkParams, TimestampDescription } from './replay/SliceChunk'
export { SliceChunk } from './replay/SliceChunk'
export type { SliceRangeQuery } from './replay/SliceRangeQuery'
export type { SliceState } from './replay/SliceStateUpdater'
export { SliceStateUpdater } from './replay/SliceStateUpdater'
export { EchoQueue } from './room-helper/EchoQueue'
export type { RoomHelperDelegate } from './room-helper/RoomHelperDelegate'
export type { RoomHelperFactoryOptions } from './room-helper/RoomHelperFactory'
export { RoomHelperFactory } from './room-helper/RoomHelperFactory'
export { IllusionQueueMaxLength, RoomHelperClientVersion, RoomHelperImplement } from './room-helper/RoomHelperImplement'
export { isSecretParameter, redactSecrets } from './secrets/redactSecrets'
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
export { parseBoundedJson, previewOf } from './text/boundedJson'
export { VexilFactory } from './vexil/VexilFactory'
export { VexilImplement } from './vexil/VexilImplement'
export { VexilPhase } from './vexil/VexilPhase'
export type {
  ToolsExtra,
  VexilConnectParams,
  VexilConnectResult,
  VexilCreation,
  VexilFactoryOptions,
  VexilFetcherFactory,
  VexilImageFactory,
  VexilOptions,
  VexilPlatform,
} from './vexil/vexilTypes'
export { FrameIdAsserter } from './vexil-session/FrameIdAsserter'
export type { RoomTokenSettings } from './vexil-session/getAccessWithToken'
export { defaultRoomTokenSettings, getAccessWithToken, RoomTokenRole } from './vexil-session/getAccessWithToken'
export type {
  AccessConnection,
  FrameHeader,
  FrameHeaderReader,
  SessionConnection,
  SessionImage,
  SessionImageCallbacks,
  SessionImageFactory,
  SessionImageSnapshotParams,
} from './vexil-session/sessionImage'
export type { AuthorSession } from './vexil-session/VexilAuthorState'
export { VexilAuthorState } from './vexil-session/VexilAuthorState'
export type { VexilSessionOptions } from './vexil-session/VexilSession'
export { VexilSession } from './vexil-session/VexilSession'
