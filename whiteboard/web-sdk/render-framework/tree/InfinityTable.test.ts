/*
 * Checks InfinityTable through small tables built inside each case: lookups and deletes at
 * negative and positive positions, the order in which cells are visited, and how fill merges two
 * tables.
 */
import { describe, expect, it } from 'vitest'
import { InfinityTable } from './InfinityTable'

describe('InfinityTable', () => {
  it('stores cells at any sign of row and column, and delete answers the removed value', () => {
    const table = new InfinityTable<string>()
    table.set(-3, 7, 'a')
    table.set(-3, -7, 'b')
    table.set(2, 0, 'c')
    expect([table.get(-3, 7), table.get(-3, -7), table.get(2, 0), table.get(0, 0)]).toEqual(['a', 'b', 'c', undefined])
    expect(table.delete(-3, 7)).toBe('a')
    // The cell went with the first delete, so the second finds nothing to hand back.
    expect(table.delete(-3, 7)).toBeUndefined()
    expect(table.delete(99, 99)).toBeUndefined()
    const cells: unknown[] = []
    table.forEach((value, row, column) => {
      cells.push([value, row, column])
    })
    // Row -3 was made first and still holds column -7, so it keeps its place ahead of row 2.
    expect(cells).toEqual([
      ['b', -3, -7],
      ['c', 2, 0],
    ])
  })

  it('fills from another table, replacing cells already there', () => {
    const table = new InfinityTable<number>()
    table.set(0, 0, 1)
    table.set(1, 1, 1)
    const other = new InfinityTable<number>()
    other.set(1, 1, 2)
    other.set(-1, 5, 2)
    table.fill(other)
    expect([table.get(0, 0), table.get(1, 1), table.get(-1, 5)]).toEqual([1, 2, 2])
  })
})
