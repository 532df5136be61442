/*
 * Checks that boards converge when two members draw at the same time. One scripted run interleaves
 * the calls of writers a and b without settling in between, then settles and reads the scene
 * through a third member who draws nothing. It goes on to erase, undo and redo, and collects what
 * it saw for one comparison. The test repeats the run for several seeds and finally compares the
 * members' snapshots.
 */
import { describe, expect, it } from 'vitest'
import { createSequencedWhiteboard } from '../testing/sequencedRoom'

const [a, b] = [11, 12]
const reader = 21
/**
 * The last argument names the components under the pointer, which the eraser works from.
 */
const at = (x: number, y: number, hitTestIdentifies: string[] = []) => ({ x, y, targetsMap: {}, hitTestIdentifies })
const segment = (x: number, y: number) => ({
  point1: { x: x - 3, y: y - 2 },
  point2: { x: x - 1, y: y - 1 },
  point3: { x, y },
  hiddenPoints: 2,
  cubic: [0, 0, 1, 0],
  distance: 6,
})

// Two writers draw at once through the root, every call predicted before any echo arrives:
// a rectangle and a line against a point stroke and a Bezier stroke, then an erase and undos.
async function playDrawing(seed: number) {
  const room = createSequencedWhiteboard(seed, [a, b, reader])
  await room.enter(a, 'desktop')
  await room.enter(b, 'touch')
  // The drawing tools commit only while the acting member's hub is enabled, and the undo steps
  // below need those records.
  for (const writer of [a, b]) room.call(writer, (root) => root.setEnableExecute(true))
  room.call(a, (root) => root.setMemberState({ currentApplianceName: 'rectangle', strokeWidth: 6 }))
  await room.settle()

  const records: Record<string, any> = {}
  const input = (writer: number, name: string, ...args: unknown[]) => room.call(writer, (root) => root[name](...args))
  input(a, 'onMouseDown', at(0, 0))
  input(b, 'onMouseDown', at(100, 100))
  input(a, 'onMouseMove', at(20, 10))
  input(b, 'onMouseMove', at(110, 101))
  input(b, 'onMouseMove', at(120, 100))
  // The release point counts as the last drag point, so the rectangle ends at (40, 30), not at the
  // earlier move to (20, 10).
  records.rectangle = input(a, 'onMouseUp', at(40, 30))
  input(b, 'onMouseMove', at(130, 120))
  records.stroke = input(b, 'onMouseUp', at(130, 120))
  const bezier = input(b, 'createBezierCurve', { x: 0, y: 200 })
  input(b, 'updateBezierCurveTail', segment(10, 210), 0)
  input(a, 'setMemberState', { currentApplianceName: 'straight' })
  input(a, 'onMouseDown', at(50, 50))
  input(b, 'splitBezierCurveTail', [segment(10, 210), segment(30, 215)], 0)
  input(a, 'onMouseMove', at(80, 40))
  records.line = input(a, 'onMouseUp', at(90, 30))
  records.bezier = input(b, 'completePencilPainting', 30, 215)
  // Must be read before settling, while a sees just its own predictions.
  const predicted = room.root(a).scene.componentsLength
  await room.settle()

  const scene = () => [...room.root(reader).scene.components]
  const kinds = () => scene().map((component: any) => component.constructor.name.replace('Displayer', ''))
  const seen: Record<string, unknown> = { predicted, bezierKept: bezier !== null }
  seen.commits = Object.fromEntries(
    Object.entries(records).map(([name, record]) => [name, record && Object.keys(record.redo).length]),
  )
  // Sorted, so the comparison does not depend on the order in which the two writers' shapes were
  // placed.
  seen.drawn = kinds().sort()

  const rectangle = scene().find((component: any) => component.constructor.name === 'RectangleShapeDisplayer')
  input(a, 'setMemberState', { currentApplianceName: 'eraser' })
  input(a, 'onMouseDown', at(10, 10, [rectangle.identifier]))
  // Press and release at one point make a click, which erases the rectangle named under it.
  const erased = input(a, 'onMouseUp', at(10, 10, [rectangle.identifier]))
  // Undoing b's stroke removes it in the same round as a's erase, leaving the Bezier curve and the
  // line.
  input(b, 'execute', records.stroke.undo)
  await room.settle()
  seen.afterErase = kinds().sort()
  input(a, 'execute', erased.undo)
  input(b, 'execute', records.stroke.redo)
  await room.settle()
  seen.restored = kinds().sort()
  const restored = scene().find((component: any) => component.constructor.name === 'RectangleShapeDisplayer')
  seen.rectangle = [restored.originX, restored.originY, restored.width, restored.height, restored.selectable]
  return { room, seen }
}

describe('two writers drawing at once', () => {
  it.each([1, 2, 3, 4, 5, 6])('converge with predictions pending (seed %i)', async (seed) => {
    const { room, seen } = await playDrawing(seed)
    expect(seen).toEqual({
      // a's own rectangle and line show at once, before any echo
      predicted: 2,
      bezierKept: true,
      commits: { rectangle: 1, stroke: 1, line: 1, bezier: 1 },
      drawn: ['BezierCurveShape', 'CurveShape', 'RectangleShape', 'VectorShape'],
      afterErase: ['BezierCurveShape', 'VectorShape'],
      restored: ['BezierCurveShape', 'CurveShape', 'RectangleShape', 'VectorShape'],
      rectangle: [0, 0, 40, 30, true],
    })
    expect(room.failures()).toEqual([])
    expect(room.frameIds().every((id) => id === room.roomFrameId())).toBe(true)
    // Comparing with the first snapshot is enough to show that they are equal to one another.
    const [first, ...others] = await room.snapshots()
    for (const other of others) expect(other.isEqualsTo(first!)).toBe(true)
  })
})
