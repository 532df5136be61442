/*
 * Gives an array node its reads, writes and change records. Writes made here go through store,
 * which changes the writable target, tells the current section what changed and carries the change
 * to the side target if there is one. Replacing the whole illusion target takes another path,
 * which compares old and new contents and records just the differences. Recorded changes later
 * reach observers and the displayer, with length handled as a property of its own.
 */
import { createArrayDisplayer, refreshDisplayerLength } from '../displayer/ArrayDisplayerNode'
import type { ChangeRecord } from '../observe/changeRecord'
import type { Observer } from '../observe/observerAdapter'
import { createArrayValidMethods } from './arrayValidMethods'
import { ProxyKind } from './ProxyKind'
import { ProxyNodeImplement } from './ProxyNodeImplement'

/**
 * Negative and fractional numbers are no indexes; setValue, prefix and postfix store nothing for
 * them.
 */
const isIndex = (key: PropertyKey): key is number => typeof key === 'number' && Number.isInteger(key) && key >= 0

export class ArrayProxyNodeImplement extends ProxyNodeImplement {
  static readonly arrayValidMethods = createArrayValidMethods()
  readonly kind: ProxyKind = ProxyKind.Array

  getValue(key: PropertyKey): unknown {
    const target = this.writableTarget()
    if (typeof key === 'number') return target[key]
    if (key === 'length') return target.length
    return undefined
  }

  override getMethod(name: PropertyKey): unknown {
    return typeof name === 'string' ? ArrayProxyNodeImplement.arrayValidMethods.get(name) : undefined
  }

  setValue(key: PropertyKey, value: unknown): unknown {
    const target: unknown[] = this.writableTarget()
    // A key that is not a number stores nothing and gives back the value already there, so setting
    // length this way does not resize the list.
    if (typeof key !== 'number') return (target as any)[key]
    if (isIndex(key)) this.store(target, key, value)
    return value
  }

  prefix(key: PropertyKey, delta: number): unknown {
    if (!isIndex(key)) return undefined
    const target: any[] = this.writableTarget()
    const next = target[key] + delta
    this.store(target, key, next)
    return next
  }

  postfix(key: PropertyKey, delta: number): unknown {
    if (!isIndex(key)) return undefined
    const target: any[] = this.writableTarget()
    const old = target[key]
    this.store(target, key, old + delta)
    return old
  }

  removeKey(_key: PropertyKey): boolean {
    return false
  }

  private store(target: unknown[], index: number, value: unknown): void {
    const oldLength = target.length
    const old = target[index]
    target[index] = value
    // Covers changed elements that already existed. A write past the end is recorded by
    // refreshLength: storing at index 4 of a two-element list adds 2, 3 and 4 and then sets length
    // to 5.
    if (index < oldLength && old !== value) this.section().setProperty(this, index, value)
    this.refreshLength(oldLength, target)
    const side = this.sideTarget
    if (side !== undefined) side[index] = value
  }

  /**
   * Must be called after the array has changed, with the length it had before. Going from 5 to 3
   * cuts the side target to 3, records the removal of 3 and 4, and records the new length last.
   */
  refreshLength(oldLength: number, array: readonly unknown[]): void {
    const newLength = array.length
    if (newLength === oldLength) return
    const section = this.section()
    const side: unknown[] | undefined = this.sideTarget
    if (newLength < oldLength) {
      if (side !== undefined) side.length = newLength
      for (let index = newLength; index < oldLength; index++) section.removeProperty(this, index)
    } else {
      for (let index = oldLength; index < newLength; index++) {
        if (side !== undefined) side[index] = array[index]
        section.addProperty(this, index, array[index])
      }
    }
    section.setProperty(this, 'length', newLength)
  }

  converge(): void {
    if (this.realTarget === undefined) return
    // Copies the list so that the two lines do not share one array; otherwise a write to one would
    // change the other.
    this.replaceIlluTarget([...this.realTarget])
  }

  replaceIlluTarget(next: object): void {
    const old: unknown[] | undefined = this.swapIlluTarget(next)
    // With no earlier illusion target there is nothing to compare, so no change is recorded.
    if (old === undefined) return
    const fresh = next as unknown[]
    const section = this.section()
    const common = Math.min(old.length, fresh.length)
    // Covers the positions both lists have. From [1, 2, 3] to [1, 5], index 1 is set to 5 here,
    // and the removal of index 2 and the new length follow in recordLengthChange.
    for (let index = 0; index < common; index++) {
      if (old[index] !== fresh[index]) section.setProperty(this, index, fresh[index])
    }
    this.recordLengthChange(old, fresh)
  }

  // As refreshLength, without touching a side target: the new illusion target is already complete.
  private recordLengthChange(old: readonly unknown[], fresh: readonly unknown[]): void {
    if (old.length === fresh.length) return
    const section = this.section()
    // At most one of the two loops has work, depending on whether the list shrank or grew.
    for (let index = fresh.length; index < old.length; index++) section.removeProperty(this, index)
    for (let index = old.length; index < fresh.length; index++) section.addProperty(this, index, fresh[index])
    section.setProperty(this, 'length', fresh.length)
  }

  protected override reportToObserver(observer: Observer, changes: ChangeRecord): void {
    const length = changes.get('length')
    // Length is reported ahead of the elements, wherever it stands in the record.
    if (length !== undefined) observer.reportChanged('length', length.value, length.kind)
    for (const [key, entry] of changes) if (entry.isIndex) observer.reportChanged(Number(key), entry.value, entry.kind)
  }

  override updateDisplayer(changes: ChangeRecord): void {
    const length = changes.get('length')
    // A displayer that has not been created yet needs no refresh, and element changes without a
    // new length leave it alone.
    if (this.cachedDisplayer !== undefined && length !== undefined) {
      refreshDisplayerLength(this.cachedDisplayer, length.value as number)
    }
  }

  getDebugName(): string {
    return 'Array'
  }

  protected createDisplayer(): object {
    return createArrayDisplayer(this)
  }
}
