/*
 * Splits a stroke into runs as its steps arrive: a step that keeps the last width extends a native
 * canvas path, any other step extends a variable outline. When the kind changes, the finished run
 * is drawn and the next one opens at the last point, so neighbouring runs share a point. start
 * must come first, because it sets the point and width that the first step is compared with. close
 * must come last, because the run still open is drawn only there.
 */
import { VariableWeightCurvePainter } from './VariableWeightCurvePainter'

export enum TaperedPhase {
  Native = 'Native',
  Variable = 'Variable',
  None = 'None',
}

// Writes one stroke of changing width: runs of equal width are stroked natively (round caps and
// joins), each run of changing width is filled as one variable outline. Lives for one paint.
export class TaperedPathWriter {
  phase = TaperedPhase.None
  variable: VariableWeightCurvePainter | undefined = undefined
  private last = { x: 0, y: 0, width: 0 }

  constructor(readonly context: CanvasRenderingContext2D) {}

  start(x: number, y: number, width: number): void {
    this.last = { x, y, width }
  }

  lineTo(x: number, y: number, width: number): void {
    if (this.enter(width) === TaperedPhase.Native) this.context.lineTo(x, y)
    else this.variable!.lineTo(x, y, width)
    this.last = { x, y, width }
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
    if (this.enter(width) === TaperedPhase.Native) this.context.bezierCurveTo(c1x, c1y, c2x, c2y, x, y)
    else this.variable!.curveTo(c1x, c1y, c2x, c2y, x, y, width, segmentCount, cubic)
    this.last = { x, y, width }
  }

  close(): void {
    this.closeRun()
    this.phase = TaperedPhase.None
  }

  private enter(width: number): TaperedPhase {
    // The widths are compared exactly. Starting at 4 and stepping to 4, 3 and 3 gives a native, a
    // variable and again a native run, the last with lineWidth 3.
    const wanted = width === this.last.width ? TaperedPhase.Native : TaperedPhase.Variable
    if (wanted === this.phase) return wanted
    // The old run has to be drawn before the new one opens, since beginPath would discard a native
    // path not yet stroked.
    this.closeRun()
    this.phase = wanted
    const { x, y, width: lastWidth } = this.last
    if (wanted === TaperedPhase.Native) {
      this.context.lineWidth = lastWidth
      this.context.beginPath()
      this.context.moveTo(x, y)
    } else {
      this.variable = new VariableWeightCurvePainter()
      this.variable.beginCurve(x, y, lastWidth)
    }
    return wanted
  }

  private closeRun(): void {
    if (this.phase === TaperedPhase.Native) this.context.stroke()
    else if (this.phase === TaperedPhase.Variable) {
      this.variable!.endCurve(this.context)
      this.variable = undefined
    }
  }
}
