import type { ApplianceMouseEvent, BezierCurveSegment, CommitRecord, Point } from '../../model/index'
import type { LimnorEventKind } from '../../render-framework/index'
import { PointerGroup, pointerGroupOf } from '../input/eventGroups'
import type { ModelRoot } from '../modelTypes'
import { Fountain } from './Fountain'
import { type FittedCurve, fitCurve } from './fitCurve'
import type { PencilOptions } from './PencilOptions'
import { type Cubic, fitProgressCubic } from './progressCubic'

export const fitCurveMaxError = 1
export const maxSegmentsPointsCount = 350
// The active displayer's painter tapers in five steps; a room without a painter keeps that count.
const DefaultMaxExtraSteups = 5

export interface StrokePoint {
  readonly x: number
  readonly y: number
  // polyline length from the stroke's first move point
  readonly distance: number
}

// The renderer's live tail of the stroke being drawn, as far as the pencil feeds it.
export interface BezierPainterFeed {
  startPainting(identifier: string): void
  pushPoint(x: number, y: number): void
  cleanAndKeepPoints(count: number): void
  completePainting(): void
  readonly maxExtraSteups?: number
}

// The model's pencil calls; of the stroke it opens the pencil reads only what PaintingShape names.
export interface PencilModel
  extends Pick<
    ModelRoot,
    | 'updateBezierCurveTail'
    | 'splitBezierCurveTail'
    | 'addBezierCurveExtraSteups'
    | 'completePencilPainting'
    | 'cancelPencilPainting'
    | 'onMouseMove'
    | 'onMouseLeave'
  > {
  createBezierCurve(point: Point): PaintingShape | null
}

export interface PaintingShape {
  readonly identifier: string
  isLikePoint(): boolean
}

export interface PencilRoom {
  readonly applianceManager: PencilModel
  // the camera scale of the room state
  readonly cameraScale: number
}

// The room's own pencil: fits Bezier segments to the open tail of the stroke on every point, tapers the end
// while the pointer rests and drops a stroke too small to see unless points may be drawn.
export class BezierPencilAppliance {
  readonly fountain = new Fountain(() => this.onAddExtraSteups())
  paintingShape: PaintingShape | null = null
  points: StrokePoint[] = []
  lastCurveBeginIndex = 0
  extraSteups = 0
  commiter: CommitRecord | null = null

  constructor(
    readonly room: PencilRoom,
    readonly pencilOptions: PencilOptions,
    readonly bezierCurvePainter: BezierPainterFeed | null,
  ) {}

  pushLimnorMouseEvent(kind: LimnorEventKind, record: ApplianceMouseEvent): CommitRecord | null {
    this.commiter = null
    switch (pointerGroupOf(kind)) {
      case PointerGroup.Press:
        this.onMouseDown(record)
        break
      case PointerGroup.Move:
        this.onMouseMove(record)
        break
      case PointerGroup.Release:
        this.onMouseUp(record)
        break
      case PointerGroup.Leave:
        this.onMouseLeave(record)
        break
    }
    return this.commiter
  }

  // Ends a stroke it still holds, as a release would; what that commits is handed back.
  cancel(record: ApplianceMouseEvent): CommitRecord | null {
    this.commiter = null
    this.onMouseUp(record)
    return this.commiter
  }

  private get model(): PencilModel {
    return this.room.applianceManager
  }

  private onMouseDown({ x, y }: ApplianceMouseEvent): void {
    if (this.paintingShape !== null) return
    const shape = this.model.createBezierCurve({ x, y })
    if (!shape) return
    this.bezierCurvePainter?.startPainting(shape.identifier)
    this.paintingShape = shape
    this.extraSteups = 0
    this.lastCurveBeginIndex = 0
    this.points = []
    this.fountain.touch()
  }

  private onMouseMove(record: ApplianceMouseEvent): void {
    if (this.paintingShape === null) {
      this.model.onMouseMove(record)
      return
    }
    this.points.push(this.createStrokePoint(record.x, record.y))
    this.fitCurvesIfNeed()
    this.fountain.touch()
  }

  private onMouseUp({ x, y }: ApplianceMouseEvent): void {
    const shape = this.paintingShape
    if (shape === null) return
    this.fountain.stop()
    this.bezierCurvePainter?.completePainting()
    if (this.pencilOptions.shouldCancelPaintingPencil(shape)) this.model.cancelPencilPainting(x, y)
    else this.commiter = this.model.completePencilPainting(x, y)
    this.points = []
    this.paintingShape = null
  }

  private onMouseLeave(record: ApplianceMouseEvent): void {
    if (this.paintingShape === null) this.commiter = this.model.onMouseLeave(record)
  }

  private createStrokePoint(x: number, y: number): StrokePoint {
    const last = this.points[this.points.length - 1]
    const distance = last === undefined ? 0 : last.distance + Math.hypot(x - last.x, y - last.y)
    this.bezierCurvePainter?.pushPoint(x, y)
    return { x, y, distance }
  }

  fitCurvesIfNeed(): void {
    if (this.points.length < 2) return
    const begin = this.lastCurveBeginIndex
    const threshold = (fitCurveMaxError / this.room.cameraScale) ** 2
    const curves = fitCurve(this.points.slice(begin), threshold)
    let consumed = 0
    if (this.extraSteups > 0) {
      this.extraSteups -= 1
      consumed = 1
    }
    if (curves.length === 1) {
      this.model.updateBezierCurveTail(this.segmentOf(curves[0] as FittedCurve, begin), consumed)
    } else if (curves.length > 1) {
      const segments = curves.map((curve) => this.segmentOf(curve, begin))
      this.lastCurveBeginIndex = begin + Math.max(...curves.map((curve) => curve.beginIndex))
      this.model.splitBezierCurveTail(segments, consumed)
    }
    if (this.points.length > maxSegmentsPointsCount) {
      this.points.shift()
      this.bezierCurvePainter?.cleanAndKeepPoints(1)
      // the tail never starts before the first kept point
      this.lastCurveBeginIndex = Math.max(0, this.lastCurveBeginIndex - 1)
    }
  }

  private segmentOf({ curve, beginIndex, count }: FittedCurve, offset: number): BezierCurveSegment {
    const begin = offset + beginIndex
    const distanceOf = (index: number) => (this.points[index] as StrokePoint).distance
    return {
      point1: { x: curve[1].x, y: curve[1].y },
      point2: { x: curve[2].x, y: curve[2].y },
      point3: { x: curve[3].x, y: curve[3].y },
      hiddenPoints: count - 2,
      // a copy: the fit may hand out a shared constant
      cubic: [...this.fitCubic(begin, count)],
      distance: distanceOf(begin + count - 1) - distanceOf(begin),
    }
  }

  fitCubic(begin: number, count: number): Cubic {
    const d0 = (this.points[begin] as StrokePoint).distance
    const length = (this.points[begin + count - 1] as StrokePoint).distance - d0
    if (count < 1 || !(length > 0)) return [0, 0, 1, 0]
    const distances: number[] = []
    const progresses: number[] = []
    for (let s = 0; s < count; s += 1) {
      distances.push(((this.points[begin + s] as StrokePoint).distance - d0) / length)
      progresses.push(count === 1 ? 0 : s / (count - 1))
    }
    return fitProgressCubic(distances, progresses)
  }

  private onAddExtraSteups(): void {
    this.model.addBezierCurveExtraSteups()
    this.extraSteups += 1
    if (this.extraSteups >= (this.bezierCurvePainter?.maxExtraSteups ?? DefaultMaxExtraSteups)) this.fountain.stop()
  }

  release(): void {
    this.fountain.stop()
  }
}
