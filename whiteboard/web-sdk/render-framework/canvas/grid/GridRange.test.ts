/*
 * Pins down the cell arithmetic the grid relies on, using small ranges whose cells can be checked
 * by hand. Walks are flattened to "row:column" strings, so the assertions cover visiting order as
 * well as membership. The second suite runs a vision rectangle through coverOf and passes the
 * resulting unit size to projectiveSizeOf, tying exponent, cell size and pixel size together.
 */
import { describe, expect, it } from 'vitest'
import { coverOf, projectiveSizeOf } from './Grid'
import { type CellWalk, fuseGridRangeForEach, GridRange, rejectGridRangeForEach } from './GridRange'

/**
 * The push sits in a block body so the visitor returns undefined; a visitor that answers true
 * would end the walk early.
 */
const cells = (walk: CellWalk) => {
  const seen: string[] = []
  walk.forEach((row, column) => {
    seen.push(`${row}:${column}`)
  })
  return seen
}
const unit = { width: 10, height: 10 }
const rect = (originX: number, originY: number, width: number, height: number) => ({ originX, originY, width, height })

describe('GridRange', () => {
  // Last cell is ceil(end / size) - 1, never below the first. For x from -15 to -10 that gives
  // floor(-1.5) = -2 and ceil(-1) - 1 = -2, so one column; at zero size on 10 it gives 0, raised
  // to the first cell, 1.
  it.each([
    { name: 'inside one cell', r: rect(1, 1, 5, 5), text: '[row0=0 row1=0 column0=0 column1=0]' },
    {
      name: 'ending exactly on a border stays out of the next cell',
      r: rect(0, 0, 10, 20),
      text: '[row0=0 row1=1 column0=0 column1=0]',
    },
    { name: 'crossing a border by a little', r: rect(9.5, 0, 1, 1), text: '[row0=0 row1=0 column0=0 column1=1]' },
    { name: 'negative coordinates', r: rect(-15, -0.5, 5, 1), text: '[row0=-1 row1=0 column0=-2 column1=-2]' },
    { name: 'zero size on a border', r: rect(10, 10, 0, 0), text: '[row0=1 row1=1 column0=1 column1=1]' },
  ])('rectToRange: $name', ({ r, text }) => {
    expect(String(GridRange.rectToRange(r, unit))).toBe(text)
  })

  it('walks row by row with inclusive ends and stops when the visitor answers true', () => {
    const range = new GridRange(0, 1, 5, 6)
    expect([range.rowsCount, range.columnsCount]).toEqual([2, 2])
    expect(cells(range)).toEqual(['0:5', '0:6', '1:5', '1:6'])
    const seen: string[] = []
    const stopAtSecond = (row: number, column: number) => {
      seen.push(`${row}:${column}`)
      return seen.length === 2
    }
    expect(range.forEach(stopAtSecond)).toBe(true)
    expect(seen).toEqual(['0:5', '0:6'])
    expect(GridRange.cellToRect(-1, 2, unit)).toEqual(rect(20, -10, 10, 10))
  })

  it('diffs two ranges into added, removed and kept cells', () => {
    // The first argument is the new range and the second the old one, so added cells are those
    // only in a.
    const a = new GridRange(0, 1, 0, 1)
    const b = new GridRange(1, 2, 1, 1)
    const diff = GridRange.calcDiff(a, b)
    expect(cells(diff.addedRange)).toEqual(['0:0', '0:1', '1:0'])
    expect(cells(diff.removedRange)).toEqual(['2:1'])
    expect(cells(diff.keepRange)).toEqual(['1:1'])
    // Disjoint ranges have no intersection, yet keepRange must still be walkable, so it falls back
    // to an empty walk.
    expect(cells(GridRange.calcDiff(a, new GridRange(5, 5, 5, 5)).keepRange)).toEqual([])
    expect(GridRange.calcIntersection(a, new GridRange(2, 3, 0, 0))).toBeUndefined()
    expect(GridRange.isEquals(a, new GridRange(0, 1, 0, 1))).toBe(true)
  })

  it('merges by blocks of k × k, marking blocks the range covers only partly, and forks each cell into k × k', () => {
    const merged: string[] = []
    new GridRange(-1, 1, 0, 3).merge(2, (row, column, old, missing) => {
      merged.push(`${row}:${column} ${old} ${missing}`)
    })
    // Row -1 floors to block -1, which spans old rows -2 to -1; the range holds only -1, hence the
    // missing flag.
    expect(merged).toEqual([
      '-1:0 [row0=-1 row1=-1 column0=0 column1=1] true',
      '-1:1 [row0=-1 row1=-1 column0=2 column1=3] true',
      '0:0 [row0=0 row1=1 column0=0 column1=1] false',
      '0:1 [row0=0 row1=1 column0=2 column1=3] false',
    ])
    const forked: string[] = []
    new GridRange(0, 0, -1, -1).fork(2, (row, column, inside) => {
      forked.push(`${row}:${column} ${inside}`)
    })
    // Column -1 splits into -1 × 2 = -2 through -1, so negative cells fork without shifting
    // towards zero.
    expect(forked).toEqual(['0:-1 [row0=0 row1=1 column0=-2 column1=-1]'])
  })

  it('fuses listed cells before the range and rejects them from it', () => {
    const range = new GridRange(0, 0, 0, 2)
    // A listed cell is visited even outside the range, as 5:5 is, and 0:1 comes up once although
    // both sources hold it.
    expect(
      cells(
        fuseGridRangeForEach(range, [
          [5, 5],
          [0, 1],
        ]),
      ),
    ).toEqual(['5:5', '0:1', '0:0', '0:2'])
    expect(cells(rejectGridRangeForEach(range, [[0, 1]]))).toEqual(['0:0', '0:2'])
  })
})

describe('vision cover', () => {
  it.each([
    { name: 'zero area counts as 1', vision: rect(3, 4, 0, 0), scale: 1, exponent: -9, unit: 0.5, projective: 1 },
    {
      name: '1920 × 1080 at scale 1',
      vision: rect(0, 0, 1920, 1080),
      scale: 1,
      exponent: 1,
      unit: 512,
      projective: 512,
    },
    { name: 'exactly 12 base cells', vision: rect(0, 0, 1024, 768), scale: 1, exponent: 0, unit: 256, projective: 256 },
    { name: 'zoomed in 8 times', vision: rect(0, 0, 128, 96), scale: 8, exponent: -3, unit: 32, projective: 256 },
    {
      name: 'a fractional scale rounds the projective size up',
      vision: rect(0, 0, 1920, 1080),
      scale: 0.3,
      exponent: 1,
      unit: 512,
      projective: 154,
    },
  ])('$name', ({ vision, scale, exponent, unit: side, projective }) => {
    // With rate 2, each exponent step quadruples the cell area. 1920 × 1080 is about 2.64 times
    // twelve 256-pixel cells; half its base-2 logarithm is about 0.7, rounded up to 1, so cells
    // are 512 wide.
    const cover = coverOf(vision, 2, { width: 256, height: 256 }, 12)
    expect(cover.exponent).toBe(exponent)
    expect(cover.unitSize).toEqual({ width: side, height: side })
    // At scale 0.3 a side of 512 is 153.6 pixels, rounded up to 154.
    expect(projectiveSizeOf(cover.unitSize, scale)).toEqual({ width: projective, height: projective })
  })
})
