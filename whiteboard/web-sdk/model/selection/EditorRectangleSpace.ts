/*
 * Holds a member's selection as a box and turns a drag on one of its handles into new rectangles
 * for the framed components. Framing stores each component's place as fractions of the box; a drag
 * changes the box first and then lays the components out from those fractions. The calls run in
 * the order refreshWithIncludesComponents, tryToStartEdit, dragToPoint for each pointer move,
 * commitUpdateRectangle, completeEdit. Two rectangles are kept: the plain one, on which handles
 * and fractions are based, and one widened by the components' margins, which serves hit tests and
 * the reported origin and size.
 */
import { __context, noEffects } from '../../replicated-objects/index'
import type { ExecutorHub } from '../commits/ExecutorHub'
import { ApplianceComponent } from '../components/ApplianceComponent'
import type { Editable } from '../components/Editable'
import { ImageShape } from '../components/ImageShape'
import type { Point } from '../geometry/point'
import { testPoint } from '../geometry/rectangle'
import type { WhiteboardRoot } from '../root'
import { TextareaShape } from '../textarea/TextareaShape'
import { type PointsVisitor, type Rectangle, rectangleIncludingPoints, sameRectangle } from './rectangles'

const context = __context('module')

export enum OperatePoint {
  None = 0,
  LeftTop = 1,
  RightTop = 2,
  RightBottom = 3,
  LeftBottom = 4,
  Top = 5,
  Right = 6,
  Bottom = 7,
  Left = 8,
}

// A framed component and its place in the box, as fractions of the box.
export interface ComponentNode {
  dx: number
  dy: number
  width: number
  height: number
  /**
   * The absolute rectangle at the last framing, used as the undo value when no handle drag is
   * under way.
   */
  originRect: Rectangle
  component: Editable
}

export interface StartRectangle {
  component: Editable
  rectangle: Rectangle
}

export interface DraggingContext {
  targetId: string
  startRectangle: Rectangle
  beginHitPoint: Point
  /**
   * From the press to the handle: a press at (98, 49) on a corner at (100, 50) gives (2, 1).
   */
  deltaPoint: Point
  orientationUnitVector?: Point
  // the framed components' rectangles when the drag began: the undo values of its commit,
  // kept here so that another member's refresh of the box during the drag cannot move them
  startRectangles: StartRectangle[]
}

const sideHandles = ['T', 'R', 'B', 'L']

function handleOf(targetId: string, r: Rectangle): { x: number; y: number; point: OperatePoint } | undefined {
  switch (targetId) {
    case 'LT':
      return { x: r.x, y: r.y, point: OperatePoint.LeftTop }
    case 'RT':
      return { x: r.x + r.width, y: r.y, point: OperatePoint.RightTop }
    case 'LB':
      return { x: r.x, y: r.y + r.height, point: OperatePoint.LeftBottom }
    case 'RB':
      return { x: r.x + r.width, y: r.y + r.height, point: OperatePoint.RightBottom }
    case 'T':
      return { x: r.x + r.width / 2, y: r.y, point: OperatePoint.Top }
    case 'R':
      return { x: r.x + r.width, y: r.y + r.height / 2, point: OperatePoint.Right }
    case 'B':
      return { x: r.x + r.width / 2, y: r.y + r.height, point: OperatePoint.Bottom }
    case 'L':
      return { x: r.x, y: r.y + r.height / 2, point: OperatePoint.Left }
    default:
      return undefined
  }
}

/**
 * Builds a new plain object at each call, so a rectangle kept as an undo value does not follow
 * later changes of the component.
 */
export function rectangleOfComponent(component: ApplianceComponent): Rectangle {
  return { x: component.originX, y: component.originY, width: component.width, height: component.height }
}

/**
 * An image counts only with uniformScale exactly true; one without the flag stretches freely.
 */
export function scalesOnlyProportionally(component: Editable): boolean {
  return component instanceof TextareaShape || (component instanceof ImageShape && component.uniformScale === true)
}

interface UniformScaling {
  adjustToKeepUniformScale(): void
}

// One member's selection box: frames what the member selected and resizes it through eight handles.
export class EditorRectangleSpace extends context.wrapSuperClass(ApplianceComponent) {
  belongsToUserId: number
  isShiftPress: boolean
  draggingContext: DraggingContext | undefined
  context: WhiteboardRoot
  private rectangle: Rectangle
  private rectangleWithHitMargin: Rectangle
  private operatePoint: OperatePoint
  private _isLocked: boolean
  /**
   * Derived in refreshRectangleWithHitMargin, and true for an empty selection as well, since no
   * component speaks against it.
   */
  private isOnlyHasUniformScaleShape: boolean
  private includeComponentNodes: ComponentNode[]

