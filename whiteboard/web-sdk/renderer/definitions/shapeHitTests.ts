import type { Point } from '../../model/index'
import type { ScreenImplement } from '../../render-framework/index'
import { getBezierPoints } from '../geometry/bezier'
import { unitPentagramPoints } from '../geometry/pentagram'
import type { ShapeLike } from '../modelTypes'
import type { RendererHitTest } from '../registry/DefinitionRecord'
import { ShapeType } from '../registry/renderEnums'
import { strokeBandHit, toleranceOf } from './hitTests'

// Each outline is a closed stroke band of the shape's own stroke width plus the tolerance, in the
// shape's frame. The arguments are (screen, shape, x, y, radius) with x and y in scene units.
type OutlineHitTest = (screen: ScreenImplement, shape: ShapeLike, x: number, y: number, radius: number) => boolean

function outlineHitTest(outline: (w: number, h: number) => readonly Point[]): OutlineHitTest {
  return (_screen, shape, x, y, radius) =>
    strokeBandHit(
      outline(shape.width, shape.height),
      shape.strokeWidth + toleranceOf(shape, radius),
      x - shape.originX,
      y - shape.originY,
    )
}

export const triangleHitTest = outlineHitTest((w, h) => [
  { x: 0, y: h },
  { x: w, y: h },
  { x: w / 2, y: 0 },
  { x: 0, y: h },
])

export const rhombusHitTest = outlineHitTest((w, h) => [
  { x: w / 2, y: 0 },
  { x: 0, y: h / 2 },
  { x: w / 2, y: h },
  { x: w, y: h / 2 },
  { x: w / 2, y: 0 },
])

export const pentagramHitTest = outlineHitTest((w, h) =>
  [...unitPentagramPoints, unitPentagramPoints[0]!].map((point) => ({ x: point.x * w, y: point.y * h })),
)

// The body fills the top 80 % with rounded corners 10 % of the width wide and 10 % of the body tall;
// the tail leaves the body's bottom between 20 % and 40 % of the width, its tip at 24 %.
export function speechBalloonOutline(w: number, h: number): Point[] {
  const b = (h / 100) * 80
  const c = (w / 100) * 10
  const v = (b / 100) * 10
  const curve = (start: Point, end: Point, control: Point) => getBezierPoints(10, start, end, [control])
  return [
    { x: c, y: 0 },
    { x: w - c, y: 0 },
    ...curve({ x: w - c, y: 0 }, { x: w, y: v }, { x: w, y: 0 }),
    { x: w, y: b - v },
    ...curve({ x: w, y: b - v }, { x: w - c, y: b }, { x: w, y: b }),
    { x: 4 * c, y: b },
    { x: 2 * c + ((2 * c) / 100) * 20, y: h },
    { x: 2 * c, y: b },
    { x: c, y: b },
    ...curve({ x: c, y: b }, { x: 0, y: b - v }, { x: 0, y: b }),
    { x: 0, y: v },
    ...curve({ x: 0, y: v }, { x: c, y: 0 }, { x: 0, y: 0 }),
  ]
}

export const speechBalloonHitTest = outlineHitTest(speechBalloonOutline)

const outlineTests: Readonly<Record<string, OutlineHitTest>> = {
  [ShapeType.Triangle]: triangleHitTest,
  [ShapeType.Rhombus]: rhombusHitTest,
  [ShapeType.Pentagram]: pentagramHitTest,
  [ShapeType.SpeechBalloon]: speechBalloonHitTest,
}

// Any other shape type hits everywhere.
export const shapeHitTest: RendererHitTest = (screen, component, x, y, radius) => {
  const shape = component.payload as ShapeLike
  if (!shape.selectable) return false
  const type = String(shape.shapeType)
  const test = Object.hasOwn(outlineTests, type) ? outlineTests[type] : undefined
  return test === undefined || test(screen, shape, x, y, radius)
}
