/*
 * Read-only views of the model objects, so that a painter depends on the few fields it reads and
 * cannot assign to them; the drawn kinds extend EditableLike.
 */
import type { BezierDisplay, Color, Point, ShapeType, VectorDirection, VectorKind } from '../../model/index'
import type { EditableLike } from '../modelTypes'

// What the canvas painters read of the model objects they draw.

export interface PaintedStroke {
  readonly strokeColor: Color
  readonly strokeWidth: number
}

export interface PaintedCurve extends EditableLike {
  readonly state: PaintedStroke
  displayPoints(): readonly Point[]
  enableBezier(): boolean
}

export interface PaintedBezierCurve extends EditableLike {
  readonly state: PaintedStroke
  displayer(): BezierDisplay
}

export interface PaintedOutlined extends EditableLike {
  readonly state: PaintedStroke
}

export interface PaintedVector extends PaintedOutlined {
  readonly kind: VectorKind
  readonly direction: VectorDirection
}

export interface PaintedShape extends EditableLike {
  /**
   * May hold a name outside ShapeType, so a painter needs a fallback outline.
   */
  readonly shapeType: ShapeType | string | undefined
  /**
   * Colour and width sit on the object itself here, not under state.
   */
  readonly strokeColor: Color
  readonly strokeWidth: number
}

export interface PaintedImage extends EditableLike {
  /**
   * Undefined until a source is set.
   */
  readonly imageSrc: string | undefined
}
