/*
 * Supplies in-memory doubles for the room, the player and the combined player that handler tables
 * work on. Room and player share a base that logs calls as arrays and keeps listeners, bound
 * element and plugins in open fields, so a test can prepare state beforehand and inspect it
 * afterwards. Some methods change state instead of logging, and a few throw on chosen input or
 * when a test has planted an error. The combined player keeps a log of its own, and its factory
 * remembers each instance it creates.
 */
import { PlayerPhase, RoomPhase, ScenePathType, ViewMode } from '../../web-sdk/sdk/index'
import type { RoomEvent } from '../../web-sdk/session/index'
import type { CombinedPlayer, CombinedPlayerFactory, HostPlayer, HostRoom, PublicCombinedStatus } from '../hosted'

// Stand-ins of a room, a player and a combined media player for DOM-emulated tests of the page's handler tables:
// they keep what was called and hold just enough state to answer.

type Listener = (event: RoomEvent | RoomEvent[]) => void

class StandInDisplayer {
  readonly calls: unknown[][] = []
  readonly listeners: { event: string; listener: Listener; fireInterval: number | undefined }[] = []
  disableCameraTransform = false
  bound: HTMLElement | null = null
  readonly invisiblePlugins = new Map<string, unknown>()

  /**
   * An entry is the method name followed by its arguments: moveCamera(c) is kept as ['moveCamera',
   * c].
   */
  protected record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args])
  }
  /**
   * Drops the name and keeps call order: after scenePreview('/a', element, 100, 50),
   * callsOf('scenePreview') gives [['/a', 100, 50]]. The element is not part of the entry.
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call[0] === name).map((call) => call.slice(1))
  }
  bindHtmlElement(element: HTMLElement | null): void {
    this.bound = element
  }
  setCameraBound(bound: unknown): void {
    this.record('setCameraBound', bound)
  }
  memberState(memberId: number): unknown {
    return { memberId, currentApplianceName: 'pencil' }
  }
  /**
   * Only the root counts as a directory; every other path answers Page, whether or not such a
   * scene exists.
   */
  scenePathType(path: string): ScenePathType {
    return path === '/' ? ScenePathType.Dir : ScenePathType.Page
  }
  entireScenes(): unknown {
    return { '/': [{ name: 'init' }] }
  }
  moveCamera(camera: object): void {
    this.record('moveCamera', camera)
  }
  moveCameraToContain(rectangle: object): void {
    this.record('moveCameraToContain', rectangle)
  }
  refreshViewSize(): void {
    this.record('refreshViewSize')
  }
  scalePptToFit(mode?: unknown): void {
    this.record('scalePptToFit', mode)
  }
  /**
   * Halving makes a converted point differ from the raw one: (10, 4) becomes (5, 2).
   */
  convertToPointInWorld(point: { x: number; y: number }): { x: number; y: number } {
    return { x: point.x / 2, y: point.y / 2 }
  }
  getInvisiblePlugin(kind: string): unknown {
    return this.invisiblePlugins.get(kind)
  }
  /**
   * Registrations go to the listeners list, not to calls; a test fires an event by calling the
   * stored listener itself.
   */
  addVexilEventListener(event: string, listener: Listener, fireInterval?: number): void {
    this.listeners.push({ event, listener, fireInterval })
  }
  /**
   * Removal is logged only, so the entry stays in listeners; assert on the logged call instead.
   */
  removeVexilEventListener(event: string, listener?: unknown): void {
    this.record('removeVexilEventListener', event, listener)
  }
  scenePreview(path: string, element: HTMLElement, width?: number, height?: number): void {
    this.record('scenePreview', path, width, height)
    element.textContent = `preview of ${path}`
  }
  fillSceneSnapshot(path: string, _element: HTMLElement, width: number, height: number): void {
    this.record('fillSceneSnapshot', path, width, height)
    // The attempt is logged before the throw, so a test can see both the call and its failure.
    if (path === '/broken') throw new Error(`no scene at ${path}`)
  }
}

export class StandInRoom extends StandInDisplayer implements HostRoom {
  phase = RoomPhase.Connected
  isWritable = true
  observerId = 7
  timeDelay = 0
  disableSerialization = true
  disableEraseImage = false
  disableDeviceInputs = false
  canUndoSteps = 2
  canRedoSteps = 0
  scenes = [{ name: 'a', ppt: { src: 'pptx://slide/1' } }, { name: 'b' }, { name: 'c' }]
  /**
   * Unset by default; a test assigns an error here to make setGlobalState throw, or disconnect
   * reject through the field below.
   */
  readOnlyError: Error | undefined
  disconnectError: Error | undefined

