// Public face of this subsystem, the SDK's entry module: other subsystems import only this file.

// Loading the SDK puts the library registration hook on the page (a second copy of the SDK fails here).
import './loader/pageRegistry'

import { injectWhiteboardStylesheet } from './stylesheet'

// ...and puts the SDK stylesheet into the page, before any room exists.
injectWhiteboardStylesheet()

export { AnimationMode, CNode, DeviceType } from '../render-framework/index'
export { AdminObserverId, EventPhase, EventScope, QuorVersion } from '../replicated-objects/index'
export { LoggerReportMode } from '../session/index'
export type { CameraBound } from './camera/cameraBound'
export type { ContentMode, ContentModeSizes } from './camera/contentModes'
export {
  contentModeAspectFill,
  contentModeAspectFillScale,
  contentModeAspectFit,
  contentModeAspectFitScale,
  contentModeAspectFitSpace,
  contentModeScale,
} from './camera/contentModes'
export { LegacyPPTConverterImplement } from './conversion/LegacyPPTConverterImplement'
export { createPPTTask, PPTTaskImplement } from './conversion/PPTTaskImplement'
export type {
  ConvertedPPT,
  LegacyConvertedPPT,
  LegacyConvertParams,
  PPTTaskCallbacks,
  PPTTaskParams,
  PPTTaskProgress,
} from './conversion/pptTypes'
export { PPTKind, PPTTaskStatus, PPTTaskStep } from './conversion/pptTypes'
export type { CursorStyles } from './cursors/CursorNames'
export { CursorNames, injectCustomStyle } from './cursors/CursorNames'
export type { CursorAdapter, CursorDescription, CursorMember } from './cursors/cursorRecords'
export { DisplayerConsumer, PlayerConsumer, RoomConsumer } from './displayer/contexts'
export { AsyncModuleLoadMode, setAsyncModuleLoadMode } from './entry/asyncModuleLoadMode'
export {
  ApplianceNames,
  ObserverMode,
  PlayerPhase,
  RenderEngine,
  RoomErrorLevel,
  RoomPhase,
  ScenePathType,
  ScreenType,
  ViewMode,
} from './entry/enums'
export type { IvraSdkOptions, JoinRoomOptions, PlayableQuery, ReplayRoomOptions } from './entry/IvraWebSdk'
export { IvraWebSdk } from './entry/IvraWebSdk'
export { isPlayer, isRoom } from './entry/predicates'
export { IvraVersion } from './entry/version'
export type { HotKey, HotKeyChecker, HotKeyDescriptor, HotKeys } from './input/hotKeys'
export { DefaultHotKeys, KeyboardKind } from './input/hotKeys'
export type { LoadedModules } from './loader/loadModules'
export { loadModules } from './loader/loadModules'
export type { OnlineEventSource } from './netState'
export { NetStateImplement } from './netState'
export type { PlayerCallbacks, PlayerOptions, PlayerState, ReplaySetupParams } from './player/PlayerImplement'
export { PlayerImplement } from './player/PlayerImplement'
export type { InvisiblePluginClass, PluginDefinition } from './plugins/plugins'
export { createPlugins, InvisiblePlugin } from './plugins/plugins'
export type { RoomImplement } from './room/RoomImplement'
export { WhiteboardStylesheet } from './stylesheet'
