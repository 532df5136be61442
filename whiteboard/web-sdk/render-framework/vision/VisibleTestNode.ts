/*
 * Turns scattered scene and screen events into one rendering step. The listeners file each event
 * in a pending set and request a frame; the frame then sorts groups, fetches the tree diff, tests
 * the affected components against the screen state, commits the outcome to visibleLeaves and
 * passes the decorated diff to the notifier. The order matters, because later stages read what
 * earlier ones wrote. The pending sets are cleared after the notifier returns, so a step that
 * throws leaves its work for the next one.
 */
import type { AnimationFrameInvoker } from '../animation/AnimationFactory'
import { animation } from '../animation/AnimationFactory'
import { AnimationPriority } from '../animation/AnimationPriority'
import { rectangleEquals } from '../camera/cameraMath'
import type { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import { layoutsInEngineOrder } from '../engine/createLayouts'
import type { AbstractComponentNode } from '../scene/AbstractComponentNode'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { GroupImplement } from '../scene/GroupImplement'
import { ComponentKind, ComponentUpdaterBehavior } from '../scene/sceneEnums'
import type { ComponentUpdate, SceneHolder, SceneLeaf } from '../scene/sceneTypes'
import type { ScreenImplement } from '../screen/ScreenImplement'
import { ScreenRenderer } from '../screen/ScreenRenderer'
import type { ProtoTreeDiff } from '../tree/ProtoTreeDiff'
import { isEquals } from '../utils/values'
import { EngineNotifier } from './EngineNotifier'
import { iterateComponentsWithNode, iterateComponentsWithScene } from './iterateComponents'
import { isVision, type ScreenState, type Vision } from './Vision'

/**
 * A component together with the vision computed for it in the step, held until commit writes it to
 * the leaf.
 */
interface Placement {
  readonly component: ComponentImplement
  readonly vision: Vision
}

// One per screen bound to an element: collects the scene's and the screen's changes and, at most
// once per frame, tells every layer which of its leaves entered, left, moved or changed.
export class VisibleTestNode {
  /**
   * Leaves on the screen as of the last commit, keyed by tree node id. The renderer's visibility
   * test reads this same map, so it must be changed in place and not replaced.
   */
  readonly visibleLeaves = new Map<string, SceneLeaf>()
  readonly renderer: ScreenRenderer
  readonly notifier: EngineNotifier
  private readonly frameInvoker: AnimationFrameInvoker
  private screenState: ScreenState
  /**
   * Set by any change of the screen state, size included, and makes the next step test the whole
   * scene.
   */
  private isCameraUpdated = false
  /**
   * May hold groups as well as components; the step iterates from the node it finds here.
   */
  private toTestAppearSet = new Map<string, AbstractComponentNode>()
  private toTestVisibleSet = new Map<string, SceneLeaf>()
  private toUpdateSet = new Map<string, SceneLeaf>()
  private toSortSet = new Map<string, GroupImplement>()
  private toMoveSet = new Map<string, Placement>()
  private toShowSet = new Map<string, Placement>()
  private toHideSet = new Map<string, SceneLeaf>()
  // The tree diff of a step that failed: the tree's record is emptied once fetched, so it is kept
  // and merged into the next step's, or layers would keep ghosts and miss new components.
  private pendingDiff: ProtoTreeDiff<unknown, SceneHolder> | undefined

  constructor(
    readonly screen: ScreenImplement,
    engines: readonly AbstractRenderEngine[],
    onRenderDuration?: (microseconds: number) => void,
  ) {
    this.frameInvoker = animation.createAnimationFrameInvoker(AnimationPriority.Rendering)
    this.screenState = screenStateOf(screen)
    // Must run before the renderer and the notifier are built: the one asks visibleLeaves what to
    // show, the other fills its per-engine sets from it.
    iterateComponentsWithScene(
      this.scene,
      this.screenState,
      (component, vision) => {
        ;(component.treeNode as SceneLeaf).value = vision
        this.visibleLeaves.set(component.treeNode.id, component.treeNode as SceneLeaf)
      },
      () => {},
    )
    this.renderer = new ScreenRenderer({
      tree: this.scene.tree,
      screen,
      engines,
      onRenderDuration,
      initCamera: this.screenState.camera,
      isVisible: (leaf) => this.visibleLeaves.has(leaf.id),
      onLayerError: (error) => screen.renderErrorCatched(error),
    })
    // Takes the present context, camera and size as already known, so the first frame does not
    // send them again.
    this.notifier = new EngineNotifier(this.renderer.renderLayouts, this.visibleLeaves, screen.context, screen.camera, {
      width: screen.width,
      height: screen.height,
    })
    screen.addScreenUpdatedListener(this.onScreenUpdated)
    this.scene.addGroupSortedListener(this.onGroupSorted)
    this.scene.addComponentUpdateListener(this.onComponentUpdate)
    // The tree's record since its last fetch (components added before the binding) reaches the
    // layers in the first frame, not only after the next change.
    this.requestStep()
  }

  get scene() {
    return this.screen.scene
  }

  /**
   * Works because the handlers are arrow function fields: the same function objects that were
   * added are passed for removal.
   */
  release(): void {
    this.frameInvoker.release()
    this.screen.removeScreenUpdatedListener(this.onScreenUpdated)
    this.scene.removeGroupSortedListener(this.onGroupSorted)
    this.scene.removeComponentUpdateListener(this.onComponentUpdate)
  }

  /**
   * No context is stored here. The step reads it from the screen, and the notifier finds out
   * whether it changed.
   */
  refreshScreenContext(): void {
    this.requestStep()
  }

  willInterruptEvent(event: Event, target: EventTarget | null): boolean {
    // Stops at the first layout that answers true; the layouts after it are not asked about this
    // event.
    return layoutsInEngineOrder(this.renderer.renderLayouts).some(([, layout]) =>
      layout.willInterruptEvent(this.screen, event, target),
    )
  }

  findComponentWithTarget(
    target: EventTarget | null,
  ): { component: ComponentImplement; engine: AbstractRenderEngine } | undefined {
    // Engine order decides when several layouts could claim the target: the first match wins.
    for (const [, layout] of layoutsInEngineOrder(this.renderer.renderLayouts)) {
      const component = layout.findComponentWithTarget(target)
      if (component) return { component, engine: layout.engine as AbstractRenderEngine }
    }
    return undefined
  }

  // Every component of the scene, in tree order.
  forEachVisibleComponent(callback: (component: ComponentImplement) => void): void {
    for (const leaf of this.scene.tree) {
      const holder = leaf.holder as AbstractComponentNode | undefined
      if (holder?.kind === ComponentKind.Component) callback(holder as ComponentImplement)
    }
  }

  readonly onScreenUpdated = (state: ScreenState): void => {
    // An update with equal content must not cost a frame, since any accepted one makes the step
    // walk the whole scene.
    if (isEquals(state, this.screenState)) return
    this.screenState = state
    this.isCameraUpdated = true
    this.requestStep()
  }

  readonly onGroupSorted = (group: GroupImplement): void => {
    this.toSortSet.set(group.treeNode.id, group)
    this.requestStep()
  }

  readonly onComponentUpdate = ({ node, behavior }: ComponentUpdate): void => {
    const id = node.treeNode.id
    switch (behavior) {
      case ComponentUpdaterBehavior.Removed:
        // Withdraws just the pending tests and updates. Taking the leaf off the screen is left to
        // the tree diff, whose removedSet the step reads.
        this.toTestAppearSet.delete(id)
        this.toUpdateSet.delete(id)
        this.toTestVisibleSet.delete(id)
        break
      case ComponentUpdaterBehavior.Added:
      case ComponentUpdaterBehavior.AppearUpdated:
        this.toTestAppearSet.set(id, node as AbstractComponentNode)
        break
      case ComponentUpdaterBehavior.VisibleUpdated:
        // Groups are skipped here and for payload changes, since these two sets hold leaves for
        // the layers.
        if (isComponent(node)) this.toTestVisibleSet.set(id, node.treeNode as SceneLeaf)
        break
      case ComponentUpdaterBehavior.PropertiesUpdated:
        if (isComponent(node)) this.toUpdateSet.set(id, node.treeNode as SceneLeaf)
        break
    }
    this.requestStep()
  }

  // The step; an error is logged and what was not cleared is served with the next step.
  handleFrame(): void {
    try {
      this.step()
    } catch (error) {
      this.scene.logger.error(error)
    }
  }

  private requestStep(): void {
    this.frameInvoker.invoke(() => this.handleFrame())
  }

  private step(): void {
    // Sorting comes before the fetch, so that what it changes in the tree is part of this step's
    // diff and not of the next one.
    for (const group of this.toSortSet.values()) group.sortIfNeed()
    const fetched = this.scene.fetchTreeDiff()
    const diff = this.pendingDiff ? this.pendingDiff.followedBy(fetched) : fetched
    // Stored before anything below can throw, because the fetch has already emptied the tree's
    // record.
    this.pendingDiff = diff
    // Removed leaves are hidden before the tests run, so a leaf that was removed and put back can
    // still be rescued: placeVisible takes it out of toHideSet again.
    for (const [id, leaf] of diff.removedSet) {
      if (this.visibleLeaves.has(id)) this.hide(leaf)
    }
    const onVisible = (component: ComponentImplement, vision: Vision) => this.placeVisible(component, vision)
    const onInvisible = (component: ComponentImplement) => this.placeInvisible(component)
    if (this.isCameraUpdated) {
      // Covers the nodes in toTestAppearSet too, which is why they are not iterated separately in
      // this branch.
      iterateComponentsWithScene(this.scene, this.screenState, onVisible, onInvisible)
    } else {
      for (const node of this.toTestAppearSet.values()) {
        // A component of a removed group still has its parent node, but no longer a place in the tree.
        if (this.scene.tree.contains(node.treeNode)) {
          iterateComponentsWithNode(node, this.screenState, onVisible, onInvisible)
        }
      }
    }
    // Commit has to precede the flush: it updates visibleLeaves, which visibleOnly consults for
    // the test and update sets below.
    const decorated = diff.decorate(this.commit(diff))
    const moveSet = new Map<string, SceneLeaf>()
    for (const [id, { component }] of this.toMoveSet) moveSet.set(id, component.treeNode as SceneLeaf)
    this.notifier.flush({
      context: this.screen.context,
      camera: this.screenState.camera,
      diff: decorated,
      moveSet,
      testSet: this.visibleOnly(this.toTestVisibleSet),
      updateSet: this.visibleOnly(this.toUpdateSet),
      screenSize: Object.freeze({ width: this.screen.width, height: this.screen.height }),
    })
    // Reached only when every layer took its update. After an error, the diff, the camera flag and
    // the sets stay, so a show already committed but not delivered is still in toShowSet and is
    // reported again.
    this.pendingDiff = undefined
    this.isCameraUpdated = false
    this.clearSets()
  }

  private placeVisible(component: ComponentImplement, vision: Vision): void {
    const leaf = component.treeNode as SceneLeaf
    // Cancels a hide noted earlier, either in this step or in one that failed.
    this.toHideSet.delete(leaf.id)
    if (this.visibleLeaves.has(leaf.id)) {
      const old = leaf.value
      // An equal rectangle is no move. After a pan, a component that stayed in view and kept its
      // place in the scene therefore does not enter toMoveSet.
      if (!isVision(old) || !rectangleEquals(old.sceneRect, vision.sceneRect)) {
        this.toMoveSet.set(leaf.id, { component, vision })
      }
    } else {
      this.toShowSet.set(leaf.id, { component, vision })
    }
    // Written at once, so a component reached twice in a step, on its own and through its group,
    // is compared with its new rectangle the second time; the move found first stays in toMoveSet.
    leaf.value = vision
  }

  private placeInvisible(component: ComponentImplement): void {
    const leaf = component.treeNode as SceneLeaf
    // A component that was not on the screen needs no removal, so far-off ones do not fill
    // toHideSet.
    if (this.visibleLeaves.has(leaf.id)) this.hide(leaf)
    leaf.value = undefined
  }

  /**
   * Drops a pending show or move, so that the hide is the last word on this leaf. The map
   * visibleLeaves itself changes in commit.
   */
  private hide(leaf: SceneLeaf): void {
    this.toShowSet.delete(leaf.id)
    this.toMoveSet.delete(leaf.id)
    this.toHideSet.set(leaf.id, leaf)
  }

  /**
   * Applies the pending sets to visibleLeaves and returns what the tree diff lacks or has too much
   * of, seen from the screen.
   */
  private commit(diff: ProtoTreeDiff<unknown, SceneHolder>) {
    const insertToAdded: SceneLeaf[] = []
    const insertToRemoved: SceneLeaf[] = []
    for (const [id, { component, vision }] of this.toShowSet) {
      const leaf = component.treeNode as SceneLeaf
      leaf.value = vision
      // A leaf that was in the tree before and moved from x = 500 into view is not in addedSet and
      // must be inserted; a newly created one is there already and would otherwise be reported
      // twice.
      if (!diff.addedSet.has(id)) insertToAdded.push(leaf)
      this.visibleLeaves.set(id, leaf)
    }
    for (const { component, vision } of this.toMoveSet.values()) (component.treeNode as SceneLeaf).value = vision
    for (const [id, leaf] of this.toHideSet) {
      leaf.value = undefined
      // The same rule for leaving: a leaf that merely went out of view is unknown to the tree's
      // removals, while a deleted one is listed there.
      if (!diff.removedSet.has(id)) insertToRemoved.push(leaf)
      this.visibleLeaves.delete(id)
    }
    const maskAdded: string[] = []
    // Runs last, once visibleLeaves is final. What the tree added but the screen does not show,
    // such as a new component outside the view, is masked.
    for (const id of diff.addedSet.keys()) if (!this.visibleLeaves.has(id)) maskAdded.push(id)
    return { insertToAdded, insertToRemoved, maskAdded }
  }

  /**
   * Drops changes of leaves off the screen; the result is a new map, so the pending set survives a
   * failing flush.
   */
  private visibleOnly(set: ReadonlyMap<string, SceneLeaf>): Map<string, SceneLeaf> {
    const result = new Map<string, SceneLeaf>()
    for (const [id, leaf] of set) if (this.visibleLeaves.has(id)) result.set(id, leaf)
    return result
  }

  private clearSets(): void {
    this.toTestVisibleSet = new Map()
    this.toUpdateSet = new Map()
    if (this.toTestAppearSet.size > 0) this.toTestAppearSet = new Map()
    if (this.toSortSet.size > 0) this.toSortSet = new Map()
    if (this.toMoveSet.size > 0) this.toMoveSet = new Map()
    if (this.toShowSet.size > 0) this.toShowSet = new Map()
    if (this.toHideSet.size > 0) this.toHideSet = new Map()
  }
}

function isComponent(node: AbstractComponentNode | GroupImplement): node is ComponentImplement {
  // The kind is looked up with "in" first, as the node may be a group.
  return 'kind' in node && node.kind === ComponentKind.Component
}

/**
 * Builds a plain record, which isEquals can compare key by key with the state kept from before.
 */
export function screenStateOf(screen: ScreenImplement): ScreenState {
  return {
    width: screen.width,
    height: screen.height,
    camera: screen.camera,
    visionRectangle: screen.visionRectangle,
  }
}
