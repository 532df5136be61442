/*
 * Applies each member's input to the shared whiteboard and answers questions about its state. The
 * acting member is looked up through getAuthorId, and the work goes to that member's tool, the
 * current scene or one of the managers. Pointer, key and selection edits run the tool first and
 * then call takeCommit on the author's executor hub, so the returned record is collected after the
 * change. Scene moves copy the old path, change it, and tell the tools if it differs. Entering the
 * room builds the tools, state and hub that the later calls depend on. The declaration at the end
 * binds the room events and marks the reads that run without effects.
 */
import {
  __context,
  AdminObserverId,
  Environment,
  EventScope,
  event,
  getAuthorId,
  getEnvironment,
  getUser,
  noEffects,
  type QuorBuffer,
} from '../../replicated-objects/index'
import type { ApplianceKeyEvent, ApplianceMouseEvent } from '../appliances/events'
import type { CommitHalf, CommitRecord, TextareaBox, TextareaFormat } from '../commits/CommitOperation'
import { CopyBuffer } from '../commits/CopyBuffer'
import { ExecutorHub, recordingHub } from '../commits/ExecutorHub'
import { type ImageInformation, ImageShape } from '../components/ImageShape'
import type { Point } from '../geometry/point'
import { MembersManager } from '../members/MembersManager'
import type { Color, MemberDisplayer, MemberInformation, MemberState, ViewState } from '../members/memberTypes'
import type { DeviceType } from '../members/modes'
import type { BezierCurveShape } from '../pencil/BezierCurveShape'
import type { BezierCurveSegment } from '../pencil/bezierSegment'
import { InvisiblePluginManager, type PluginAttributes } from '../plugins/InvisiblePluginManager'
import type { PluginComponent } from '../plugins/PluginComponent'
import { PluginManager, type PluginProperties } from '../plugins/PluginManager'
import { copyValue, mergePatch, ownValue } from '../records/records'
import type { PptDescription } from '../scenes/PptDescription'
import { SceneManager } from '../scenes/SceneManager'
import { SceneNode } from '../scenes/SceneNode'
import { type Appliance, type ApplianceConstructor, applianceOrder } from './appliance'
import type { PencilOperations, SelectorOperations } from './rootOperations'
import { setTexatreaFormat, setTexatreaScale, type TextareaSizes, updateTextarea } from './textareaOperations'

/**
 * Supplies both the base class the root extends and the declareClass call that registers it at the
 * end.
 */
const context = __context('module')

export type GlobalState = Record<string, unknown>

/**
 * Used in both directions: putScenes builds scene nodes from it, and getScene hands it back as a
 * small view of a node.
 */
export interface SceneDescription {
  name: string
  ppt?: PptDescription
}

/**
 * getUser's result is cast to this shape without a check, so each field is optional and
 * onMemberEnterRoom decides what stands in for a missing one.
 */
interface UserRecord {
  userId?: number
  session?: string
  payload?: unknown
}

// The operations that act through the author's member fail here, before they change anything.
function requireAuthor(members: MembersManager): number {
  const authorId = getAuthorId()
  if (!members.isMemberExits(authorId)) throw new Error('member ' + authorId + ' is not in the room')
  return authorId
}

/**
 * The cast is not checked at run time: whatever is stored under 'selector' must implement
 * SelectorOperations. The result can be undefined, and callers then skip the selector step but
 * still finish the rest of their work.
 */
function selectorOf(members: MembersManager, memberId: number): SelectorOperations | undefined {
  return members.getAppliance('selector', memberId) as unknown as SelectorOperations | undefined
}

/**
 * The cast is unchecked, as in selectorOf. The pencil operations below use this without
 * requireAuthor, so an undefined pencil makes them do nothing with the drawing instead of
 * throwing.
 */
function pencilOf(members: MembersManager, memberId: number): PencilOperations | undefined {
  return members.getAppliance('pencil', memberId) as unknown as PencilOperations | undefined
}

/**
 * These strings are used directly as method names on the current tool, so they must match the
 * handlers that Appliance declares.
 */
type PointerCall = 'onMouseDown' | 'onMouseMove' | 'onMouseUp' | 'onMouseLeave'

