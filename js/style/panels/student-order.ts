// The students' entries in the order of their ids compared as numbers. A new student finds its
// place by binary search instead of the whole list being sorted again on every addition.
interface Placed {
  key: number
  entry: HTMLElement
}

// Ids that are no numbers go last, in the order they came.
function orderKey(id: unknown): number {
  const key = Number(id)
  return Number.isNaN(key) ? Number.POSITIVE_INFINITY : key
}

export class StudentOrder {
  private readonly placed: Placed[] = []

  constructor(private readonly list: HTMLElement) {}

  // Places the entry after every student whose id is not greater, so equal ids keep their arrival order.
  insert(id: unknown, entry: HTMLElement): void {
    const key = orderKey(id)
    let low = 0
    let high = this.placed.length
    while (low < high) {
      const middle = (low + high) >>> 1
      if (this.placed[middle]!.key <= key) low = middle + 1
      else high = middle
    }
    const next = this.placed[low]
    this.placed.splice(low, 0, { key, entry })
    this.list.insertBefore(entry, next ? next.entry : null)
  }

  remove(entry: HTMLElement): void {
    const at = this.placed.findIndex((placed) => placed.entry === entry)
    if (at >= 0) this.placed.splice(at, 1)
  }
}
