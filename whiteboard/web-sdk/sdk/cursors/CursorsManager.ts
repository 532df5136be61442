/*
 * Keeps a cursor for each member that should have one, in step with the member records. A MobX
 * reaction reads the records and the observer's id and passes them to one or two node sets, split
 * by whether the member holds the laser pointer. Each set compares the incoming list with its own
 * map, then updates, creates or releases nodes. Screen size is not tracked, so its changes have to
 * be announced through updateScreenSize, and release ends the reaction before it empties the sets.
 */
import { type IReactionDisposer, observable, reaction, runInAction } from 'mobx'
import type { ScreenImplement } from '../../render-framework/index'
import { ApplianceNames, ViewMode } from '../entry/enums'
import { CursorImplement, type CursorRoot } from './CursorImplement'
import { CursorStateNode } from './CursorStateNode'
import type { CursorAdapter, CursorMemberDisplayer } from './cursorRecords'
import { LaserPointerCursorAdapter } from './LaserPointerCursorAdapter'

export const InvalidAppVersionMessage = 'invalid app version '

// Legacy libraries keep the cursors on a layer of their scene's layout.
const legacyCursorLayer: Readonly<Record<string, number>> = Object.freeze({ '2.0.0': 4, '2.1.0': 5 })

interface LegacyScene {
  getEngineWithLegacyLayout?(orderIndex: number): unknown
}

export interface CursorsRoot extends CursorRoot {
  getMemberDisplayers(): readonly CursorMemberDisplayer[]
}

// The member cursors of one set (laser pointers, or the host adapter's), one node per member it shows.
export class CursorStateNodesSet {
  /**
   * Keyed by member id and swapped for a new map on each update.
   */
  nodes = new Map<number, CursorStateNode>()

  constructor(
    readonly idPrefix: string,
    readonly adapter: CursorAdapter,
    readonly applianceManager: CursorRoot,
    readonly engine: unknown,
    readonly screen: ScreenImplement,
    readonly willShow: (member: CursorMemberDisplayer) => boolean,
  ) {}

  /**
   * Reuses the node of a member that stays, so its timer and last position survive the update. A
   * repeated id is ignored after its first record, and members missing from the list, or no longer
   * accepted by willShow, have their nodes released.
   */
  updateMemberDisplayers(members: readonly CursorMemberDisplayer[], isFollowerFixedOnScreen: boolean): void {
    const next = new Map<number, CursorStateNode>()
    for (const member of members) {
      if (!this.willShow(member) || next.has(member.memberId)) continue
      const existing = this.nodes.get(member.memberId)
      if (existing) existing.updateDisplayer(member, isFollowerFixedOnScreen)
      next.set(member.memberId, existing ?? this.createNode(member, isFollowerFixedOnScreen))
    }
    for (const [memberId, node] of this.nodes) if (!next.has(memberId)) node.release()
    this.nodes = next
  }

  refreshPositions(): void {
    for (const node of this.nodes.values()) node.refreshComponentPosition()
  }

  release(): void {
    for (const node of this.nodes.values()) node.release()
    this.nodes = new Map()
  }

  private createNode(member: CursorMemberDisplayer, isFollowerFixedOnScreen: boolean): CursorStateNode {
    // The cursor is made inside the node's constructor, once the node has worked out the starting
    // position.
    return new CursorStateNode(
      member,
      isFollowerFixedOnScreen,
      this.screen,
      (position) =>
        new CursorImplement(
          {
            memberId: member.memberId,
            idPrefix: this.idPrefix,
            adapter: this.adapter,
            applianceManager: this.applianceManager,
            engine: this.engine,
            screen: this.screen,
            information: member.information,
          },
          position,
        ),
    )
  }
}

export interface CursorsManagerOptions {
  readonly appVersion: string
  readonly applianceManager: CursorsRoot
  readonly screen: ScreenImplement
  readonly engine?: unknown
  readonly observerId: number
  readonly willHideObserver: boolean
  readonly adapter?: CursorAdapter | undefined
}

// Every member's cursor on one screen: laser pointers always, others through the host's adapter.
export class CursorsManager {
  readonly applianceManager: CursorsRoot
  readonly screen: ScreenImplement
  readonly laserPointerStateNodes: CursorStateNodesSet
  readonly cursorStateNodes: CursorStateNodesSet | undefined
  /**
   * Observable so that changing the observer reruns the reaction, even with the members unchanged.
   */
  private readonly observer = observable.box(0)
  private readonly disposeUpdate: IReactionDisposer

