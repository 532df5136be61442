/*
 * Keeps a scene node's rectangle twice: as a target, which the setters change at once, and as a
 * spring, whose current point the getters read. The setters write the target and then have
 * syncRectangleTarget bring the spring to it, by a jump or by an animation. Changes of rectangle
 * and margin are reported to the reporter, while a new order index goes to the holder of the
 * parent tree node.
 */
import { AnimationPriority } from '../animation/AnimationPriority'
import type { SpaceSpring } from '../animation/SpaceSpring'
import type { TreeNode } from '../tree/treeNodes'
import { EventDispatcher } from '../utils/EventDispatcher'
import { numberWithDefault } from '../utils/values'
import type { ComponentNodeOptions } from './ComponentOptions'
import { componentSpringFactory } from './componentSprings'
import { type Margin, type MarginInput, marginEquals, toMargin } from './margins'
import { randomComponentId } from './randomComponentId'
import { AnimationMode, type ComponentKind, ComponentUpdaterBehavior } from './sceneEnums'
import type { ChildOrderHost, ComponentReporter, RectangleTarget, SceneHolder } from './sceneTypes'

// What components and groups share: the rectangle with its spring, margins, order and listeners.
export abstract class AbstractComponentNode {
  abstract readonly kind: ComponentKind
  readonly id: string
  parallaxMargin: Margin
  sceneMargin: Margin
  readonly disableVisionTrim: boolean
  readonly absoluteCoordinates: boolean
  /**
   * Changed in place. Code that writes to it directly must call syncRectangleTarget afterwards, or
   * the spring and the getters keep the old rectangle.
   */
  readonly rectangleTarget: RectangleTarget
  /**
   * Its point holds originX, originY, width and height in this order; the getters' indexes and
   * targetPoint() must agree on it.
   */
  readonly rectangleAnimation: SpaceSpring
  private currentOrderIndex: number | undefined
  private readonly removedListeners = new EventDispatcher<AbstractComponentNode>()
  private readonly rectangleUpdatedListeners = new EventDispatcher<AbstractComponentNode>()

  constructor(
    readonly reporter: ComponentReporter,
    readonly treeNode: TreeNode<unknown, SceneHolder>,
    options: ComponentNodeOptions,
  ) {
    this.id = options.id ?? randomComponentId()
    this.parallaxMargin = toMargin(options.parallaxMargin)
    this.sceneMargin = toMargin(options.sceneMargin)
    this.disableVisionTrim = options.disableVisionTrim === true
    this.absoluteCoordinates = options.absoluteCoordinates === true
    this.currentOrderIndex = options.orderIndex
    // Filled before the spring is created, because targetPoint() reads it for that call.
    this.rectangleTarget = {
      originX: numberWithDefault(options.originX, 0),
      originY: numberWithDefault(options.originY, 0),
      width: numberWithDefault(options.width, 0),
      height: numberWithDefault(options.height, 0),
    }
    this.rectangleAnimation = componentSpringFactory.create(AnimationPriority.ComponentMoving, this.targetPoint(), () =>
      this.onSpringStep(),
    )
  }

  /**
   * Gives the spring's present value, which can differ from rectangleTarget.originX while an
   * animation runs.
   */
  get originX(): number {
    return this.rectangleAnimation.point[0] as number
  }

  get originY(): number {
    return this.rectangleAnimation.point[1] as number
  }

  get width(): number {
    return this.rectangleAnimation.point[2] as number
  }

  get height(): number {
    return this.rectangleAnimation.point[3] as number
  }

  get orderIndex(): number | undefined {
    return this.currentOrderIndex
  }

  // A removed component has no group to tell: the value is only stored.
  set orderIndex(value: number | undefined) {
    if (value === this.currentOrderIndex) return
    // Stored before the parent is told, so a parent that reads orderIndex during the report finds
    // the new value.
    this.currentOrderIndex = value
    const parent = this.treeNode.parent?.holder as ChildOrderHost | undefined
    parent?.reportChildOrderUpdate()
  }

  moveTo(x: number, y: number, mode: AnimationMode = AnimationMode.Immediately): void {
    const target = this.rectangleTarget
    // Compared with the target, not the spring: repeating a move during its animation does
    // nothing, whatever mode the second call gives.
    if (target.originX === x && target.originY === y) return
    target.originX = x
    target.originY = y
    this.syncRectangleTarget(mode)
  }

  resize(width: number, height: number, mode: AnimationMode = AnimationMode.Immediately): void {
    const target = this.rectangleTarget
    if (target.width === width && target.height === height) return
    target.width = width
    target.height = height
    this.syncRectangleTarget(mode)
  }

  /**
   * Sets all four values before one sync, so an immediate change is reported once, where moveTo
   * followed by resize would report twice.
   */
  setRectangle(x: number, y: number, width: number, height: number, mode: AnimationMode = AnimationMode.Immediately) {
    const target = this.rectangleTarget
    if (target.originX === x && target.originY === y && target.width === width && target.height === height) return
    Object.assign(target, { originX: x, originY: y, width, height })
    this.syncRectangleTarget(mode)
  }

  /**
   * With a mode other than the two handled here only the target has changed, and the spring stays
   * where it is until a later sync.
   */
  syncRectangleTarget(mode: AnimationMode): void {
    if (mode === AnimationMode.Immediately) {
      this.rectangleAnimation.moveRightNow(this.targetPoint())
      this.reporter.update(this, ComponentUpdaterBehavior.AppearUpdated)
    } else if (mode === AnimationMode.Continuous) {
      // Nothing is reported at this point; the reports come from onSpringStep as the spring moves.
      this.rectangleAnimation.moveTo(this.targetPoint())
    }
  }

  setParallaxMargin(margin: MarginInput): void {
    const next = toMargin(margin)
    // Compared after toMargin, so an input that comes to the same margin causes no report.
    if (marginEquals(next, this.parallaxMargin)) return
    this.parallaxMargin = next
    this.reporter.update(this, ComponentUpdaterBehavior.AppearUpdated)
  }

  setSceneMargin(margin: MarginInput): void {
    const next = toMargin(margin)
    if (marginEquals(next, this.sceneMargin)) return
    this.sceneMargin = next
    this.reporter.update(this, ComponentUpdaterBehavior.AppearUpdated)
  }

  release(): void {
    // Stopped first, so the removed listeners run after the animation has been halted. Each call
    // of release tells them again.
    this.rectangleAnimation.stop()
    this.removedListeners.dispatch(this)
  }

  addRemovedListener(listener: (component: AbstractComponentNode) => void): void {
    this.removedListeners.addListener(listener)
  }

  removeRemovedListener(listener: (component: AbstractComponentNode) => void): void {
    this.removedListeners.removeListener(listener)
  }

  addRectangleUpdatedListener(listener: (component: AbstractComponentNode) => void): void {
    this.rectangleUpdatedListeners.addListener(listener)
  }

  removeRectangleUpdatedListener(listener: (component: AbstractComponentNode) => void): void {
    this.rectangleUpdatedListeners.removeListener(listener)
  }

  /**
   * The spring's callback. The reporter hears of the step before the rectangle listeners do.
   */
  private onSpringStep(): void {
    this.reporter.update(this, ComponentUpdaterBehavior.AppearUpdated)
    this.rectangleUpdatedListeners.dispatch(this)
  }

  /**
   * Builds a new array on each call, so later writes to the target cannot alter an array already
   * handed to the spring.
   */
  private targetPoint(): number[] {
    const { originX, originY, width, height } = this.rectangleTarget
    return [originX, originY, width, height]
  }
}