// Hands the record to the author's current tool; the cursor follows only when there was a tool.
function dispatchPointer(
  members: MembersManager,
  call: PointerCall,
  event: ApplianceMouseEvent,
  isCursorInScene: boolean,
  isPressed?: boolean,
): void {
  const authorId = requireAuthor(members)
  const appliance = members.currentAppliance(authorId)
  if (appliance === undefined) return
  // The tool runs before the cursor moves, so a tool that throws leaves the cursor where it was.
  // Of the four pointer handlers, only down and up pass isPressed; move and leave pass undefined.
  appliance[call](event)
  members.setCursor(authorId, event.x, event.y, isCursorInScene, isPressed)
}

/**
 * A member without a current tool causes no error, but an author outside the room does. Unlike
 * dispatchPointer, this never touches the cursor.
 */
function dispatchKey(members: MembersManager, call: 'onKeyDown' | 'onKeyUp', event: ApplianceKeyEvent): void {
  const appliance = members.currentAppliance(requireAuthor(members))
  if (appliance !== undefined) appliance[call](event)
}

// The tools learn of every change of the current path, with the path they left.
function notifyIfPathChanged(scenes: SceneManager, members: MembersManager, previousPath: string[]): void {
  if (!scenes.isPathEquals(previousPath, scenes.currentPath)) members.notifyAllThatSceneChanged(previousPath)
}

// Copies placed by duplicate and paste are centred near the middle of the author's view.
function placementCentre(view: ViewState, dx: number, dy: number): Point {
  // The offsets are scaled by pixelWidth on both axes. With origin (100, 50), size 800 by 600,
  // pixelWidth 2, dx 10 and dy -5, x is 100 + 400 + 20 = 520 and y is 50 + 300 - 10 = 340.
  return {
    x: view.originX + view.width / 2 + view.pixelWidth * dx,
    y: view.originY + view.height / 2 + view.pixelWidth * dy,
  }
}

// The one object at the top of a room's graph: every frame calls one of its methods for its author.
export abstract class AbstractApplianceManager extends context.baseClass() {
  scenes: SceneManager
  /**
   * This field and the next can be absent in a stored room, so methods go through getPluginManager
   * and getInvisiblePluginManager instead of reading them directly.
   */
  private pluginManager: PluginManager
  private invisiblePluginManager: InvisiblePluginManager
  private membersManager: MembersManager
  /**
   * Stands in when the admin observer asks for a member state and has none of its own; see
   * getMemberState.
   */
  private adminObserverMemberState: MemberState
  /**
   * Replaced as a whole by each patch, not edited in place, so an object obtained earlier does not
   * show later patches.
   */
  private _globalState: GlobalState

  constructor(globalState: GlobalState) {
    super()
    this._globalState = globalState
    this.scenes = new SceneManager()
    // The root passed here is only partly built: membersManager is not set yet, so the
    // PluginManager constructor must not rely on it.
    this.pluginManager = new PluginManager(this)
    this.invisiblePluginManager = new InvisiblePluginManager()
    // Needs the scene manager, which is why scenes is assigned first.
    this.membersManager = new MembersManager(this.scenes)
    // Calls the subclass's method before the subclass's own field initialisers have run, so an
    // implementation of createMemberState must not depend on those fields.
    this.adminObserverMemberState = this.createMemberState([0, 0, 0])
  }

  get deviceType(): DeviceType {
    return this.membersManager.getDeviceType(getAuthorId())
  }

  get scene(): SceneNode {
    return this.scenes.currentScene
  }

  /**
   * Looked up on every access, so it follows the author of the running call; a reference kept for
   * later could belong to a different member than the one acting then.
   */
  get executorHub(): ExecutorHub | undefined {
    return this.membersManager.getExecutorHub(getAuthorId()) as ExecutorHub | undefined
  }

  /**
   * False both when the author has no hub and when the hub is switched off.
   */
  get enableExecute(): boolean {
    return this.executorHub?.enable === true
  }

  /**
   * Maps tool names to constructors. A name missing from applianceOrder is never built, and an
   * ordered name missing from this table is skipped, so a new tool needs an entry in both.
   */
  protected abstract createConstructors(): Record<string, ApplianceConstructor>

  /**
   * Called once for the admin observer's fallback state and again for each entering member with
   * that member's colour.
   */
  protected abstract createMemberState(color: Color): MemberState

