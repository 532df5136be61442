import type { Point } from '../../../model/index'

export interface PaintingState {
  readonly identifier: string
  // how many pointer points were dropped from the tail's start
  beginIndex: number
  // the remaining pointer points, scene units
  readonly points: Point[]
}

export interface TailSegments {
  readonly points: readonly Point[]
  readonly beginIndex: number
}

// The taper table of the new pencil, and the live tail of raw pointer points of the stroke that the
// local user is drawing. The facade feeds the tail; the shape painter reads it at paint time.
export class BezierCurvePainter {
  // one instance without taper, for screens whose context brings none
  static readonly default = new BezierCurvePainter([1])

  readonly convergenceSteps: readonly number[]
  readonly bezierRenderGranularity = 2.5
  readonly bezierMaxSegments = 30
  // spelled so: the facade reads it under this name
  readonly maxExtraSteups: number
  paintingState: PaintingState | undefined = undefined

  constructor(weights: readonly number[]) {
    this.convergenceSteps = Object.freeze([...weights])
    this.maxExtraSteups = this.convergenceSteps.length - 1
  }

  startPainting(identifier: string): void {
    this.paintingState = { identifier, beginIndex: 0, points: [] }
  }

  pushPoint(x: number, y: number): void {
    this.paintingState?.points.push({ x, y })
  }

  cleanAndKeepPoints(count: number): void {
    const state = this.paintingState
    if (state === undefined) return
    state.points.splice(0, count)
    state.beginIndex += count
  }

  completePainting(): void {
    this.paintingState = undefined
  }

  getTailSegments(identifier: string): TailSegments | undefined {
    const state = this.paintingState
    if (state === undefined || state.identifier !== identifier) return undefined
    return { points: state.points, beginIndex: state.beginIndex }
  }

  // The weight of the point k places from the stroke's end (the last point 1) after e extra steps.
  // An index below 0 counts as the thinnest weight, so a tail that runs ahead of the model's points
  // still gets a width.
  pointWeight(extraSteps: number, index: number): number {
    const steps = this.convergenceSteps
    const at = Math.max(0, Math.min(extraSteps + index, steps.length - 1))
    return steps[at] as number
  }
}
