// Values by (row, column), whole numbers of any sign, without bounds; absent cells hold nothing.
export class InfinityTable<T> {
  /**
   * Outer key is the row, inner key the column. No empty inner map stays behind: set puts a value
   * into the one it makes, and delete drops the one it empties.
   */
  private readonly rows = new Map<number, Map<number, T>>()

  get(row: number, column: number): T | undefined {
    return this.rows.get(row)?.get(column)
  }

  set(row: number, column: number, value: T): void {
    let columns = this.rows.get(row)
    if (!columns) {
      columns = new Map()
      this.rows.set(row, columns)
    }
    columns.set(column, value)
  }

  delete(row: number, column: number): T | undefined {
    const columns = this.rows.get(row)
    // Presence is decided by has, so a cell that holds undefined as its value is still removed.
    if (!columns?.has(column)) return undefined
    const value = columns.get(column)
    columns.delete(column)
    if (columns.size === 0) this.rows.delete(row)
    return value
  }

  forEach(callback: (value: T, row: number, column: number) => void): void {
    for (const [row, columns] of this.rows) {
      for (const [column, value] of columns) callback(value, row, column)
    }
  }

  fill(other: InfinityTable<T>): void {
    // Cells that exist here but not in the other table keep their values.
    other.forEach((value, row, column) => {
      this.set(row, column, value)
    })
  }
}
