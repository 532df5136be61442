/*
 * Checks how a selection box frames components, is hit, resizes and commits, without the selector
 * tool around it. The helper framed() builds a room, frames the given parts and returns closures
 * that read or drag the box in frames of member 7. They find the box as the last component of the
 * scene, so a test must not add anything above it.
 */
import { describe, expect, it } from 'vitest'
import { classes, createBoardRoom, type View } from '../testing/boardRoom'

const { EditorRectangleSpace, TextareaShape } = classes

interface Part {
  rect: [number, number, number, number]
  locked?: boolean
  uniformScale?: boolean
  text?: [number, number]
}

// Member 7's box framing the given parts, in a room; each step runs in a frame of member 7.
function framed(parts: Part[]) {
  const room = createBoardRoom([7])
  room.act(7, (root, { make }) => {
    const components = parts.map((part) => {
      const [x, y, width, height] = part.rect
      if (part.text !== undefined) {
        const text = make(TextareaShape, root, x, y)
        text.setTextareaBox({ scale: 1, width: part.text[0], height: part.text[1], originalText: 't', textLines: [] })
        text.width = width
        text.height = height
        root.scene.addComponent(text)
        return text
      }
      const centre = { centerX: x + width / 2, centerY: y + height / 2 }
      // insertImage takes a centre, so the corner of the part is shifted by half its size. The
      // uuid is made from x, so two images of one test need different x values.
      root.insertImage({ uuid: String(x), ...centre, width, height, locked: part.locked === true, ...part })
      return root.scene.componentAt(root.scene.componentsLength - 1)
    })
    const box = make(EditorRectangleSpace, root, 7)
    box.refreshWithIncludesComponents(components)
    root.scene.addComponent(box)
    // Drops what the setup recorded, so that a later takeCommit returns only what the test itself
    // commits.
    root.executorHub.takeCommit()
  })
  const withBox = <T>(body: (box: View, root: View) => T): T =>
    room.act(7, (root) => body(root.scene.componentAt(root.scene.componentsLength - 1), root))
  const rects = () =>
    withBox((box) => box.includeComponents.map((c: View) => [c.originX, c.originY, c.width, c.height]))
  // Leaves the edit open: completeEdit is not called, so the dragging context is still there
  // afterwards. The lock is set before the move because the box reads it in dragToPoint.
  const drag = (handle: string, from: [number, number], to: [number, number], lock = false) =>
    withBox((box) => {
      box.isShiftPress = lock
      const started = box.tryToStartEdit(from[0], from[1], { [box.identifier]: handle })
      box.dragToPoint(to[0], to[1])
      return started
    })
  const rectangle = () => withBox((box) => box.rectangle)
  return { room, withBox, rects, drag, rectangle }
}

// An image of 100 by 50 at the origin; images keep a margin of 4 around them.
const one: Part[] = [{ rect: [0, 0, 100, 50] }]

