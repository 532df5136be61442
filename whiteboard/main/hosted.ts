/*
 * Describes a room, a player and the combined media player to the page as types; only the status
 * enum and timeInfoOf exist at run time. Room and player both extend one displayer shape, so code
 * that serves either can take the shared part, while undo or seekToScheduleTime needs the narrower
 * type. Many values are typed unknown, so code that wants a field of one must narrow it first.
 * Members without readonly, such as timeDelay or playbackSpeed, are settings that may be assigned.
 */
import type { CameraBound, PlayerPhase, RoomPhase, ScenePathType, ViewMode } from '../web-sdk/sdk/index'
import type { RoomEvent } from '../web-sdk/session/index'

// What the page's handlers need of a room, a player and their common displayer: the page drives them through
// these shapes only, so the handler tables stay thin and a test can hand in a stand-in.

export interface HostDisplayer {
  disableCameraTransform: boolean
  /**
   * An element attaches the view and null detaches it. The join and replay flows detach the
   * current displayer this way before they bind the next one.
   */
  bindHtmlElement(element: HTMLElement | null): void
  setCameraBound(bound: CameraBound | undefined): void
  memberState(memberId: number): unknown
  scenePathType(path: string): ScenePathType
  entireScenes(): unknown
  moveCamera(camera: object): void
  moveCameraToContain(rectangle: object): void
  refreshViewSize(): void
  scalePptToFit(animationMode?: unknown): void
  convertToPointInWorld(point: { x: number; y: number }): { x: number; y: number }
  getInvisiblePlugin(kind: string): unknown
  addVexilEventListener(
    event: string,
    listener: ((event: RoomEvent) => void) | ((events: RoomEvent[]) => void),
    fireInterval?: number,
  ): void
  removeVexilEventListener(event: string, listener?: unknown): void
  scenePreview(path: string, element: HTMLElement, width?: number, height?: number): void
  fillSceneSnapshot(path: string, element: HTMLElement, width: number, height: number): void
  // a player has the recorded room's uuid; a room has none
  readonly roomUUID?: string | undefined
  readonly uuid?: string | undefined
  readonly screen?: HostScreen | undefined
}

export interface HostScreen {
  readonly camera: unknown
  readonly visionRectangle: unknown
  readonly adaptedRectangle: unknown
  readonly divElement?: HTMLElement | undefined
}

/**
 * The join answer passes this whole object to JSON.stringify, so a value that cannot be
 * serialised, such as a cycle, turns the join into an error answer.
 */
export interface HostRoomState {
  readonly memberState: unknown
  readonly globalState: unknown
  readonly sceneState: { readonly scenes: unknown }
  readonly roomMembers: unknown
  readonly zoomScale: unknown
  readonly broadcastState: unknown
}

export interface HostRoom extends HostDisplayer {
  readonly uuid: string
  readonly state: HostRoomState
  readonly phase: RoomPhase
  /**
   * Cannot be assigned: a change goes through setWritable, which is asynchronous. The join answer
   * carries the value read at that moment.
   */
  readonly isWritable: boolean
  readonly observerId: number
  timeDelay: number
  disableSerialization: boolean
  disableEraseImage: boolean
  disableDeviceInputs: boolean
  readonly canUndoSteps: number
  readonly canRedoSteps: number
  undo(): number
  redo(): number
  copy(): void
  paste(): void
  duplicate(): void
  delete(): void
  pptNextStep(): void
  pptPreviousStep(): void
  setGlobalState(patch: object): unknown
  setScenePath(path: string): void
  setMemberState(patch: object): unknown
  setViewMode(mode: ViewMode): void
  setWritable(flag: boolean): Promise<void>
  setSceneIndex(index: number): void
  disconnect(): Promise<void>
  putScenes(directory: string, scenes: readonly object[], index?: number): void
  removeScenes(path: string): void
  moveScene(from: string, to: string): void
  cleanCurrentScene(retainPpt?: boolean): void
  insertImage(information: unknown): void
  completeImageUpload(uuid: string, src: string): void
  dispatchVexilEvent(event: string, payload: unknown): void
}

export interface HostTimeInfo {
  readonly scheduleTime: number
  readonly timeDuration: number
  readonly framesCount: number
  readonly beginTimestamp: number
}

export interface HostPlayer extends HostDisplayer {
  /**
   * The key is required here though its value may be undefined, whereas the shared displayer shape
   * lets the key be absent.
   */
  readonly roomUUID: string | undefined
  readonly phase: PlayerPhase | undefined
  readonly state: unknown
  readonly isPlayable: boolean
  playbackSpeed: number
  readonly scheduleTime: number
  readonly timeDuration: number
  readonly framesCount: number
  readonly beginTimestamp: number
  play(): void
  pause(): void
  stop(): void
  seekToScheduleTime(progressMs: number): void
  setObserverMode(mode: unknown): void
}

// The statuses that the combined media player reports.
export enum PublicCombinedStatus {
  /**
   * The values are text equal to the names, so a status put into JSON reads as its name. Pausing
   * and playing each have a buffering and a seeking variant: a test for Playing alone misses
   * PlayingBuffering and PlayingSeeking.
   */
  Pause = 'Pause',
  PauseBuffering = 'PauseBuffering',
  PauseSeeking = 'PauseSeeking',
  PlayingBuffering = 'PlayingBuffering',
  PlayingSeeking = 'PlayingSeeking',
  Playing = 'Playing',
  Ended = 'Ended',
  Disabled = 'Disabled',
}

// Keeps a replay and a media file in step (a component of the app's platform script).
export interface CombinedPlayer {
  /**
   * registerPlayer sets the listener before it registers the "player" namespace, so it is in place
   * before commands can arrive through that namespace.
   */
  setOnStatusChange(listener: (status: PublicCombinedStatus, error?: unknown) => void): void
  play(): void
  pause(): void
  seek(progressMs: number): void
  playbackRate: number
}

export interface CombinedPlayerFactory {
  // the style class of the hidden video element that the player's video styling expects
  readonly videoClassName: string
  /**
   * The video element is already in the document body, hidden, when it is handed over. The caller
   * keeps it and removes it at a later replay, after pausing the combined player.
   */
  create(player: HostPlayer, media: { readonly url: string; readonly videoDOM: HTMLVideoElement }): CombinedPlayer
}

/**
 * Copies the four values as they are at the call, so the result does not follow the player: a
 * scheduleTime of 5000 stays 5000 in it while playback goes on. replayRoom sends it as timeInfo.
 */
export function timeInfoOf(player: HostPlayer): HostTimeInfo {
  return {
    scheduleTime: player.scheduleTime,
    timeDuration: player.timeDuration,
    framesCount: player.framesCount,
    beginTimestamp: player.beginTimestamp,
  }
}
