/*
 * Declares the toy room's root class, whose methods cover assignment, changes to a nested record
 * and array, object creation, copying and reads marked noEffects. addItem and cloneItem both
 * append to items, but only addItem also raises count and sets author, so count can differ from
 * items.length. The declareClass call at the end sets class id 1 and lists the decorators by
 * member name; it alone ties onSignal to the signal event.
 */
import { __context, copy, createElement, event, getAuthorId, noEffects, transient } from '../../index'
import { Item } from './Item'

const context = __context('module')

export interface Options {
  prefix: string
  tags: string[]
}

// A small root class that uses every kind of model-code step the framework must route.
export class Room extends context.baseClass() {
  notes: Record<string, number> = {}
  items: Item[] = []
  count = 0
  author = -1
  @transient cursor = 0
  private secret = 'hidden'

  @noEffects
  get total(): number {
    let sum = 0
    for (const item of this.items) sum += item.size
    return sum
  }

  get unmarked(): number {
    return this.count
  }

  setNote(key: string, value: number): void {
    this.notes[key] = value
  }

  removeNote(key: string): boolean {
    return delete this.notes[key]
  }

  mergeNotes(patch: Record<string, number>): void {
    Object.assign(this.notes, patch)
  }

  addItem(name: string, size: number): Item {
    const item = new Item()
    item.name = name
    item.size = size
    this.items.push(item)
    this.count++
    this.author = getAuthorId()
    return item
  }

  /**
   * Drops everything from index count on, so 2 of 5 items leaves the first two, while -1 drops
   * only the last. The count field keeps its value.
   */
  keepItems(count: number): void {
    this.items.splice(count)
  }

  /**
   * Returns the size from before the increment: an item of size 4 gives 4 and is left at 5. The
   * index must name an existing item.
   */
  growItem(index: number): number {
    return this.items[index]!.size++
  }

  cloneItem(index: number): Item {
    const clone = copy(this.items[index]) as Item
    this.items.push(clone)
    return clone
  }

  @noEffects
  describe(options: Options): string {
    return options.prefix + ' ' + options.tags.join(',') + ' ' + this.count
  }

  @noEffects
  listItems(): Item[] {
    return this.items
  }

  @noEffects
  view(): unknown {
    return createElement('list', { count: this.count }, this.items)
  }

  @noEffects
  moveCursor(): number {
    return ++this.cursor
  }

  @noEffects
  forceCount(): void {
    this.count = 99
  }

  @noEffects
  scratch(): number {
    const draft = { n: 1 }
    draft.n = draft.n + 1
    return draft.n
  }

  @noEffects
  peekSecret(): string {
    return this.secret
  }

  onSignal(_event: string, payload: number): void {
    this.count = payload
  }
}

context.declareClass({
  classId: 1,
  clazz: Room,
  memberDecorators: {
    cursor: [transient],
    total: [noEffects],
    describe: [noEffects],
    listItems: [noEffects],
    view: [noEffects],
    moveCursor: [noEffects],
    forceCount: [noEffects],
    scratch: [noEffects],
    peekSecret: [noEffects],
    onSignal: [event('signal')],
  },
})
