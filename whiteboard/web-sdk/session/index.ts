// Public face of this subsystem: other subsystems import only this file.
export type { ReconstructorCallbacks, VexilCallbacks } from './host/callbacks'
export type { IvraEnvironment, LogTrackSettings, NativeTags } from './host/environment'
export type {
  ConfigsInterrupter,
  EscapeObjectFilter,
  JsxFactory,
  OnIvraSetupFailed,
  UrlInterrupter,
} from './host/hooks'
export type { LibraryDescription, LibraryNode, LibraryNodeFetcher, LibraryRootClass } from './host/library'
export type { NetState, NetStateListener } from './host/netState'
export type { ConnectedPayload, DeviceType, UserPayload } from './host/payloads'
export type {
  AppConfigs,
  ImagePhase,
  KickReason,
  ReconnectedStatistics,
  ReconstructorPhase,
  RoomEvent,
  Slice,
  VexilPhase,
} from './host/sessionRecords'
