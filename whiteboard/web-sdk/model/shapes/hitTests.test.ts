/*
 * Checks rectangle hit tests on shapes drawn through the real tools, not built by hand. Each check
 * draws one component in a room of its own and compares the result for hollow shapes, for the
 * filled box of an outline shape and for the band of a line.
 */
import { describe, expect, it } from 'vitest'
import { RectangleTestingResult as R } from '../geometry/rectangle'
import { drawingRoom, model } from '../testing/drawingModel'

const { EllipseAppliance, RectangleAppliance, ShapeAppliance, StraightAppliance } = model

type Rect = [number, number, number, number]

// One drawn component (stroke width 4, so a margin of 2) and rectangle tests against it.
function drawn(tool: new (...args: any[]) => object, from: [number, number], to: [number, number], via = from) {
  const room = drawingRoom()
  // The drag passes a point 20 to the right of via, so even one that ends where it began has moved
  // in between.
  room.drag(room.tool(tool), [from, [via[0] + 20, via[1]], to])
  return (rect: Rect) => room.act(7, (root) => root.scenes.currentScene.components[0].rectHitTest(...rect))
}

describe('hollow shapes', () => {
  // The shape is 100 by 60. With margin 2 the grown box runs from (-2, -2) to (102, 62) and the
  // inner outline from (2, 2) to (98, 58), so the top stroke band at the middle covers y from -2
  // to 2.
  it.each<{ case: string; rect: Rect; ellipse: R; rectangle: R; outline: R }>([
    {
      case: 'inside the interior',
      rect: [40, 25, 10, 10],
      ellipse: R.Disjoint,
      rectangle: R.Disjoint,
      outline: R.IncludeRectangle,
    },
    {
      case: 'in the top stroke band',
      rect: [49, -1, 2, 2],
      ellipse: R.IncludeRectangle,
      rectangle: R.IncludeRectangle,
      outline: R.IncludeRectangle,
    },
    {
      case: 'across the inner outline',
      rect: [48, 0, 4, 6],
      ellipse: R.Cross,
      rectangle: R.Cross,
      outline: R.IncludeRectangle,
    },
    { case: 'across the outer edge', rect: [-5, 20, 4, 10], ellipse: R.Cross, rectangle: R.Cross, outline: R.Cross },
    {
      case: 'around the whole shape',
      rect: [-10, -10, 200, 200],
      ellipse: R.IncludeByRectangle,
      rectangle: R.IncludeByRectangle,
      outline: R.IncludeByRectangle,
    },
    {
      case: 'beyond the grown box',
      rect: [103, 0, 5, 5],
      ellipse: R.Disjoint,
      rectangle: R.Disjoint,
      outline: R.Disjoint,
    },
  ])('a test rectangle $case', ({ rect, ellipse, rectangle, outline }) => {
    const results = [EllipseAppliance, RectangleAppliance, ShapeAppliance].map((tool) =>
      drawn(tool, [0, 0], [100, 60])(rect),
    )
    expect(results).toEqual([ellipse, rectangle, outline])
  })

  it.each([EllipseAppliance, RectangleAppliance])('a shape narrower than twice its margin has no interior', (tool) => {
    // An inner size of 3 - 2 * 2 = -1 leaves no inner outline, so the middle counts as stroke.
    expect(drawn(tool, [0, 0], [3, 3])([1, 1, 1, 1])).toBe(R.IncludeRectangle)
  })
})

describe('line band', () => {
  // These rectangles are written with y growing upwards, so that the diagonal rises from (0, 0) to
  // (100, 100).
  it.each<{ case: string; rect: Rect; result: R }>([
    { case: 'on the band', rect: [49.5, 49.5, 1, 1], result: R.IncludeRectangle },
    { case: 'across the band', rect: [45, 50, 10, 1], result: R.Cross },
    { case: 'inside the margin box beside the band', rect: [90, 0, 5, 5], result: R.Disjoint },
    { case: 'around the margin box', rect: [-5, -5, 120, 120], result: R.IncludeByRectangle },
  ])('a test rectangle $case of a rising diagonal', ({ rect, result }) => {
    // Turns y over to match the drawn line: [90, 0, 5, 5] becomes [90, 95, 5, 5], inside the
    // margin box but far from the line from (0, 100) to (100, 0).
    expect(drawn(StraightAppliance, [0, 100], [100, 0])([rect[0], 100 - rect[1] - rect[3], rect[2], rect[3]])).toBe(
      result,
    )
  })

  it('counts anything within the margin box of a line without length', () => {
    expect(drawn(StraightAppliance, [10, 10], [10, 10], [10, 10])([9, 9, 1, 1])).toBe(R.IncludeRectangle)
  })
})
