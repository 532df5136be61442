import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentGroupImplement } from '../../scene/ComponentGroupImplement'
import { canvasFixture, type RecordingCanvas } from '../../testing'
import type { PaintableBucket } from './PaintableBucket'

let fixture: ReturnType<typeof canvasFixture>
afterEach(() => fixture?.restore())

const grid = () => fixture.layout().painter.grid
const idOf = (node: { related: { holder?: unknown } }) => (node.related.holder as { id: string }).id
// component ids per chunk of a cell, in leaf order
const chunksOf = (bucket: PaintableBucket | undefined) => [...(bucket ?? [])].map((chunk) => chunk.getNodes().map(idOf))
const bucketAt = (row: number, column: number) => grid().bucket(row, column)
const cellsHolding = (id: string) => {
  const found: string[] = []
  grid().forEachBuckets((bucket, row, column) => {
    if (chunksOf(bucket).flat().includes(id)) found.push(`${row}:${column}`)
  })
  return found.sort()
}
// A group over the screen: leaves added to it lie, in tree order, before leaves added to the scene later.
const grouped = () => {
  const group = fixture.scene.addComponentGroup({
    originX: 0,
    originY: 0,
    width: 1024,
    height: 768,
  }) as ComponentGroupImplement
  const inGroup = (id: string, x: number) =>
    group.addComponent({ id, definition: fixture.stroke, originX: x, originY: 10, width: 10, height: 10 })
  return { group, inGroup }
}
// Frames that change nothing but age every chunk by one.
const age = (frames: number) => {
  for (let i = 0; i < frames; i++) {
    fixture.camera(512, 384 + ((i + 1) % 2))
    fixture.frame()
  }
}