  constructor(root: WhiteboardRoot, belongsToUserId: number) {
    super()
    this.belongsToUserId = belongsToUserId
    this.isShiftPress = false
    this.context = root
    this.rectangle = { x: 0, y: 0, width: 0, height: 0 }
    this.rectangleWithHitMargin = { x: 0, y: 0, width: 0, height: 0 }
    this.operatePoint = OperatePoint.None
    this._isLocked = false
    this.isOnlyHasUniformScaleShape = false
    this.includeComponentNodes = []
  }

  /**
   * The box only reports the lock; tryToStartEdit does not ask for it, so a caller has to check
   * before it starts a resize.
   */
  @noEffects
  get isLocked(): boolean {
    return this._isLocked
  }

  @noEffects
  get hitTestingBoxMargin(): number {
    return 0
  }

  /**
   * This getter and the next three report the frame with margins: an image at 0 with a margin of 4
   * gives an origin of -4. That is why hitTestingBoxMargin above adds nothing more.
   */
  @noEffects
  get originX(): number {
    return this.rectangleWithHitMargin.x
  }

  @noEffects
  get originY(): number {
    return this.rectangleWithHitMargin.y
  }

  @noEffects
  get width(): number {
    return this.rectangleWithHitMargin.width
  }

  @noEffects
  get height(): number {
    return this.rectangleWithHitMargin.height
  }

  /**
   * A side handle moves a single edge and so cannot keep proportions: it wins over both the lock
   * key and a selection of proportional components. Otherwise either of the two is enough.
   */
  @noEffects
  get isUniformScale(): boolean {
    const dragging = this.draggingContext
    if (dragging !== undefined && dragging !== null && sideHandles.indexOf(dragging.targetId) >= 0) return false
    return this.isShiftPress || this.isOnlyHasUniformScaleShape
  }

  @noEffects
  get includeComponents(): Editable[] {
    const components: Editable[] = []
    for (const node of this.includeComponentNodes) components.push(node.component)
    return components
  }

  /**
   * The entry under the box's own identifier wins; without one, the first non-empty string in the
   * map is taken. An own entry that is empty stops the search too, and the result is false. A
   * refusal leaves a drag already under way as it was.
   */
  tryToStartEdit(x: number, y: number, targetsMap: Record<string, string>): boolean {
    let targetId: string | undefined
    for (const key in targetsMap) {
      if (key === this.identifier) targetId = targetsMap[key]
    }
    if (targetId === undefined) {
      for (const key in targetsMap) {
        const id = targetsMap[key]
        if (typeof id === 'string' && id !== '') {
          targetId = id
          break
        }
      }
    }
    if (targetId === undefined || targetId === '') return false
    // Throws on an unknown handle, so it has to come before the first assignment: the box then
    // keeps its earlier state.
    const handle = this.findOperationPointWithTargetId(targetId)
    this.operatePoint = handle.point
    const startRectangles: StartRectangle[] = []
    for (const node of this.includeComponentNodes) {
      startRectangles.push({ component: node.component, rectangle: rectangleOfComponent(node.component) })
    }
    this.draggingContext = {
      targetId,
      startRectangle: { ...this.rectangle },
      beginHitPoint: { x, y },
      deltaPoint: { x: handle.x - x, y: handle.y - y },
      startRectangles,
    }
    return true
  }

  /**
   * Inside the margins, an empty hit list grabs the box. Otherwise only the first identifier
   * counts: if it belongs to a component outside the selection, the box gives way to it, even when
   * a framed one follows in the list.
   */
  hitTest(x: number, y: number, hitTestIdentifies: string[]): boolean {
    const { x: left, y: top, width, height } = this.rectangleWithHitMargin
    if (!testPoint(left, top, width, height, x, y)) return false
    if (hitTestIdentifies.length === 0) return true
    const first = hitTestIdentifies[0]
    for (const node of this.includeComponentNodes) {
      if (node.component.identifier === first) return true
    }
    return false
  }

  private findOperationPointWithTargetId(targetId: string): { x: number; y: number; point: OperatePoint } {
    const handle = handleOf(targetId, this.rectangle)
    if (handle === undefined) throw new Error('unrecognized targetId of EditorRectangleSpace "' + targetId + '"')
    return handle
  }

