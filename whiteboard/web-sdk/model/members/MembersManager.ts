/*
 * Keeps the room's members by id and coordinates what one member's change means for the others. A
 * view change is first stored on the member itself, then the manager starts, moves or ends the
 * broadcast and updates the followers. The broadcaster id and the director id are shared by these
 * steps: the first decides who is followed, the second whose view an outsider is shown. Methods
 * that change a member throw when it is absent, while most plain lookups return undefined.
 */
import { __context } from '../../replicated-objects/index'
import type { ExecutorHub } from '../commits/ExecutorHub'
import { ownValue } from '../records/records'
import type { Appliance } from '../root/appliance'
import type { SceneManager } from '../scenes/SceneManager'
import type { Color, MemberDisplayer, MemberInformation, MemberState, ViewRectangle, ViewState } from './memberTypes'
import { type DeviceType, ViewMode } from './modes'
import { RoomMember, type RoomMemberEntry } from './RoomMember'

const context = __context('module')

/**
 * The order matters: newcomers are offered the first colour here that no member holds.
 */
const memberColors: readonly Color[] = [
  [236, 52, 85],
  [0, 91, 246],
  [245, 173, 70],
  [104, 171, 93],
  [158, 81, 182],
]

type MembersMap = Record<string, RoomMember>

// Every visit of the members goes in ascending member id, never in the map's key order.
function membersInOrder(membersMap: MembersMap): RoomMember[] {
  // The result is a fresh array, so sorting it or changing members while walking it leaves the map
  // alone.
  const members: RoomMember[] = []
  for (const key in membersMap) members.push(membersMap[key]!)
  return members.sort((a, b) => a.memberId - b.memberId)
}

/**
 * Accepts an undefined id so that the optional broadcaster and director ids can be passed without
 * a check first.
 */
function memberOf(membersMap: MembersMap, memberId: number | undefined): RoomMember | undefined {
  return memberId === undefined ? undefined : ownValue(membersMap, String(memberId))
}

/**
 * For callers to whom an absent member is an error. It throws before anything has been changed.
 */
function requireMember(membersMap: MembersMap, memberId: number): RoomMember {
  const member = memberOf(membersMap, memberId)
  if (member === undefined) throw new Error('member ' + memberId + ' is not in the room')
  return member
}

/**
 * Leaves out mode and pixelWidth, so that handing a broadcaster's rectangle to a follower does not
 * overwrite the follower's own.
 */
function rectangleOf(view: ViewState): ViewRectangle {
  return { originX: view.originX, originY: view.originY, width: view.width, height: view.height }
}

/**
 * Hands out a new array, so a write to a returned colour cannot alter the palette.
 */
function copyColor(color: Color): Color {
  return [color[0]!, color[1]!, color[2]!]
}

// The members of the room: colours, view modes (one broadcaster, its followers, free members) and
// the director whose view stands in for anybody who is not a member.
export class MembersManager extends context.baseClass() {
  private scenes: SceneManager
  private initiativeColors: Color[]
  private membersMap: MembersMap = {}
  /**
   * Chosen by compareDirector when members enter or leave, and set directly when a broadcast
   * starts. Ending a broadcast by going free does not choose again, so the former broadcaster
   * stays director.
   */
  private directorId?: number
  /**
   * Undefined while nobody broadcasts; a single field, so at most one member is followed.
   */
  private broadcasterId?: number

  constructor(scenes: SceneManager) {
    super()
    this.scenes = scenes
    const colors: Color[] = []
    for (const color of memberColors) colors.push(copyColor(color))
    this.initiativeColors = colors
  }

  isMemberExits(memberId: number): boolean {
    return memberOf(this.membersMap, memberId) !== undefined
  }

  getBroadcasterId(): number | undefined {
    return this.broadcasterId
  }

  /**
   * Several members may share a user id; the one with the lowest member id is returned.
   */
  findMemberIdWithUserId(userId: number): number | undefined {
    for (const member of membersInOrder(this.membersMap)) {
      if (member.information.id === userId) return member.memberId
    }
    return undefined
  }

  getInformationWithMemberId(memberId: number): MemberInformation | undefined {
    const member = memberOf(this.membersMap, memberId)
    return member === undefined ? undefined : member.information
  }

  getMemberDisplayers(): MemberDisplayer[] {
    return membersInOrder(this.membersMap).map((member) => member.displayer)
  }