describe('the selection box', () => {
  it('frames its components with and without their margins', () => {
    const box = framed(one)
    expect(box.rectangle()).toEqual({ x: 0, y: 0, width: 100, height: 50 })
    expect(box.withBox((b) => [b.originX, b.originY, b.width, b.height])).toEqual([-4, -4, 108, 58])
  })

  it('keeps side-by-side components in their places, as fractions of the box', () => {
    const box = framed([{ rect: [0, 0, 10, 10] }, { rect: [20, 0, 10, 10] }])
    // The box spans 0 to 30, so the second image starts at 20 / 30 and is 10 / 30 wide; at a width
    // of 60 these fractions give 40 and 20.
    const nodes = box.withBox((b) => b.includeComponentNodes.map((n: View) => [n.dx, n.width]))
    expect(nodes).toEqual([
      [0, 1 / 3],
      [2 / 3, 1 / 3],
    ])
    box.drag('R', [30, 5], [60, 5])
    expect(box.rects()).toEqual([
      [0, 0, 20, 10],
      [40, 0, 20, 10],
    ])
  })

  // The locked corner drag projects (150, 50) on the diagonal from the centre (50, 25): the offset
  // (100, 25) reaches 1.8 times (50, 25) along it, which ends at (140, 70). A side handle ignores
  // the lock, so T just moves the top edge to -30 and the height becomes 80.
  it.each([
    { case: 'a corner drag', handle: 'RB', to: [150, 100], lock: false, expected: [0, 0, 150, 100] },
    { case: 'a drag across the opposite corner', handle: 'RB', to: [-50, 25], lock: false, expected: [-50, 0, 50, 25] },
    { case: 'a locked corner drag', handle: 'RB', to: [150, 50], lock: true, expected: [0, 0, 140, 70] },
    { case: 'a locked side drag', handle: 'T', to: [10, -30], lock: true, expected: [0, -30, 100, 80] },
    { case: 'a left drag to the right edge', handle: 'L', to: [100, 25], lock: false, expected: [100, 0, 0, 50] },
  ])('resizes by $case and the component follows', ({ handle, to, lock, expected }) => {
    const box = framed(one)
    const from = { RB: [100, 50], T: [50, 0], L: [0, 25] }[handle] as [number, number]
    expect(box.drag(handle, from, to as [number, number], lock)).toBe(true)
    const [x, y, width, height] = expected
    expect(box.rectangle()).toEqual({ x, y, width, height })
    expect(box.rects()).toEqual([expected])
  })

  it('drags a handle with its offset from the press, and projects only once the lock is held', () => {
    const box = framed(one)
    // The press falls 2 and 1 short of the corner (100, 50), and that offset is added to (148,
    // 99).
    box.withBox((b) => {
      b.tryToStartEdit(98, 49, { [b.identifier]: 'RB' })
      b.dragToPoint(148, 99)
    })
    expect(box.rectangle()).toEqual({ x: 0, y: 0, width: 150, height: 100 })
  })

  it('stretches a rectangle and keeps a text box to its proportions, centred in its stretched place', () => {
    const box = framed([{ rect: [0, 0, 40, 20], text: [40, 20] }, { rect: [60, 0, 40, 20] }])
    expect(box.withBox((b) => b.isUniformScale)).toBe(false)
    // Widening 100 to 200 gives the text a place of 80 by 20, in which 40 by 20 is centred at x =
    // 20; the image starts at 0.6 * 200 and is 0.4 * 200 wide.
    box.drag('R', [100, 10], [200, 10])
    expect(box.rects()).toEqual([
      [20, 0, 40, 20],
      [120, 0, 80, 20],
    ])
  })

  it('resizes a box of proportional components only uniformly, from its corners', () => {
    const box = framed([{ rect: [0, 0, 40, 20], text: [40, 20] }])
    expect(box.withBox((b) => b.isUniformScale)).toBe(true)
    // No lock is held, yet the drag is projected: from the centre (20, 10) the offset (60, 10)
    // reaches 2.6 times (20, 10), so the corner lands on (72, 36).
    box.drag('RB', [40, 20], [80, 20])
    expect(box.rects()).toEqual([[0, 0, 72, 36]])
  })

  it('frames only the first locked component and reports itself locked', () => {
    const box = framed([
      { rect: [0, 0, 10, 10] },
      { rect: [20, 0, 10, 10], locked: true },
      { rect: [40, 0, 10, 10], locked: true },
    ])
    expect(box.withBox((b) => b.isLocked)).toBe(true)
    expect(box.rects()).toEqual([[20, 0, 10, 10]])
  })

  // With the margin the box reaches from (-4, -4) to (104, 54), which takes in (102, 52) and
  // leaves out x = 105.
  it.each([
    { case: 'no hit identifier', point: [102, 52], hits: () => [], expected: true },
    { case: 'a framed component hit first', point: [50, 25], hits: (id: string) => [id], expected: true },
    { case: 'another component hit first', point: [50, 25], hits: () => ['elsewhere'], expected: false },
    { case: 'a point beyond the margin', point: [105, 25], hits: () => [], expected: false },
  ])('is grabbed at a point with $case: $expected', ({ point, hits, expected }) => {
    const box = framed(one)
    const grabbed = box.withBox((b) => b.hitTest(point[0], point[1], hits(b.includeComponents[0].identifier)))
    expect(grabbed).toBe(expected)
  })

  it('starts a drag from a handle reported under another key, and refuses an unknown handle', () => {
    const box = framed(one)
    expect(box.withBox((b) => b.tryToStartEdit(0, 50, { other: 'LB' }))).toBe(true)
    expect(box.withBox((b) => b.draggingContext.targetId)).toBe('LB')
    // An empty map is refused before any state changes, so the LB drag started above is still
    // under way.
    expect(box.withBox((b) => b.tryToStartEdit(0, 50, {}))).toBe(false)
    expect(() => box.withBox((b) => b.tryToStartEdit(0, 0, { [b.identifier]: 'X' }))).toThrow(
      'unrecognized targetId of EditorRectangleSpace "X"',
    )
    box.withBox((b) => b.completeEdit())
    expect(box.withBox((b) => [b.operatePoint, b.draggingContext])).toEqual([0, undefined])
  })

  it('commits the changed components against their rectangles at the drag start, and nothing else', () => {
    const box = framed([{ rect: [0, 0, 10, 10] }, { rect: [20, 0, 10, 10] }])
    const record = box.withBox((b, root) => {
      b.tryToStartEdit(30, 5, { [b.identifier]: 'R' })
      // The second image goes from x = 20 to 40 and from 10 wide to 20, so originRect after the
      // refresh differs from the rectangle at the press.
      b.dragToPoint(60, 5)
      // a refresh by anybody during the drag frames the box anew
      b.refreshWithIncludesComponents(b.includeComponents)
      b.commitUpdateRectangle(root.executorHub)
      return root.executorHub.takeCommit()
    })
    expect(Object.values(record.undo).map((op: any) => op.updateRect)).toEqual([
      { x: 0, y: 0, width: 10, height: 10 },
      { x: 20, y: 0, width: 10, height: 10 },
    ])
    const unchanged = box.withBox((b, root) => {
      // With the drag closed the comparison falls back to originRect, just renewed by the refresh,
      // so no component differs.
      b.completeEdit()
      b.refreshWithIncludesComponents(b.includeComponents)
      b.commitUpdateRectangle(root.executorHub)
      return root.executorHub.takeCommit()
    })
    expect(unchanged).toBeNull()
  })
})