  // One tool per name of the table, made in the table's order, each given the root.
  private createAppliances(): Record<string, Appliance> {
    const constructors = this.createConstructors()
    const appliances: Record<string, Appliance> = {}
    // Walking the fixed order instead of the table's keys keeps construction independent of how a
    // subclass happens to arrange its table.
    for (const name of applianceOrder) {
      const Constructor = ownValue(constructors, name)
      if (Constructor !== undefined) appliances[name] = new Constructor(this)
    }
    return appliances
  }

  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: the image calls it for the room event "Enter"
  private onMemberEnterRoom(_event: string, deviceType: DeviceType): void {
    const authorId = getAuthorId()
    const color = this.membersManager.initiativeColor()
    const user = getUser(authorId) as UserRecord | undefined
    // Without a user record, author 7 gets id 7, session '' and no payload. With userId 42 the id
    // is 42, so this id and the memberId used as the key below can differ. Only undefined triggers
    // the fallback, so a userId of 0 is kept. The payload is copied so that the model holds its
    // own lists and records.
    const information: MemberInformation = {
      id: user === undefined || user.userId === undefined ? authorId : user.userId,
      session: user === undefined || user.session === undefined ? '' : user.session,
      payload: user === undefined ? undefined : copyValue(user.payload),
    }
    // Tools are constructed before the member is registered, so their constructors cannot count on
    // finding this member in the members manager.
    const appliances = this.createAppliances()
    const memberState = this.createMemberState(color)
    const executorHub = new ExecutorHub(this)
    // Registration comes last: if a tool constructor or createMemberState throws, memberEnter is
    // never reached and no half-equipped member is added.
    this.membersManager.memberEnter({
      memberId: authorId,
      deviceType,
      information,
      appliances,
      memberState,
      executorHub,
    })
  }

  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: the image calls it for the room event "Leave"
  private onMemberLeaveRoom(): void {
    this.membersManager.memberLeave(getAuthorId())
    // The pressed flag sits on the plugin manager, not on the member. Someone who leaves with the
    // pointer down will not send the mouse-up that normally clears it.
    this.getPluginManager().isPressed = false
  }

  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: the image calls it for every other room event
  private onOthersEvent(event: string, payload: unknown, scope: number): void {
    if (scope === EventScope.System) return
    const authorId = getAuthorId()
    // Events from authors who are not members are dropped quietly, where requireAuthor would
    // throw.
    if (this.membersManager.isMemberExits(authorId)) this.membersManager.dispatchVexilEvent(authorId, event, payload)
  }

  changeScene(path: string[]): void {
    // A copy is needed because the comparison after the change must see the old path even if the
    // current list is altered in place.
    const previousPath = [...this.scenes.currentPath]
    this.scenes.currentPath = path
    notifyIfPathChanged(this.scenes, this.membersManager, previousPath)
  }

  putScenes(dirPath: string[], scenes: SceneDescription[], index?: number): void {
    for (let i = 0; i < scenes.length; i++) {
      const description = scenes[i]!
      // An index of 2 with three scenes gives positions 2, 3 and 4, which keeps the given order,
      // and 0 is a valid start. An undefined, null or negative index passes undefined for each
      // scene and leaves the placement to putScene.
      const position = index === undefined || index === null || index < 0 ? undefined : index + i
      this.scenes.putScene(dirPath, new SceneNode(description.name, description.ppt), position)
    }
  }

  removeScenes(path: string[]): void {
    const previousPath = [...this.scenes.currentPath]
    this.scenes.removePath(path)
    // Removing scenes can leave the room on another current path; the tools are told only in that
    // case.
    notifyIfPathChanged(this.scenes, this.membersManager, previousPath)
  }

  moveScene(fromPath: string[], toPath: string[]): void {
    const previousPath = [...this.scenes.currentPath]
    this.scenes.moveScene(fromPath, toPath)
    notifyIfPathChanged(this.scenes, this.membersManager, previousPath)
  }

  insertImage(information: ImageInformation): void {
    const image = new ImageShape(this, information)
    // The snapshot is taken before the image joins the scene and is paired with a delete as its
    // opposite half. Without a recording hub nothing is recorded, but the image is still added.
    recordingHub(this)?.commit(image.protoKey, { create: image.snapshot() }, { delete: true })
    this.scene.addComponent(image)
  }