  memberEnter(entry: RoomMemberEntry): void {
    const previous = memberOf(this.membersMap, entry.memberId)
    if (previous !== undefined) {
      // A writer that enters again starts afresh: its old tools finish what they held first, and
      // a broadcast it was giving ends rather than leaving it to follow itself.
      previous.destroy()
      // This must come before the new view is chosen below, because enterMemberViewState looks at
      // the broadcaster id and would make the member a follower of its own old record.
      if (this.broadcasterId === entry.memberId) this.cancelBroadcaster()
    }
    const member = new RoomMember(entry, this.enterMemberViewState())
    this.membersMap[entry.memberId] = member
    // Compared after the member is in the map, since compareDirector looks both ids up there. With
    // no director yet, a present member sorts before an absent one and the newcomer takes the
    // role.
    if (this.compareDirector(entry.memberId, this.directorId) < 0) this.directorId = entry.memberId
  }

  private enterMemberViewState(): ViewState {
    const broadcaster = memberOf(this.membersMap, this.broadcasterId)
    if (broadcaster === undefined) return this.getDefaultViewState()
    const view = broadcaster.getViewState()
    return { ...rectangleOf(view), mode: ViewMode.Follower, pixelWidth: view.pixelWidth }
  }

  memberLeave(memberId: number): void {
    const member = memberOf(this.membersMap, memberId)
    if (member === undefined) return
    member.destroy()
    // Removed before the two steps below, so that the leaving member is neither visited when the
    // broadcast ends nor eligible as director.
    delete this.membersMap[memberId]
    if (this.broadcasterId === memberId) this.cancelBroadcaster()
    this.updateDirector()
  }

  private updateDirector(): void {
    const ids = membersInOrder(this.membersMap).map((member) => member.memberId)
    ids.sort((a, b) => this.compareDirector(a, b))
    this.directorId = ids.length === 0 ? undefined : ids[0]
  }

  getDeviceType(memberId: number): DeviceType {
    return requireMember(this.membersMap, memberId).deviceType
  }

  getMemberState(memberId: number): MemberState | undefined {
    const member = memberOf(this.membersMap, memberId)
    return member === undefined ? undefined : member.getMemberState()
  }

  getExecutorHub(memberId: number): ExecutorHub | undefined {
    const member = memberOf(this.membersMap, memberId)
    return member === undefined ? undefined : member.getExecutorHub()
  }

  getMemberIdWithUserId(userId: number): number | undefined {
    return this.findMemberIdWithUserId(userId)
  }

  /**
   * A member gets its own stored view. Anyone else gets a copy of the director's view, or the
   * default when the room has no director. The copy says Follower if the director is broadcasting
   * and Freedom otherwise, so an outsider is never reported as the broadcaster.
   */
  getViewState(memberId: number): ViewState {
    const member = memberOf(this.membersMap, memberId)
    if (member !== undefined) return member.getViewState()
    const director = memberOf(this.membersMap, this.directorId)
    if (director === undefined) return this.getDefaultViewState()
    const view = director.getViewState()
    return { ...view, mode: view.mode === ViewMode.Broadcaster ? ViewMode.Follower : ViewMode.Freedom }
  }

  private getDefaultViewState(): ViewState {
    const scene = this.scenes.currentScene
    const ppt = scene === undefined || scene === null ? undefined : scene.ppt
    // Both sizes must be present and non-zero. The background is centred on the scene origin: 800
    // by 600 gives an origin of -400, -300.
    if (ppt?.width && ppt.height) {
      const { width, height } = ppt
      return { originX: -width / 2, originY: -height / 2, width, height, mode: ViewMode.Freedom, pixelWidth: 1 }
    }
    return { originX: 0, originY: 0, width: 0, height: 0, mode: ViewMode.Freedom, pixelWidth: 1 }
  }

  setMemberState(memberId: number, patch: Partial<MemberState>): MemberState {
    return requireMember(this.membersMap, memberId).setMemberState(patch)
  }

  setViewState(memberId: number, patch: Partial<ViewState>): ViewState {
    const member = requireMember(this.membersMap, memberId)
    // Worked on a copy: the caller's record stays as it was given.
    const next = { ...patch }
    const broadcasterId = this.broadcasterId
    if (next.mode === ViewMode.Follower) {
      // With nobody to follow, or when the broadcaster itself asks, the mode is dropped and the
      // rest of the patch still applies. A broadcaster therefore stays one, and its new rectangle
      // reaches the followers through the last branch below.
      if (broadcasterId === undefined || broadcasterId === memberId) delete next.mode
      else {
        // The broadcaster's rectangle replaces whatever rectangle the patch carried; a pixelWidth
        // in the patch is kept.
        const view = requireMember(this.membersMap, broadcasterId).getViewState()
        next.originX = view.originX
        next.originY = view.originY
        next.width = view.width
        next.height = view.height
      }
    }
    // Stored before the branches below, because they read this member's view back to pass its
    // rectangle on.
    const merged = member.setViewState(next)
    if (next.mode === ViewMode.Freedom) {
      if (broadcasterId === memberId) this.cancelBroadcaster()
    } else if (next.mode === ViewMode.Broadcaster) {
      this.becomeNewBroadcast(memberId)
    } else if (next.mode === undefined && merged.mode === ViewMode.Broadcaster) {
      // A broadcaster that moves without naming a mode takes its followers along.
      this.broadcastViewToAllRoom()
    }
    return merged
  }