  constructor(readonly uuid = 'room-1') {
    super()
  }
  /**
   * Built anew on each read, so scenes follows putScenes, while the index and scene path stay at
   * the first scene even after setSceneIndex or setScenePath.
   */
  get state() {
    return {
      memberState: { currentApplianceName: 'pencil' },
      globalState: { topic: 'fractions' },
      sceneState: { sceneName: 'a', scenePath: '/a', contextPath: '/', scenes: this.scenes, index: 0 },
      roomMembers: [],
      zoomScale: 1,
      broadcastState: { mode: ViewMode.Freedom },
    }
  }
  /**
   * Moves one step from the undo count to the redo count and logs nothing: from 2 and 0, the first
   * call returns 1 and leaves one step to redo. Nothing stops the undo count at zero.
   */
  undo(): number {
    this.canUndoSteps--
    this.canRedoSteps++
    return this.canUndoSteps
  }
  /**
   * Unlike undo, this logs the call and leaves both counts as they are.
   */
  redo(): number {
    this.record('redo')
    return this.canRedoSteps
  }
  copy(): void {
    this.record('copy')
  }
  paste(): void {
    this.record('paste')
  }
  duplicate(): void {
    this.record('duplicate')
  }
  delete(): void {
    this.record('delete')
  }
  pptNextStep(): void {
    this.record('pptNextStep')
  }
  pptPreviousStep(): void {
    this.record('pptPreviousStep')
  }
  setGlobalState(patch: object): unknown {
    // Thrown before logging, so a refused patch leaves no entry in calls.
    if (this.readOnlyError) throw this.readOnlyError
    this.record('setGlobalState', patch)
    return patch
  }
  setScenePath(path: string): void {
    if (!path.startsWith('/')) throw new Error(`scene path ${JSON.stringify(path)} must begin with "/"`)
    this.record('setScenePath', path)
  }
  setMemberState(patch: object): unknown {
    this.record('setMemberState', patch)
    return patch
  }
  setViewMode(mode: ViewMode): void {
    this.record('setViewMode', mode)
  }
  /**
   * The observer id changes together with the flag, and going back to writable restores 7. Nothing
   * is logged; tests read the fields.
   */
  async setWritable(flag: boolean): Promise<void> {
    this.isWritable = flag
    this.observerId = flag ? 7 : 4294967295
  }
  setSceneIndex(index: number): void {
    // With the three initial scenes 0 to 2 pass and 3 throws; scenes added through putScenes widen
    // the range.
    if (index < 0 || index >= this.scenes.length) throw new Error(`index ${index} is out of range`)
    this.record('setSceneIndex', index)
  }
  async disconnect(): Promise<void> {
    // A planted error rejects the promise and leaves the phase and the log untouched.
    if (this.disconnectError) throw this.disconnectError
    this.record('disconnect')
    this.phase = RoomPhase.Disconnected
  }
  putScenes(directory: string, scenes: readonly object[], index?: number): void {
    this.record('putScenes', directory, scenes, index)
    // New scenes go to the end whatever the index or directory says. The array is replaced, not
    // changed in place, so a state read earlier keeps its old list.
    this.scenes = [...this.scenes, ...(scenes as { name: string }[])]
  }
  removeScenes(path: string): void {
    this.record('removeScenes', path)
  }
  moveScene(from: string, to: string): void {
    this.record('moveScene', from, to)
  }
  cleanCurrentScene(retainPpt?: boolean): void {
    this.record('cleanCurrentScene', retainPpt)
  }
  insertImage(information: unknown): void {
    this.record('insertImage', information)
  }
  completeImageUpload(uuid: string, src: string): void {
    this.record('completeImageUpload', uuid, src)
  }
  dispatchVexilEvent(event: string, payload: unknown): void {
    this.record('dispatchVexilEvent', event, payload)
  }
}

export class StandInPlayer extends StandInDisplayer implements HostPlayer {
  phase: PlayerPhase | undefined = PlayerPhase.WaitingFirstFrame
  isPlayable = true
  playbackSpeed = 1
  scheduleTime = 0
  timeDuration = 60_000
  framesCount = 120
  beginTimestamp = 1_700_000_000_000
  firstFrameLoaded = false

  constructor(readonly roomUUID: string | undefined = 'recorded-1') {
    super()
  }
  get state(): unknown {
    // Reading the state throws until a test sets firstFrameLoaded; play does not set it.
    if (!this.firstFrameLoaded) throw new Error('player has not loaded its first frame')
    return { observerMode: 'directory' }
  }
  play(): void {
    this.record('play')
  }
  pause(): void {
    this.record('pause')
  }
  stop(): void {
    this.record('stop')
  }
  /**
   * Only logged: scheduleTime keeps its value until a test changes it.
   */
  seekToScheduleTime(progressMs: number): void {
    this.record('seekToScheduleTime', progressMs)
  }
  setObserverMode(mode: unknown): void {
    this.record('setObserverMode', mode)
  }
}

/**
 * Calls are kept here and are not passed on to the wrapped player, whose own log stays unchanged.
 */
export class StandInCombinedPlayer implements CombinedPlayer {
  readonly calls: unknown[][] = []
  playbackRate = 1
  listener: ((status: PublicCombinedStatus, error?: unknown) => void) | undefined

  constructor(
    readonly player: HostPlayer,
    readonly media: { readonly url: string; readonly videoDOM: HTMLVideoElement },
  ) {}
  /**
   * There is one slot, so a later listener replaces the earlier one; tests call it to simulate a
   * status change.
   */
  setOnStatusChange(listener: (status: PublicCombinedStatus, error?: unknown) => void): void {
    this.listener = listener
  }
  play(): void {
    this.calls.push(['play'])
  }
  pause(): void {
    this.calls.push(['pause'])
  }
  seek(progressMs: number): void {
    this.calls.push(['seek', progressMs])
  }
}

/**
 * The code under test creates the players, so made, in creation order, is how a test gets hold of
 * them.
 */
export function standInCombinedPlayerFactory(): CombinedPlayerFactory & { readonly made: StandInCombinedPlayer[] } {
  const made: StandInCombinedPlayer[] = []
  return {
    made,
    videoClassName: 'stand-in-video',
    create(player, media) {
      const combined = new StandInCombinedPlayer(player, media)
      made.push(combined)
      return combined
    },
  }
}