  lockImage(uuid: string, locked: boolean): void {
    // Fetched first so that an author outside the room fails before the lock changes. An unknown
    // uuid also throws before any refresh.
    const selector = selectorOf(this.membersManager, requireAuthor(this.membersManager))
    this.getImageWith(uuid).locked = locked
    if (selector !== undefined) selector.refreshAllUsersEditorRectangleSpace()
  }

  lockImages(locked: boolean): void {
    const authorId = requireAuthor(this.membersManager)
    const selector = selectorOf(this.membersManager, authorId)
    this.scene.forEachComponents((component) => {
      // Narrowed twice: other kinds of component keep their lock state, and so do images that the
      // author has not selected.
      if (component instanceof ImageShape && component.selectedBy === authorId) component.locked = locked
    })
    if (selector !== undefined) selector.refreshAllUsersEditorRectangleSpace()
  }

  completeImageUpload(uuid: string, src: string): void {
    this.getImageWith(uuid).setImageSrc(src)
  }

  /**
   * Sets the same flag as lockImage, but without the membership check and without refreshing any
   * selection rectangle.
   */
  setImageLock(uuid: string, locked: boolean): void {
    this.getImageWith(uuid).locked = locked
  }

  /**
   * Searches the current scene only, so an image in another scene counts as not found and the
   * caller gets an error. If a uuid occurs twice, the first match in findComponentFromTop's order
   * is used.
   */
  private getImageWith(uuid: string): ImageShape {
    const image = this.scene.findComponentFromTop(
      (component) => component instanceof ImageShape && component.uuid === uuid,
    ) as ImageShape | undefined
    if (image === undefined || image === null) throw new Error('uuid ' + uuid + ' not found')
    return image
  }

  setGlobalState(patch: Partial<GlobalState>): GlobalState {
    // State { a: 1, b: 2 } with patch { a: undefined, c: 3 } becomes { b: 2, c: 3 }. The merge is
    // shallow, so a nested record in the patch replaces the old one entirely. A refused patch
    // throws before the assignment and the old state stays.
    this._globalState = mergePatch('setGlobalState', this._globalState, patch)
    return this._globalState
  }

  setMemberState(patch: Partial<MemberState>): MemberState {
    return this.membersManager.setMemberState(requireAuthor(this.membersManager), patch)
  }

  setViewState(patch: Partial<ViewState>): ViewState {
    return this.membersManager.setViewState(requireAuthor(this.membersManager), patch)
  }

  updateTextareaFormat(format: Partial<TextareaFormat>, sizeMap: TextareaSizes): CommitRecord | null {
    const selector = selectorOf(this.membersManager, requireAuthor(this.membersManager))
    setTexatreaFormat(this.scene, format, sizeMap)
    // Runs after the format is applied, so the author's rectangle is worked out from the updated
    // text boxes. Only the author's own rectangle is refreshed here, while the lock operations
    // refresh everyone's.
    if (selector !== undefined) selector.refreshMyEditorRectangleSpace()
    return this.takeCommit()
  }

  updateTextareaScale(scale: number): CommitRecord | null {
    const selector = selectorOf(this.membersManager, requireAuthor(this.membersManager))
    setTexatreaScale(this.scene, scale)
    if (selector !== undefined) selector.refreshMyEditorRectangleSpace()
    return this.takeCommit()
  }

  updateTextarea(box: TextareaBox): void {
    // The bare name is the imported function, not this method, so the call does not recurse.
    updateTextarea(this.scene, box)
  }

  getScene(path?: string[]): SceneDescription | undefined {
    const scene = path === undefined || path === null ? this.scenes.currentScene : this.scenes.getScene(path)
    if (scene === undefined || scene === null) return undefined
    // Returns a new object with just the name and ppt, so callers do not receive the scene node
    // itself.
    return { name: scene.name, ppt: scene.ppt }
  }

  getCurrentScenePath(): string[] {
    return this.scenes.currentPath
  }

  getAllScenePaths(): string[][] {
    return this.scenes.listAllScenes()
  }

  getSceneNames(dirPath: string[]): string[] {
    return this.scenes.listScenes(dirPath)
  }