  /**
   * The order matters: the components are laid out from the new rectangle, and the frame with
   * margins is then measured from the components. Without a started drag nothing happens.
   */
  dragToPoint(x: number, y: number): void {
    if (this.draggingContext === undefined || this.draggingContext === null) return
    this.updateRectangleWithDraggingTargetPoint(this.findDraggingTargetPoint(x, y))
    this.refreshIncludesComponentsPositionAndSize()
    this.refreshRectangleWithHitMargin()
  }

  // The handle keeps its offset from the pointer; a uniform drag slides it along the line from
  // the box's centre through the handle's starting point.
  private findDraggingTargetPoint(x: number, y: number): Point {
    const dragging = this.draggingContext!
    const target = { x: x + dragging.deltaPoint.x, y: y + dragging.deltaPoint.y }
    if (!this.isUniformScale) return target
    const start = dragging.startRectangle
    const centre = { x: start.x + start.width / 2, y: start.y + start.height / 2 }
    let direction = dragging.orientationUnitVector
    if (direction === undefined || direction === null) {
      const handle = {
        x: dragging.beginHitPoint.x + dragging.deltaPoint.x - centre.x,
        y: dragging.beginHitPoint.y + dragging.deltaPoint.y - centre.y,
      }
      // a box without size has no diagonal: take the one to the lower right, as a unit vector too
      const length = Math.sqrt(handle.x * handle.x + handle.y * handle.y)
      direction = length === 0 ? { x: Math.SQRT1_2, y: Math.SQRT1_2 } : { x: handle.x / length, y: handle.y / length }
      dragging.orientationUnitVector = direction
    }
    // The length of the pointer's offset along the unit vector. For a box of 100 by 50 and a
    // target of (150, 50), the offset (100, 25) from the centre comes to 1.8 times the half
    // diagonal (50, 25), so the handle lands on (140, 70). A negative t puts the handle on the
    // other side of the centre.
    const t = (target.x - centre.x) * direction.x + (target.y - centre.y) * direction.y
    return { x: centre.x + t * direction.x, y: centre.y + t * direction.y }
  }

  /**
   * Works from the rectangle at the press and not from the current one, so pointer steps do not
   * add up and a flipped box can flip back.
   */
  private updateRectangleWithDraggingTargetPoint(point: Point): void {
    const start = this.draggingContext!.startRectangle
    let x0 = start.x
    let y0 = start.y
    let x1 = start.x + start.width
    let y1 = start.y + start.height
    const operate = this.operatePoint
    if (operate === OperatePoint.LeftTop || operate === OperatePoint.LeftBottom || operate === OperatePoint.Left) {
      x0 = point.x
    }
    if (operate === OperatePoint.RightTop || operate === OperatePoint.RightBottom || operate === OperatePoint.Right) {
      x1 = point.x
    }
    if (operate === OperatePoint.LeftTop || operate === OperatePoint.RightTop || operate === OperatePoint.Top) {
      y0 = point.y
    }
    if (
      operate === OperatePoint.LeftBottom ||
      operate === OperatePoint.RightBottom ||
      operate === OperatePoint.Bottom
    ) {
      y1 = point.y
    }
    // Dragged past the opposite edge, the two ends change order: with x0 = 0 and x1 = -50 the box
    // starts at -50 and is 50 wide.
    this.rectangle = { x: Math.min(x0, x1), y: Math.min(y0, y1), width: Math.abs(x0 - x1), height: Math.abs(y0 - y1) }
  }

  /**
   * Reads the stored fractions and not the components' present sizes, so rounding does not build
   * up over a drag and a box squeezed to width 0 can be widened again.
   */
  private refreshIncludesComponentsPositionAndSize(): void {
    const r = this.rectangle
    for (const node of this.includeComponentNodes) {
      const component = node.component
      component.originX = r.x + node.dx * r.width
      component.originY = r.y + node.dy * r.height
      component.width = node.width * r.width
      component.height = node.height * r.height
    }
    // A uniform corner drag keeps the ratio of the box, so the fractions alone already keep the
    // proportions here. In a mixed selection each proportional component has to be fitted again
    // into its stretched place.
    if (this.isOnlyHasUniformScaleShape) return
    for (const node of this.includeComponentNodes) {
      if (scalesOnlyProportionally(node.component)) {
        ;(node.component as unknown as UniformScaling).adjustToKeepUniformScale()
      }
    }
  }

  /**
   * Belongs after commitUpdateRectangle: it removes the start rectangles, and a later commit would
   * compare against the last framing instead.
   */
  completeEdit(): void {
    this.operatePoint = OperatePoint.None
    delete this.draggingContext
  }