  constructor(options: CursorsManagerOptions) {
    this.applianceManager = options.applianceManager
    this.screen = options.screen
    // Set without an action, as nothing observes the box yet; updateObserverId uses one.
    this.observer.set(options.observerId)
    // The app version matters only when no engine is given, so an unknown version is then
    // accepted.
    const engine = options.engine ?? this.legacyEngine(options.appVersion)
    const hidden = (member: CursorMemberDisplayer) =>
      options.willHideObserver && member.memberId === this.observer.get()
    // The prefixes keep component ids apart. When member 3 takes up the laser pointer,
    // laser-pointer-3 is added before cursor-3 is released, as this set is updated first.
    this.laserPointerStateNodes = new CursorStateNodesSet(
      'laser-pointer-',
      new LaserPointerCursorAdapter(),
      this.applianceManager,
      engine,
      this.screen,
      (member) => member.currentApplianceName === ApplianceNames.laserPointer && !hidden(member),
    )
    // Without an adapter, members holding any other tool get no cursor.
    if (options.adapter) {
      this.cursorStateNodes = new CursorStateNodesSet(
        'cursor-',
        options.adapter,
        this.applianceManager,
        engine,
        this.screen,
        (member) => member.currentApplianceName !== ApplianceNames.laserPointer && !hidden(member),
      )
    }
    // Started last, because it fires at once and its effect uses both sets. The effect itself is
    // not tracked: the observer's id has to be read in the data function, or hiding the observer
    // would not follow a new id. The data is a new object each time, so any tracked change runs
    // the effect.
    this.disposeUpdate = reaction(
      () => {
        const members = [...this.applianceManager.getMemberDisplayers()].map(readMember)
        return { members, observerId: this.observer.get() }
      },
      ({ members, observerId }) => this.autoUpdateCursors(members, observerId),
      { fireImmediately: true },
    )
  }

  get observerId(): number {
    return this.observer.get()
  }

  autoUpdateCursors(members: readonly CursorMemberDisplayer[], observerId: number): void {
    const own = members.find((member) => member.memberId === observerId)
    // Depends on the observer's own mode, not on that of the member drawn. An observer missing
    // from the list counts as not fixed.
    const fixed = own !== undefined && (own.mode === ViewMode.Broadcaster || own.mode === ViewMode.Follower)
    this.laserPointerStateNodes.updateMemberDisplayers(members, fixed)
    this.cursorStateNodes?.updateMemberDisplayers(members, fixed)
  }

  updateObserverId(id: number): void {
    runInAction(() => this.observer.set(id))
  }

  /**
   * Recomputes the position of the visible cursors; hidden ones skip it and take the new size into
   * account when they next appear.
   */
  updateScreenSize(): void {
    this.laserPointerStateNodes.refreshPositions()
    this.cursorStateNodes?.refreshPositions()
  }

  release(): void {
    // Disposed first, otherwise a later change to the members would create new nodes in the
    // emptied sets.
    this.disposeUpdate()
    this.laserPointerStateNodes.release()
    this.cursorStateNodes?.release()
  }

  private legacyEngine(appVersion: string): unknown {
    const layer = legacyCursorLayer[appVersion]
    // Checked before the scene is touched, so the constructor fails before any set or reaction
    // exists.
    if (layer === undefined) throw new Error(InvalidAppVersionMessage + appVersion)
    return (this.screen.scene as unknown as LegacyScene).getEngineWithLegacyLayout?.(layer)
  }
}

// A plain record of the fields read, taken inside the reaction so every one of them is tracked.
function readMember(member: CursorMemberDisplayer): CursorMemberDisplayer {
  // A field left out here is neither tracked nor passed on, so whatever the nodes or the filters
  // read from a member must be listed.
  return {
    memberId: member.memberId,
    information: member.information,
    mode: member.mode,
    originX: member.originX,
    originY: member.originY,
    width: member.width,
    height: member.height,
    cursorX: member.cursorX,
    cursorY: member.cursorY,
    isCursorInScene: member.isCursorInScene,
    isPressed: member.isPressed,
    isActivity: member.isActivity,
    currentApplianceName: member.currentApplianceName,
  }
}

// The active displayer's hook: its parameters as the manager takes them.
export function createCursorsManager(params: {
  readonly appVersion: string
  readonly applianceManager: CursorsRoot
  readonly screen: ScreenImplement
  readonly mouseCursorEngine: unknown
  readonly observerId: number
  readonly willHideObserver: boolean
  readonly adapter: unknown
}): CursorsManager {
  // A null or undefined mouseCursorEngine leads to the legacy layer for the version. The adapter
  // is cast without a check, so the caller must pass a real one or undefined.
  return new CursorsManager({
    appVersion: params.appVersion,
    applianceManager: params.applianceManager,
    screen: params.screen,
    engine: params.mouseCursorEngine,
    observerId: params.observerId,
    willHideObserver: params.willHideObserver,
    adapter: params.adapter as CursorAdapter | undefined,
  })
}