  getSceneGroupNames(dirPath: string[]): string[] {
    return this.scenes.listSceneGroups(dirPath)
  }

  getInformationWithMemberId(memberId: number): MemberInformation | undefined {
    return this.membersManager.getInformationWithMemberId(memberId)
  }

  getAppliance(name: string, memberId?: number): Appliance | undefined {
    // Only undefined falls back to the author; a memberId of 0 is treated as given.
    return this.membersManager.getAppliance(name, memberId === undefined ? getAuthorId() : memberId)
  }

  getMemberState(memberId?: number): MemberState | undefined {
    const id = memberId === undefined ? getAuthorId() : memberId
    const state = this.membersManager.getMemberState(id)
    // The fallback is limited to the admin observer's id. Any other id without a state yields
    // undefined, so callers must handle that.
    return state === undefined && id === AdminObserverId ? this.adminObserverMemberState : state
  }

  getViewState(memberId?: number): ViewState {
    return this.membersManager.getViewState(memberId === undefined ? getAuthorId() : memberId)
  }

  getMemberIdWithUserId(userId: number): number | undefined {
    return this.membersManager.getMemberIdWithUserId(userId)
  }

  getBroadcasterId(): number | undefined {
    return this.membersManager.getBroadcasterId()
  }

  getGlobalState(): GlobalState {
    return this._globalState
  }

  getMemberDisplayers(): MemberDisplayer[] {
    return this.membersManager.getMemberDisplayers()
  }

  /**
   * Switches only the calling member's hub; without a hub the call does nothing.
   */
  setEnableExecute(enable: boolean): void {
    const hub = this.executorHub
    if (hub !== undefined) hub.enable = enable
  }

  execute(half: CommitHalf): void {
    const hub = this.executorHub
    if (hub !== undefined) hub.execute(half)
  }

  onMouseDown(event: ApplianceMouseEvent): CommitRecord | null {
    dispatchPointer(this.membersManager, 'onMouseDown', event, true, true)
    // Set even when the author has no current tool, because dispatchPointer then returns normally.
    // An author outside the room makes it throw first, so the flag stays unchanged.
    this.getPluginManager().isPressed = true
    return this.takeCommit()
  }

  onMouseMove(event: ApplianceMouseEvent): CommitRecord | null {
    dispatchPointer(this.membersManager, 'onMouseMove', event, true)
    return this.takeCommit()
  }

  onMouseUp(event: ApplianceMouseEvent): CommitRecord | null {
    dispatchPointer(this.membersManager, 'onMouseUp', event, true, false)
    this.getPluginManager().isPressed = false
    return this.takeCommit()
  }

  onMouseLeave(event: ApplianceMouseEvent): CommitRecord | null {
    // The cursor still receives the event's position, but is marked as outside the scene.
    dispatchPointer(this.membersManager, 'onMouseLeave', event, false)
    return this.takeCommit()
  }

  onKeyDown(event: ApplianceKeyEvent): CommitRecord | null {
    dispatchKey(this.membersManager, 'onKeyDown', event)
    return this.takeCommit()
  }

  onKeyUp(event: ApplianceKeyEvent): CommitRecord | null {
    dispatchKey(this.membersManager, 'onKeyUp', event)
    return this.takeCommit()
  }

  delete(): CommitRecord | null {
    const selector = selectorOf(this.membersManager, requireAuthor(this.membersManager))
    if (selector !== undefined) selector.delete()
    return this.takeCommit()
  }

  duplicate(dx: number, dy: number): CommitRecord | null {
    const authorId = requireAuthor(this.membersManager)
    const selector = selectorOf(this.membersManager, authorId)
    if (selector !== undefined) {
      // The centre comes from the author's own view, so two members duplicating the same
      // components can get copies in different places.
      const centre = placementCentre(this.membersManager.getViewState(authorId), dx, dy)
      selector.duplicate(centre.x, centre.y)
    }
    return this.takeCommit()
  }

  /**
   * Returns the buffer's snapshot, the same form that paste takes back. Null means there was no
   * selector or it had nothing to give.
   */
  copy(): QuorBuffer | null {
    const selector = selectorOf(this.membersManager, requireAuthor(this.membersManager))
    const buffer = selector === undefined ? null : selector.copy()
    return buffer === null || buffer === undefined ? null : buffer.snapshot()
  }