  // Undo values are the rectangles at the start of the handle drag under way, else those of the
  // last framing. A component that did not change records nothing.
  commitUpdateRectangle(hub: ExecutorHub): void {
    const dragging = this.draggingContext
    for (const node of this.includeComponentNodes) {
      const component = node.component
      let before = node.originRect
      if (dragging !== undefined && dragging !== null) {
        for (const start of dragging.startRectangles) {
          // Matched by identity. A component framed only after the drag began has no start
          // rectangle and keeps its originRect.
          if (start.component === component) before = start.rectangle
        }
      }
      const now = rectangleOfComponent(component)
      if (!sameRectangle(now, before))
        hub.commit(component.protoKey, { updateRect: now }, { updateRect: { ...before } })
    }
  }

  /**
   * Measures the box again but leaves the nodes alone, so fractions and originRect still date from
   * the last framing. This fits components that moved together; once their places relative to each
   * other change, refreshWithIncludesComponents is needed.
   */
  refreshRectangleByIncludesComponents(): void {
    const components = this.includeComponents
    this.rectangle = this.findRectangleIncludePoints(boundsOf(components))
    this.refreshRectangleWithHitMargin()
  }

  /**
   * Frames anew and replaces all nodes, which also resets the undo values used outside a drag. The
   * first locked component, if there is one, is framed alone, so a locked selection has a single
   * node.
   */
  refreshWithIncludesComponents(list: Editable[]): void {
    const locked = this.findLockedComponent(list)
    const components = locked === null ? [...list] : [locked]
    this._isLocked = locked !== null
    const rectangle = this.findRectangleIncludePoints(boundsOf(components))
    this.rectangle = rectangle
    const nodes: ComponentNode[] = []
    for (const component of components) {
      const originRect = rectangleOfComponent(component)
      // A box without extent on an axis would divide by zero. Place 0 and size 1 make the
      // component fill that axis instead, so a box of width 0 dragged to 30 gives it a width of
      // 30.
      nodes.push({
        dx: rectangle.width === 0 ? 0 : (originRect.x - rectangle.x) / rectangle.width,
        dy: rectangle.height === 0 ? 0 : (originRect.y - rectangle.y) / rectangle.height,
        width: rectangle.width === 0 ? 1 : originRect.width / rectangle.width,
        height: rectangle.height === 0 ? 1 : originRect.height / rectangle.height,
        originRect,
        component,
      })
    }
    // Must be assigned before the margins are measured, because that step reads the components
    // through the nodes.
    this.includeComponentNodes = nodes
    this.refreshRectangleWithHitMargin()
  }

  private findLockedComponent(list: Editable[]): Editable | null {
    for (const component of list) if (component.locked) return component
    return null
  }

  private refreshRectangleWithHitMargin(): void {
    const components = this.includeComponents
    let uniformOnly = true
    for (const component of components) {
      if (!scalesOnlyProportionally(component)) uniformOnly = false
    }
    this.isOnlyHasUniformScaleShape = uniformOnly
    // Each component is widened by its own margin before the union is taken, so a component with a
    // wide margin can set an edge of the frame although another one reaches further without
    // margins.
    this.rectangleWithHitMargin = this.findRectangleIncludePoints((receive) => {
      for (const component of components) {
        const margin = component.hitTestingBoxMargin
        receive(component.originX - margin, component.originY - margin)
        receive(component.originX + component.width + margin, component.originY + component.height + margin)
      }
    })
  }

  private findRectangleIncludePoints(visit: PointsVisitor): Rectangle {
    return rectangleIncludingPoints(visit)
  }

  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: a class operation of the library; model code here calls the plain function
  private static isEnableProportionalScaling(component: Editable): boolean {
    return scalesOnlyProportionally(component)
  }
}

// Visits the origin and the far corner of every component.
export function boundsOf(components: readonly ApplianceComponent[]): PointsVisitor {
  return (receive) => {
    for (const component of components) {
      receive(component.originX, component.originY)
      receive(component.originX + component.width, component.originY + component.height)
    }
  }
}

context.declareClass({
  classId: 15,
  clazz: EditorRectangleSpace,
  superClass: ApplianceComponent,
  memberDecorators: {
    isLocked: [noEffects],
    hitTestingBoxMargin: [noEffects],
    originX: [noEffects],
    originY: [noEffects],
    width: [noEffects],
    height: [noEffects],
    isUniformScale: [noEffects],
    includeComponents: [noEffects],
  },
})
