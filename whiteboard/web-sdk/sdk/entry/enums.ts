// The public enumerations; the bridge and the app see their values, so the texts are fixed.
// The view mode, shape type and tool names are stored values: the wire's enums, which the model re-exports unchanged, so
// values assign across the layers and the SDK's script carries no model code for them.
export { ApplianceNames, ShapeType, ViewMode } from '../../wire/index'

export enum RoomPhase {
  Connecting = 'connecting',
  Connected = 'connected',
  Reconnecting = 'reconnecting',
  Disconnecting = 'disconnecting',
  Disconnected = 'disconnected',
}

// What a read-only room does when a writing operation is called.
export enum RoomErrorLevel {
  ThrowError = 'throwError',
  Warn = 'warn',
  Ignore = 'ignore',
}

export enum PlayerPhase {
  WaitingFirstFrame = 'waitingFirstFrame',
  Playing = 'playing',
  Pause = 'pause',
  // "stop", not "stopped": apps compare this text.
  Stopped = 'stop',
  Ended = 'ended',
  Buffering = 'buffering',
}

// Whether a replay's camera follows the recorded view.
export enum ObserverMode {
  Directory = 'directory',
  Freedom = 'freedom',
}

export enum ScenePathType {
  None = 'none',
  Dir = 'dir',
  Page = 'page',
}

export enum RenderEngine {
  SVG = 'svg',
  Canvas = 'canvas',
}

export enum ScreenType {
  Desktop = 'desktop',
  Phone = 'phone',
  Pad = 'pad',
  TV = 'tv',
}