  // Refused for a non-member like every other editing operation: its components would belong to nobody.
  paste(snapshot: QuorBuffer, dx: number, dy: number): CommitRecord | null {
    const authorId = requireAuthor(this.membersManager)
    const centre = placementCentre(this.membersManager.getViewState(authorId), dx, dy)
    // Everything is rebuilt from the snapshot, so unlike duplicate this needs neither a selector
    // nor a current selection.
    CopyBuffer.recover(this, snapshot).injectToScene(this, centre.x, centre.y)
    return this.takeCommit()
  }

  /**
   * Starts a stroke. The update, split and extra-step calls below continue it, and
   * completePencilPainting or cancelPencilPainting ends it. The cursor is marked pressed here and
   * released by either ending; in between, the press value is left out.
   */
  createBezierCurve(point: Point): BezierCurveShape | null {
    const authorId = getAuthorId()
    const pencil = pencilOf(this.membersManager, authorId)
    if (pencil === undefined) return null
    const curve = pencil.createBezierCurve(point)
    this.membersManager.setCursor(authorId, point.x, point.y, true, true)
    return curve
  }

  updateBezierCurveTail(segment: BezierCurveSegment, extraSteps: number): void {
    const authorId = getAuthorId()
    const pencil = pencilOf(this.membersManager, authorId)
    if (pencil === undefined) return
    pencil.updateBezierCurveTail(segment, extraSteps)
    // The cursor follows point3 of the new tail segment.
    this.membersManager.setCursor(authorId, segment.point3.x, segment.point3.y, true)
  }

  splitBezierCurveTail(segments: BezierCurveSegment[], extraSteps: number): void {
    const authorId = getAuthorId()
    const pencil = pencilOf(this.membersManager, authorId)
    if (pencil === undefined) return
    // Read before the pencil receives the list, so the cursor target does not depend on what the
    // pencil does with it. An empty list still reaches the pencil but leaves the cursor alone.
    const last = segments.length === 0 ? undefined : segments[segments.length - 1]!.point3
    pencil.splitBezierCurveTail(segments, extraSteps)
    if (last !== undefined) this.membersManager.setCursor(authorId, last.x, last.y, true)
  }

  addBezierCurveExtraSteups(): void {
    const pencil = pencilOf(this.membersManager, getAuthorId())
    if (pencil !== undefined) pencil.addBezierCurveExtraSteups()
  }

  completePencilPainting(x: number, y: number): CommitRecord | null {
    const authorId = getAuthorId()
    const pencil = pencilOf(this.membersManager, authorId)
    if (pencil !== undefined) {
      pencil.completePainting()
      this.membersManager.setCursor(authorId, x, y, true, false)
    }
    // Runs even without a pencil, so the caller gets whatever the hub returns. Cancelling a stroke
    // returns no record.
    return this.takeCommit()
  }

  cancelPencilPainting(x: number, y: number): void {
    const authorId = getAuthorId()
    const pencil = pencilOf(this.membersManager, authorId)
    if (pencil === undefined) return
    pencil.cancelPainting()
    this.membersManager.setCursor(authorId, x, y, true, false)
  }

  cleanCurrentScene(keepPpt: boolean): void {
    const scene = this.scene
    // Components are cleared in either case; keepPpt decides only whether the scene's ppt is
    // cleared too.
    scene.cleanComponents(this)
    if (!keepPpt) scene.cleanPPT(this)
  }

  getPlugin(key: string): PluginComponent | undefined {
    return this.getPluginManager().get(key)
  }

  listPlugins(): PluginComponent[] {
    return this.getPluginManager().list()
  }

  getInvisiblePluginKinds(): string[] {
    return this.getInvisiblePluginManager().getKinds()
  }

  hasInvisibilePluginKind(kind: string): boolean {
    return this.getInvisiblePluginManager().hasKind(kind)
  }

  insertPlugin(kind: string, properties?: PluginProperties): PluginComponent {
    return this.getPluginManager().insert(kind, properties)
  }

