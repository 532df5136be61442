import { __context } from '../../replicated-objects/index'
import type { ExecutorHub } from '../commits/ExecutorHub'
import { checkPatchKeys, mergePatch, ownValue } from '../records/records'
import { type Appliance, applianceOrder } from '../root/appliance'
import type { MemberDisplayer, MemberInformation, MemberState, ViewRectangle, ViewState } from './memberTypes'
import { type DeviceType, ViewMode } from './modes'

const context = __context('module')

// 0 at the view's left or top edge, 1 at its right or bottom edge; 0.5 on an axis of size 0.
function relativeTo(value: number, origin: number, size: number): number {
  return size === 0 ? 0.5 : (value - origin) / size
}

// Tools are told in the tool table's order, whatever order the record's keys came back in.
function appliancesInOrder(member: RoomMember): Appliance[] {
  const appliances: Appliance[] = []
  for (const name of applianceOrder) {
    const appliance = member.getAppliance(name)
    if (appliance !== undefined) appliances.push(appliance)
  }
  return appliances
}

export interface RoomMemberEntry {
  memberId: number
  deviceType: DeviceType
  information: MemberInformation
  appliances: Record<string, Appliance>
  memberState: MemberState
  executorHub: ExecutorHub
}

// One writer of the room: its own tools, drawing settings, view, cursor and undo executor.
export class RoomMember extends context.baseClass() {
  isRtcConnected = false
  private _memberId: number
  private _deviceType: DeviceType
  private _information: MemberInformation
  private executorHub: ExecutorHub
  private appliances: Record<string, Appliance>
  private cursorX = 0
  private cursorY = 0
  private memberState: MemberState
  private viewState: ViewState
  private isPressed = false
  private isCursorInScene = false

  constructor(entry: RoomMemberEntry, viewState: ViewState) {
    super()
    this._memberId = entry.memberId
    this._deviceType = entry.deviceType
    this._information = entry.information
    this.executorHub = entry.executorHub
    this.appliances = entry.appliances
    this.memberState = entry.memberState
    this.viewState = viewState
  }

  get information(): MemberInformation {
    return this._information
  }

  get memberId(): number {
    return this._memberId
  }

  get deviceType(): DeviceType {
    return this._deviceType
  }

  // Built anew at each read, so host code never holds a record the model changes later.
  get displayer(): MemberDisplayer {
    const view = this.viewState
    const state = this.memberState
    const appliance = this.currentAppliance
    const fixed = appliance === undefined ? undefined : appliance.fixedCursorInScenePoint
    const pinned = fixed !== undefined && fixed !== null
    return {
      originX: view.originX,
      originY: view.originY,
      width: view.width,
      height: view.height,
      mode: view.mode,
      pixelWidth: view.pixelWidth,
      cursorX: pinned ? relativeTo(fixed.x, view.originX, view.width) : this.cursorX,
      cursorY: pinned ? relativeTo(fixed.y, view.originY, view.height) : this.cursorY,
      memberId: this._memberId,
      deviceType: this._deviceType,
      isRtcConnected: this.isRtcConnected,
      isPressed: this.isPressed,
      isActivity: pinned ? true : this.isPressed,
      isCursorInScene: pinned ? true : this.isCursorInScene,
      currentApplianceName: state.currentApplianceName,
      color: state.strokeColor,
      information: this._information,
    }
  }

  get currentAppliance(): Appliance | undefined {
    const name = this.memberState.currentApplianceName
    const named = name === undefined ? undefined : this.getAppliance(name)
    return named === undefined ? this.getAppliance('pencil') : named
  }

  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: part of the class's member list
  private isCursorOutOfBounds(): boolean {
    return this.cursorX < 0 || this.cursorX > 1 || this.cursorY < 0 || this.cursorY > 1
  }

  getAppliance(name: string): Appliance | undefined {
    const appliance = ownValue(this.appliances, name)
    return typeof appliance === 'object' && appliance !== null ? appliance : undefined
  }

  setViewMode(mode: ViewMode): void {
    this.viewState = { ...this.viewState, mode }
  }

  notifyAllThatSceneChanged(previousPath: string[]): void {
    for (const appliance of appliancesInOrder(this)) appliance.onSceneChanged(previousPath)
  }

  getMemberState(): MemberState {
    return this.memberState
  }

  getExecutorHub(): ExecutorHub {
    return this.executorHub
  }

  getViewState(): ViewState {
    return this.viewState
  }

  setCursor(x: number, y: number, isCursorInScene?: boolean, isPressed?: boolean): void {
    const view = this.viewState
    this.cursorX = relativeTo(x, view.originX, view.width)
    this.cursorY = relativeTo(y, view.originY, view.height)
    if (isCursorInScene !== undefined) this.isCursorInScene = isCursorInScene
    if (isPressed !== undefined) this.isPressed = isPressed
  }

  // The follower keeps pointing at the same part of the picture when its screen takes the
  // broadcaster's rectangle, scaled to cover it.
  changeToFollower(rectangle: ViewRectangle): void {
    const old = this.viewState
    this.viewState = {
      ...old,
      originX: rectangle.originX,
      originY: rectangle.originY,
      width: rectangle.width,
      height: rectangle.height,
      mode: ViewMode.Follower,
    }
    // A rectangle of size 0 (a screen that has not reported its view yet) has no scale to keep.
    if (old.width === 0 || old.height === 0 || rectangle.width === 0 || rectangle.height === 0) return
    const scale = Math.max(rectangle.width / old.width, rectangle.height / old.height)
    this.cursorX -= (old.width * scale - rectangle.width) / 2 / rectangle.width
    this.cursorY -= (old.height * scale - rectangle.height) / 2 / rectangle.height
  }

  setMemberState(patch: Partial<MemberState>): MemberState {
    checkPatchKeys('setMemberState', patch)
    const name = patch.currentApplianceName
    if (name !== undefined && this.getAppliance(name) === undefined) throw new Error('invalid appliance: ' + name)
    const previous = this.memberState
    const state = mergePatch('setMemberState', previous, patch)
    this.memberState = state
    for (const appliance of appliancesInOrder(this)) appliance.onMemberStateChanged(state, previous)
    return state
  }

  // A field given as none is stored as none: the view keeps every key it was given.
  setViewState(patch: Partial<ViewState>): ViewState {
    checkPatchKeys('setViewState', patch)
    const next = { ...this.viewState, ...patch }
    this.viewState = next
    return next
  }

  dispatchVexilEvent(event: string, payload: unknown): void {
    for (const appliance of appliancesInOrder(this)) appliance.onVexilEvent(event, payload)
  }

  destroy(): void {
    for (const appliance of appliancesInOrder(this)) appliance.onDestroy()
  }
}

context.declareClass({ classId: 7, clazz: RoomMember })
