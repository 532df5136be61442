import type { Fields } from '../pageWindow'

const keyOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value)

// The stored message list while its replay is pending: the very list the "room-connected" event carries,
// extended in place. A deletion finds its messages through an index of `id` and `associatedMsgID` and marks
// them; the list is compacted before anyone reads it, so a deletion costs the messages it removes, not a walk
// over the whole list.
export interface PendingMessages {
  readonly size: number
  messages(): Fields[]
  append(message: Fields): void
  remove(id: unknown): void
}

export class PendingList implements PendingMessages {
  private readonly index = new Map<string, Fields[]>()
  // Deleted for good; counted until the next compaction. The list holds them anyway, so a plain set (a weak one
  // costs the collector more).
  private readonly dead = new Set<Fields>()
  private deadInList = 0

  constructor(private readonly list: Fields[]) {
    for (const message of list) this.note(message)
  }

  get size(): number {
    return this.list.length - this.deadInList
  }

  // The live list without the deleted messages.
  messages(): Fields[] {
    if (this.deadInList === 0) return this.list
    let kept = 0
    for (const message of this.list) if (!this.dead.has(message)) this.list[kept++] = message
    this.list.length = kept
    this.deadInList = 0
    return this.list
  }

  append(message: Fields): void {
    this.list.push(message)
    this.note(message)
  }

  // Removes every message whose `id` or `associatedMsgID` is id.
  remove(id: unknown): void {
    const key = keyOf(id)
    if (key === undefined) return
    const found = this.index.get(key)
    if (!found) return
    this.index.delete(key)
    for (const message of found) {
      if (this.dead.has(message)) continue
      this.dead.add(message)
      this.deadInList++
    }
  }

  // Under its id and, when it differs, its tie (a set of the two per message was a fifth of the list's cost).
  private note(message: Fields): void {
    const id = keyOf(message.id)
    const tie = keyOf(message.associatedMsgID)
    if (id !== undefined) this.file(id, message)
    if (tie !== undefined && tie !== id) this.file(tie, message)
  }

  private file(key: string, message: Fields): void {
    const entry = this.index.get(key)
    if (entry) entry.push(message)
    else this.index.set(key, [message])
  }
}