describe('chunks of a cell', () => {
  // z joins the group: in tree order it lies between x and w. A chunk not drawn yet is cut there and z gets a chunk
  // of its own; a drawn chunk takes it uncut.
  it.each([
    { drawn: false, added: [['x'], ['z'], ['w']], floats: [true, true, true], removed: [['x'], ['w']] },
    { drawn: true, added: [['x', 'z', 'w']], floats: [false], removed: [['x', 'w']] },
  ])(
    'places an added leaf inside a chunk (drawn: $drawn) and drops a chunk emptied',
    ({ drawn, added, floats, removed }) => {
      fixture = canvasFixture()
      const { group, inGroup } = grouped()
      inGroup('x', 10)
      fixture.add('w', 50, 10)
      fixture.bind(drawn)
      fixture.frame()
      expect(chunksOf(bucketAt(0, 0))).toEqual([['x', 'w']])
      const z = inGroup('z', 30)
      fixture.frame()
      expect(chunksOf(bucketAt(0, 0))).toEqual(added)
      expect([...(bucketAt(0, 0) ?? [])].map((chunk) => chunk.isFloat)).toEqual(floats)
      group.removeComponent(z)
      fixture.frame()
      expect(chunksOf(bucketAt(0, 0))).toEqual(removed)
      age(5)
      expect(chunksOf(bucketAt(0, 0))).toEqual([['x', 'w']])
    },
  )

  // What the chunk's kept drawing records: leaf paints in order, a part cleared, the clip of a part drawn again.
  const keptCalls = () => {
    const [chunk] = [...(bucketAt(0, 0) ?? [])]
    const calls = (chunk?.ref.get()?.canvas as unknown as RecordingCanvas | undefined)?.context.calls ?? []
    return calls.flatMap((call) =>
      call.op === 'paint' ? [call.leaf] : call.op === 'clip' ? [`clip ${call.args}`] : [],
    )
  }

  it.each([
    { zAt: 30, calls: ['x', 'w', 'z'] },
    // z reaches w, drawn after it: the part around z (its box widened by 2 pixels, at ratio 1) is drawn again
    { zAt: 45, calls: ['x', 'w', 'clip 43,8,14,14', 'z', 'w'] },
  ])('draws a leaf joined uncut at x=$zAt into the kept drawing without drawing the run again', ({ zAt, calls }) => {
    fixture = canvasFixture()
    const { inGroup } = grouped()
    inGroup('x', 10)
    fixture.add('w', 50, 10)
    const layout = fixture.bind()
    fixture.frame()
    const before = layout.painter.pool.allocations
    inGroup('z', zAt)
    fixture.frame()
    expect(layout.painter.pool.allocations).toBe(before)
    expect(keptCalls()).toEqual(calls)
  })

  it('draws a leaf joined after a pan by a fraction of a pixel where the kept drawing has its neighbours', () => {
    fixture = canvasFixture()
    const { inGroup } = grouped()
    inGroup('x', 10)
    fixture.add('w', 50, 10)
    fixture.camera(512.25, 384)
    fixture.bind()
    fixture.frame()
    // half a pixel further the cell still lies at the same whole pixel, a quarter past it instead of three
    fixture.camera(512.75, 384)
    fixture.frame()
    inGroup('z', 30)
    fixture.frame()
    const [chunk] = [...(bucketAt(0, 0) ?? [])]
    const calls = (chunk?.ref.get()?.canvas as unknown as RecordingCanvas | undefined)?.context.calls ?? []
    const left = new Map(calls.flatMap((call) => (call.op === 'paint' ? [[call.leaf, call.matrix[4]]] : [])))
    expect([...left.keys()]).toEqual(['x', 'w', 'z'])
    expect((left.get('z') ?? 0) - (left.get('x') ?? 0)).toBe(20)
  })

  it('keeps a drawing while a leaf panned off screen lies off screen, and draws its part again once it would show', () => {
    fixture = canvasFixture()
    const a = fixture.add('a', 10, 10)
    fixture.add('b', 200, 10)
    const layout = fixture.bind()
    fixture.frame()
    age(5)
    const before = layout.painter.pool.allocations
    // the screen's left edge moves to x = 100: a leaves the layer, its pixels stay off screen in b's drawing
    fixture.camera(612, 384)
    fixture.frame()
    expect(chunksOf(bucketAt(0, 0))).toEqual([['b']])
    expect(keptCalls()).toEqual(['a', 'b'])
    // back again: a joins b's run, drawn over the drawing, and the part where its old pixels lie is drawn afresh
    fixture.camera(512, 384)
    fixture.frame()
    expect(chunksOf(bucketAt(0, 0))).toEqual([['a', 'b']])
    expect(keptCalls()).toEqual(['a', 'b', 'a', 'clip 8,8,14,14', 'a'])
    // removed on screen: its part is drawn again without it
    fixture.scene.removeComponent(a)
    fixture.frame()
    expect(keptCalls().slice(-2)).toEqual(['a', 'clip 8,8,14,14'])
    expect(layout.painter.pool.allocations).toBe(before)
  })

  it('isolates an updated leaf in a chunk of its own that starts its life again, the parts around it stay old', () => {
    fixture = canvasFixture()
    const leaves = ['a', 'b', 'c'].map((id, i) => fixture.add(id, 10 + i * 20, 10))
    fixture.bind()
    fixture.frame()
    age(5)
    expect(chunksOf(bucketAt(0, 0))).toEqual([['a', 'b', 'c']])
    ;(leaves[1] as { payload: unknown }).payload = 'grown'
    fixture.frame()
    const chunks = [...(bucketAt(0, 0) ?? [])]
    expect(chunks.map((chunk) => chunk.getNodes().map(idOf))).toEqual([['a'], ['b'], ['c']])
    expect(chunks.map((chunk) => chunk.isFloat)).toEqual([false, true, false])
  })

  it.each([
    { at: 0, left: undefined, right: ['b', 'c'] },
    { at: 2, left: ['a', 'b'], right: undefined },
    { at: 1, left: ['a'], right: ['c'] },
  ])('splits at node $at into left $left and right $right', ({ at, left, right }) => {
    fixture = canvasFixture()
    for (const [i, id] of ['a', 'b', 'c'].entries()) fixture.add(id, 10 + i * 20, 10)
    fixture.bind()
    const chunk = [...(bucketAt(0, 0) as PaintableBucket)][0]
    const node = chunk?.getNodes()[at]
    if (!chunk || !node) throw new Error('fixture: expected one chunk of three')
    const split = chunk.split(node)
    expect([split.left?.getNodes().map(idOf), split.right?.getNodes().map(idOf), chunk.getNodes().map(idOf)]).toEqual([
      left,
      right,
      [['a', 'b', 'c'][at]],
    ])
    const other = [...(bucketAt(0, 1) as PaintableBucket)]
    expect(other).toEqual([])
    const foreign = split.left?.getNodes()[0] ?? split.right?.getNodes()[0]
    if (!foreign) throw new Error('fixture: expected a part')
    expect(() => chunk.split(foreign)).toThrow(`cannot find node id=${foreign.id} to split`)
  })
})

