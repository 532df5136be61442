import type { QuorBuffer } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
import type { BezierCurveShape } from '../pencil/BezierCurveShape'
import type { BezierCurveSegment } from '../pencil/bezierSegment'

// What the root calls on the author's selector: its editing operations and the refresh of the
// selection boxes after other operations changed components.
export interface SelectorOperations {
  delete(): void
  duplicate(x: number, y: number): void
  copy(): { snapshot(): QuorBuffer } | null
  moveSelectedComponentsToTop(): void
  moveSelectedComponentsToBottom(): void
  refreshAllUsersEditorRectangleSpace(): void
  refreshMyEditorRectangleSpace(): void
}

// What the root calls on the author's pencil for the facade's new pencil.
export interface PencilOperations {
  createBezierCurve(point: Point): BezierCurveShape | null
  updateBezierCurveTail(segment: BezierCurveSegment, extraSteps: number): void
  splitBezierCurveTail(segments: BezierCurveSegment[], extraSteps: number): void
  addBezierCurveExtraSteups(): void
  completePainting(): void
  cancelPainting(): void
}
