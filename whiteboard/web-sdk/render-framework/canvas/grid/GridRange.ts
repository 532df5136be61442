import type { Rectangle, Size } from '../../camera/cameraMath'

// Called with each cell until it answers true; the walk answers whether it was stopped.
export type CellVisitor = (row: number, column: number) => boolean | undefined | void

export interface CellWalk {
  forEach(visitor: CellVisitor): boolean
}

export type Cell = readonly [row: number, column: number]

// A new cell of a merge: the old cells of the range that lie in it, and whether some of its block is missing.
export type MergeVisitor = (row: number, column: number, oldCells: GridRange, missing: boolean) => void
// An old cell of a fork: the new cells inside it.
export type ForkVisitor = (row: number, column: number, newCells: GridRange) => void

// A rectangle of cells; both ends of each axis are inclusive. Walks go row by row, columns ascending.
export class GridRange implements CellWalk {
  constructor(
    readonly row0: number,
    readonly row1: number,
    readonly column0: number,
    readonly column1: number,
  ) {
    Object.freeze(this)
  }

  get rowsCount(): number {
    return this.row1 - this.row0 + 1
  }

  get columnsCount(): number {
    return this.column1 - this.column0 + 1
  }

  toString(): string {
    return `[row0=${this.row0} row1=${this.row1} column0=${this.column0} column1=${this.column1}]`
  }

  forEach(visitor: CellVisitor): boolean {
    for (let row = this.row0; row <= this.row1; row++) {
      for (let column = this.column0; column <= this.column1; column++) if (visitor(row, column) === true) return true
    }
    return false
  }

  includes(row: number, column: number): boolean {
    return row >= this.row0 && row <= this.row1 && column >= this.column0 && column <= this.column1
  }

  // The cells of this range that the other one lacks.
  excludeForEach(other: GridRange | undefined): CellWalk {
    if (!other) return this
    return {
      // biome-ignore lint/suspicious/useIterableCallbackReturn: a cell walk stops when its visitor answers true
      forEach: (visitor) => this.forEach((row, column) => (other.includes(row, column) ? false : visitor(row, column))),
    }
  }

  // Cells k times bigger: every new cell that holds cells of this range, with those cells.
  merge(k: number, visitor: MergeVisitor): void {
    const outer = this.merged(k)
    outer.forEach((row, column) => {
      const block = new GridRange(row * k, row * k + k - 1, column * k, column * k + k - 1)
      const inside = GridRange.calcIntersection(block, this) as GridRange
      visitor(row, column, inside, inside.rowsCount !== k || inside.columnsCount !== k)
    })
  }

  merged(k: number): GridRange {
    return new GridRange(
      Math.floor(this.row0 / k),
      Math.floor(this.row1 / k),
      Math.floor(this.column0 / k),
      Math.floor(this.column1 / k),
    )
  }

  // Cells k times smaller: every cell of this range with the new cells inside it.
  fork(k: number, visitor: ForkVisitor): void {
    this.forEach((row, column) => {
      visitor(row, column, new GridRange(row * k, row * k + k - 1, column * k, column * k + k - 1))
    })
  }

  forked(k: number): GridRange {
    return new GridRange(this.row0 * k, this.row1 * k + k - 1, this.column0 * k, this.column1 * k + k - 1)
  }

  static calcDiff(a: GridRange, b: GridRange): { addedRange: CellWalk; removedRange: CellWalk; keepRange: CellWalk } {
    return {
      addedRange: a.excludeForEach(b),
      removedRange: b.excludeForEach(a),
      keepRange: GridRange.calcIntersection(a, b) ?? emptyGridRangeForEach,
    }
  }

  static calcIntersection(a: GridRange, b: GridRange): GridRange | undefined {
    const row0 = Math.max(a.row0, b.row0)
    const row1 = Math.min(a.row1, b.row1)
    const column0 = Math.max(a.column0, b.column0)
    const column1 = Math.min(a.column1, b.column1)
    if (row0 > row1 || column0 > column1) return undefined
    return new GridRange(row0, row1, column0, column1)
  }

  // A cell covers [column × width, (column + 1) × width): a rectangle that ends exactly on a border does not
  // reach the next cell; one of zero width still lies in the cell of its origin.
  static rectToRange(rectangle: Rectangle, size: Size): GridRange {
    const [column0, column1] = span(rectangle.originX, rectangle.width, size.width)
    const [row0, row1] = span(rectangle.originY, rectangle.height, size.height)
    return new GridRange(row0, row1, column0, column1)
  }

  static cellToRect(row: number, column: number, size: Size): Rectangle {
    return { originX: column * size.width, originY: row * size.height, width: size.width, height: size.height }
  }

  static isEquals(a: GridRange | undefined, b: GridRange | undefined): boolean {
    if (!a || !b) return a === b
    return a.row0 === b.row0 && a.row1 === b.row1 && a.column0 === b.column0 && a.column1 === b.column1
  }
}

function span(origin: number, length: number, cell: number): [number, number] {
  const first = Math.floor(origin / cell)
  const last = Math.ceil((origin + length) / cell) - 1
  return [first, Math.max(first, last)]
}

export const emptyGridRangeForEach: CellWalk = Object.freeze({ forEach: () => false })

function cellKey(row: number, column: number): string {
  return `${row}:${column}`
}

// The listed cells first, in their order, then the range's other cells.
export function fuseGridRangeForEach(range: CellWalk, cells: readonly Cell[]): CellWalk {
  const listed = new Set(cells.map(([row, column]) => cellKey(row, column)))
  return {
    forEach(visitor) {
      for (const [row, column] of cells) if (visitor(row, column) === true) return true
      // biome-ignore lint/suspicious/useIterableCallbackReturn: a cell walk stops when its visitor answers true
      return range.forEach((row, column) => (listed.has(cellKey(row, column)) ? false : visitor(row, column)))
    },
  }
}

// The range's cells that are not listed.
export function rejectGridRangeForEach(range: CellWalk, cells: readonly Cell[]): CellWalk {
  const listed = new Set(cells.map(([row, column]) => cellKey(row, column)))
  return {
    forEach: (visitor) =>
      // biome-ignore lint/suspicious/useIterableCallbackReturn: a cell walk stops when its visitor answers true
      range.forEach((row, column) => (listed.has(cellKey(row, column)) ? false : visitor(row, column))),
  }
}