describe('the grid across zoom levels', () => {
  it('merges complete 2 × 2 blocks when zooming out and builds the cells whose block was only partly covered', () => {
    fixture = canvasFixture()
    const { add, bind, frame, camera } = fixture
    // 1024 × 768 at scale 1: exponent 0, cells of 256, rows 0..2, columns 0..3
    add('inner', 100, 100)
    add('edge', 300, 600)
    add('far', 1100, 100)
    bind()
    frame()
    expect([grid().exponent, String(grid().range)]).toEqual([0, '[row0=0 row1=2 column0=0 column1=3]'])
    const merge = vi.spyOn(fixture.layout().painter.factory, 'merge')
    camera(512, 384, 0.6)
    frame()
    expect([grid().exponent, String(grid().range)]).toEqual([1, '[row0=-1 row1=1 column0=-1 column1=2]'])
    expect(grid().projectiveSize).toEqual({ width: 308, height: 308 })
    // new cells 0:0 and 0:1 take the complete old blocks; 1:0 and 1:1 cover old row 2 only and are built
    expect(merge.mock.calls.map(([, cell]) => `${cell.row}:${cell.column}`)).toEqual(['0:0', '0:1'])
    expect([cellsHolding('inner'), cellsHolding('edge'), cellsHolding('far')]).toEqual([['0:0'], ['1:0'], ['0:2']])
  })

  it('forks each old cell into the new cells inside it that lie in the new range', () => {
    fixture = canvasFixture()
    const { add, bind, frame, camera } = fixture
    add('a', 300, 300)
    add('b', 380, 250, 20)
    bind()
    frame()
    expect(cellsHolding('b')).toEqual(['0:1', '1:1'])
    const fork = vi.spyOn(fixture.layout().painter.factory, 'fork')
    camera(512, 384, 2.5)
    frame()
    expect([grid().exponent, String(grid().range)]).toEqual([-1, '[row0=1 row1=4 column0=2 column1=5]'])
    expect(fork).toHaveBeenCalled()
    expect([cellsHolding('a'), cellsHolding('b')]).toEqual([['2:2'], ['1:2', '1:3', '2:2', '2:3']])
  })
})

describe('paint scheduling', () => {
  it('draws a float over two cells once, after both drew what lies below it and before what lies above', () => {
    fixture = canvasFixture()
    const { add, bind, frame, drawn } = fixture
    add('below-left', 200, 10)
    add('below-right', 300, 10)
    bind()
    frame()
    add('float', 250, 10, 20)
    add('above-left', 200, 12)
    add('above-right', 300, 12)
    frame()
    const content = drawn().content()
    const at = (id: string) => content.indexOf(id)
    expect(content.filter((id) => id === 'float')).toEqual(['float'])
    expect(at('float')).toBeGreaterThan(Math.max(at('below-left'), at('below-right')))
    expect(at('float')).toBeLessThan(Math.min(at('above-left'), at('above-right')))
    expect(drawn().context.calls.find((call) => call.op === 'paint' && call.leaf === 'float')).toMatchObject({
      mode: 'Directly',
    })
  })

  it('draws a float still pending when the queue is empty, after the warnings, and its cells finish', () => {
    fixture = canvasFixture()
    const { add, bind, frame, drawn } = fixture
    bind()
    frame()
    add('float', 250, 10, 20)
    add('after', 200, 10)
    frame()
    // the left cell never stops at the float: the right one waits for it in vain
    const left = bucketAt(0, 0) as PaintableBucket
    const paint = left.paint.bind(left)
    left.paint = (context, _isFloat, resume) => paint(context, () => false, resume)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fixture.layout().paint()
    const warnings = warn.mock.calls.map((call) => call[0])
    warn.mockRestore()
    expect(warnings[0]).toBe('found pending float nodes were never paint')
    expect(warnings[1]).toMatch(
      new RegExp(`^float \\S+ is waiting ${left.id} to touch, and is padding buckets ${bucketAt(0, 1)?.id}$`),
    )
    const content = drawn().content()
    expect(content.filter((id) => id === 'float').length).toBe(2)
    expect(content.indexOf('after')).toBeGreaterThanOrEqual(0)
  })
})
