// The app's components of the whiteboard page (stand-ins): the stand-in app bundles `platform.ts` as the
// page's platform script.
export { createAudioEngine } from './audioEngine'
export { CombinedMediaPlayer, combinedPlayerFactory, MaxDriftMs } from './combinedPlayer'
export { CursorBox, CursorTool, cursorName } from './cursorTool'
export type { IframeAttributes } from './iframeBridge'
export { framePlacement, IframeBridge, IframeBridgeKind, IframeWrapper, iframeBridge } from './iframeBridge'
export type { MediaAttributes, MediaPlugin } from './mediaPlugins'
export { AudioView, audioPlugin, DefaultMediaAttributes, VideoView, videoPlugin } from './mediaPlugins'
export { PlatformScriptEntry } from './platformEntry'