  setCursor(memberId: number, x: number, y: number, isCursorInScene?: boolean, isPressed?: boolean): void {
    requireMember(this.membersMap, memberId).setCursor(x, y, isCursorInScene, isPressed)
  }

  setRtcState(memberId: number, connected: boolean): void {
    requireMember(this.membersMap, memberId).isRtcConnected = connected
  }

  dispatchVexilEvent(memberId: number, event: string, payload: unknown): void {
    requireMember(this.membersMap, memberId).dispatchVexilEvent(event, payload)
  }

  notifyAllThatSceneChanged(previousPath: string[]): void {
    for (const member of membersInOrder(this.membersMap)) member.notifyAllThatSceneChanged(previousPath)
  }

  getAppliance(name: string, memberId: number): Appliance | undefined {
    const member = memberOf(this.membersMap, memberId)
    return member === undefined ? undefined : member.getAppliance(name)
  }

  currentAppliance(memberId: number): Appliance | undefined {
    return requireMember(this.membersMap, memberId).currentAppliance
  }

  /**
   * Frees everybody except the broadcaster, whose mode is left to the caller. Members keep the
   * rectangle they had while following.
   */
  private cancelBroadcaster(): void {
    const broadcasterId = this.broadcasterId
    for (const member of membersInOrder(this.membersMap)) {
      if (member.memberId !== broadcasterId) member.setViewMode(ViewMode.Freedom)
    }
    this.broadcasterId = undefined
  }

  private becomeNewBroadcast(memberId: number): void {
    const rectangle = rectangleOf(requireMember(this.membersMap, memberId).getViewState())
    // A previous broadcaster is turned into a follower here like everyone else, which keeps to one
    // broadcaster at a time.
    for (const member of membersInOrder(this.membersMap)) {
      if (member.memberId !== memberId) member.changeToFollower(rectangle)
    }
    this.broadcasterId = memberId
    this.directorId = memberId
  }

  private broadcastViewToAllRoom(): void {
    const broadcaster = memberOf(this.membersMap, this.broadcasterId)
    if (broadcaster === undefined) return
    const rectangle = rectangleOf(broadcaster.getViewState())
    for (const member of membersInOrder(this.membersMap)) {
      // Members that went free during the broadcast keep their own view.
      if (member.memberId !== broadcaster.memberId && member.getViewState().mode === ViewMode.Follower) {
        member.setViewState(rectangle)
      }
    }
  }

  // A colour that a member changed away from is free again; the count excludes the newcomer.
  initiativeColor(): Color {
    for (const color of this.initiativeColors) {
      if (!this.anyMemberHasColor(color)) return copyColor(color)
    }
    // Reached when all the colours are held. With five members the index is 5 mod 5 = 0, so the
    // sixth gets the first colour again.
    const count = membersInOrder(this.membersMap).length
    return copyColor(this.initiativeColors[count % this.initiativeColors.length]!)
  }

  private anyMemberHasColor(color: Color): boolean {
    for (const member of membersInOrder(this.membersMap)) {
      if (this.isColorEquals(member.getMemberState().strokeColor, color)) return true
    }
    return false
  }

  /**
   * Compares the parts, because equal colours are usually separate arrays.
   */
  private isColorEquals(a: Color, b: Color): boolean {
    return a[0] === b[0] && a[1] === b[1] && a[2] === b[2]
  }

  // Negative when a sorts first: present before absent, the broadcaster first, then the lower
  // user id, then the lower member id.
  private compareDirector(a: number | undefined, b: number | undefined): number {
    if (a === b) return 0
    const first = memberOf(this.membersMap, a)
    const second = memberOf(this.membersMap, b)
    // Handles absent ids first, so the reads of user information below have both members.
    if (first === undefined || second === undefined) return first !== undefined ? -1 : second !== undefined ? 1 : 0
    if (a === this.broadcasterId) return -1
    if (b === this.broadcasterId) return 1
    const userA = first.information.id
    const userB = second.information.id
    // User 40 against user 50 gives -10, so 40 directs; equal user ids fall through to the member
    // ids.
    return userA !== userB ? userA - userB : first.memberId - second.memberId
  }
}

// The library test looks this class up by its id and expects the table's name for it, so the two
// must agree.
context.declareClass({ classId: 8, clazz: MembersManager })
