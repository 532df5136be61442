// Public face of the host page and bridge layer: the page globals through which the app and its platform script
// reach the page. Tools (the stand-in app) import this file.

export type { BridgeHandler, BridgeHandlers, Completion, HostBridge } from './bridge'
export { BridgeGlobal } from './bridge'
export type { AudioEngine, HostComponents } from './hostComponents'
export { HostComponentsGlobal } from './hostComponents'
export type { CombinedPlayer, CombinedPlayerFactory, HostPlayer, HostRoom } from './hosted'
export { PublicCombinedStatus } from './hosted'
export { ModuleRuntimeGlobal } from './moduleRuntime'
