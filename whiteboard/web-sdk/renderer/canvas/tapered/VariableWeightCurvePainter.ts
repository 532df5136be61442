/*
 * Turns points with widths into circles of half the width and decides for each step how it is
 * filled. Where one circle holds the other, the larger becomes a dot and the current run of
 * segments ends; otherwise the step joins that run or opens a new one. Curves are sampled into
 * such steps. beginCurve must come first, and nothing reaches the canvas before endCurve.
 */
import { vectorLength } from '../../../model/index'
import { DotPainter, type Node, type Piece, TangentSegmentsPainter } from './TangentSegmentsPainter'

// One run of changing width: the outline of circles joined by their outer tangents, filled as dots
// and runs of tangent segments in the order they were made.
export class VariableWeightCurvePainter {
  readonly pieces: Piece[] = []
  segementsPainter: TangentSegmentsPainter | undefined = undefined
  private previous: Node = { x: 0, y: 0, radius: 0 }

  beginCurve(x: number, y: number, width: number): void {
    this.previous = { x, y, radius: width / 2 }
  }

  curveTo(
    c1x: number,
    c1y: number,
    c2x: number,
    c2y: number,
    x: number,
    y: number,
    width: number,
    segmentCount: number,
    cubic: readonly number[],
  ): void {
    // Read once before the loop, because each lineTo below replaces the previous node.
    const { x: x0, y: y0, radius } = this.previous
    const w0 = radius * 2
    const count = Math.max(2, segmentCount)
    const [q0, q1, q2, q3] = cubic as [number, number, number, number]
    for (let i = 0; i < count; i++) {
      const t = i / (count - 1)
      // Pinning the ends to 0 and 1 makes the widths there exact whatever the cubic yields; the
      // clamp keeps the others between w0 and width.
      const p = i === 0 ? 0 : i === count - 1 ? 1 : Math.min(1, Math.max(0, q0 * t * t * t + q1 * t * t + q2 * t + q3))
      const u = 1 - t
      const a = u * u * u
      const b = 3 * t * u * u
      const c = 3 * t * t * u
      const d = t * t * t
      this.lineTo(a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y, w0 + (width - w0) * p)
    }
  }

  lineTo(x: number, y: number, width: number): void {
    const previous = this.previous
    // A repeated point is dropped with its width, so the earlier radius stays.
    if (x === previous.x && y === previous.y) return
    const node: Node = { x, y, radius: width / 2 }
    const d = { x: x - previous.x, y: y - previous.y }
    const length = vectorLength(d)
    const r = previous.radius - node.radius
    if (r >= length) {
      this.segementsPainter = undefined
      this.pieces.push(new DotPainter(previous))
    } else if (-r >= length) {
      this.segementsPainter = undefined
      this.pieces.push(new DotPainter(node))
    } else {
      if (this.segementsPainter === undefined) {
        this.segementsPainter = new TangentSegmentsPainter()
        this.pieces.push(this.segementsPainter)
      }
      // The branches above leave r / length strictly between -1 and 1, so acos is defined.
      this.segementsPainter.push(Math.atan2(d.y, d.x), Math.acos(r / length), previous, node)
    }
    this.previous = node
  }

  endCurve(context: CanvasRenderingContext2D): void {
    this.segementsPainter = undefined
    for (const piece of this.pieces) piece.fill(context)
  }
}