  removePlugin(key: string): PluginComponent | undefined {
    const removed = this.getPluginManager().remove(key)
    const selector = selectorOf(this.membersManager, getAuthorId())
    // Runs after the removal, since the plugin may have been part of any member's selection. It
    // also runs when the key matched nothing.
    if (selector !== undefined) selector.refreshAllUsersEditorRectangleSpace()
    return removed
  }

  updatePlugin(key: string, properties: PluginProperties): PluginComponent | undefined {
    return this.getPluginManager().update(key, properties)
  }

  putInvisiblePlugin(kind: string, attributes: PluginAttributes): void {
    this.getInvisiblePluginManager().put(kind, attributes)
  }

  removeInvisiblePlugin(kind: string): void {
    this.getInvisiblePluginManager().remove(kind)
  }

  getAttributesWithInvisiblePlugin(kind: string): PluginAttributes {
    return this.getInvisiblePluginManager().getAttributes(kind)
  }

  updateAttributesInvisiblePlugin(kind: string, patch: PluginAttributes): void {
    this.getInvisiblePluginManager().updateAttributes(kind, patch)
  }

  moveSelectedComponentsToTop(): void {
    const selector = selectorOf(this.membersManager, requireAuthor(this.membersManager))
    if (selector !== undefined) selector.moveSelectedComponentsToTop()
  }

  moveSelectedComponentsToBottom(): void {
    const selector = selectorOf(this.membersManager, requireAuthor(this.membersManager))
    if (selector !== undefined) selector.moveSelectedComponentsToBottom()
  }

  // Rooms stored without the managers lack these fields and get one on first use; a read (no effects)
  // may not store it. The fields' declared types are what a new room holds (a stored field's format
  // has no "absent"), so the guards read them as optional.
  private getPluginManager(): PluginManager {
    const stored = this.pluginManager as PluginManager | null | undefined
    if (stored !== undefined && stored !== null) return stored
    const manager = new PluginManager(this)
    // In a read without effects the new manager is used once and dropped, so each such read builds
    // another until a call with effects stores one. Assigning the field unconditionally would turn
    // getPlugin and listPlugins into writes.
    if (getEnvironment() !== Environment.NoEffects) this.pluginManager = manager
    return manager
  }

  private getInvisiblePluginManager(): InvisiblePluginManager {
    const stored = this.invisiblePluginManager as InvisiblePluginManager | null | undefined
    if (stored !== undefined && stored !== null) return stored
    const manager = new InvisiblePluginManager()
    // Follows the same rule as getPluginManager, here for reads such as getInvisiblePluginKinds.
    if (getEnvironment() !== Environment.NoEffects) this.invisiblePluginManager = manager
    return manager
  }

  /**
   * Called as the last step of the operations that return a record, so what their earlier steps
   * put in the hub is already there. An author without a hub gets null.
   */
  private takeCommit(): CommitRecord | null {
    const hub = this.executorHub
    return hub === undefined ? null : hub.takeCommit()
  }
}

/**
 * One decorator list shared by all the entries below that must not change the model.
 */
const readOnly = [noEffects]

// Entries are matched to members by name, so renaming a method means renaming its key here. The
// event entries are what connect the private handlers to the room. A method that stores anything
// must not be marked readOnly, and a marked one may create a missing manager only through the
// guarded getters above.
context.declareClass({
  classId: 3,
  clazz: AbstractApplianceManager,
  memberDecorators: {
    scene: readOnly,
    enableExecute: readOnly,
    onMemberEnterRoom: [event('Enter')],
    onMemberLeaveRoom: [event('Leave')],
    onOthersEvent: [event(/^[\s\S]+$/i)],
    getScene: readOnly,
    getCurrentScenePath: readOnly,
    getAllScenePaths: readOnly,
    getSceneNames: readOnly,
    getSceneGroupNames: readOnly,
    getInformationWithMemberId: readOnly,
    getMemberState: readOnly,
    getViewState: readOnly,
    getMemberIdWithUserId: readOnly,
    getBroadcasterId: readOnly,
    getGlobalState: readOnly,
    getMemberDisplayers: readOnly,
    getPlugin: readOnly,
    listPlugins: readOnly,
    getInvisiblePluginKinds: readOnly,
    hasInvisibilePluginKind: readOnly,
    getAttributesWithInvisiblePlugin: readOnly,
  },
})
