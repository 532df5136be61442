/*
 * Tracks plain records in which any key may appear, sending each write through one store so that
 * "__proto__" is handled as data on both targets. Replacing the illusion target compares the old
 * and new records and puts only their differences in the section. When a change record comes in,
 * updateDisplayer brings the displayer's key list, and its order, into line with the record shown.
 */
import { displayerOwnKeys } from '../displayer/DisplayerNodeImplement'
import { addDisplayerKey, removeDisplayerKey } from '../displayer/displayerKeys'
import type { ChangeRecord } from '../observe/changeRecord'
import { UpdateEventKind } from '../observe/updateEventKind'
import { readKey, writeKey } from './carry'
import { ProxyNodeImplement } from './ProxyNodeImplement'

// Plain records, kept key by key: flat objects and hang-up objects.
export abstract class PureObjectProxyNode extends ProxyNodeImplement {
  getValue(key: PropertyKey): unknown {
    return readKey(this.writableTarget(), key)
  }

  setValue(key: PropertyKey, value: unknown): unknown {
    this.store(this.writableTarget(), key, value)
    return value
  }

  prefix(key: PropertyKey, delta: number): unknown {
    const target = this.writableTarget()
    const next = (readKey(target, key) as number) + delta
    this.store(target, key, next)
    return next
  }

  /**
   * With 3 stored and a delta of 1, this stores 4 and returns 3, where prefix stores 4 and returns
   * 4.
   */
  postfix(key: PropertyKey, delta: number): unknown {
    const target = this.writableTarget()
    const old = readKey(target, key) as number
    this.store(target, key, old + delta)
    return old
  }

  removeKey(key: PropertyKey): boolean {
    const target = this.writableTarget()
    // A missing key gives false before anything is deleted or recorded.
    if (!Object.hasOwn(target, key)) return false
    delete target[key]
    const side = this.sideTarget
    if (side !== undefined) delete side[key]
    this.section().removeProperty(this, String(key))
    return true
  }

  private store(target: any, key: PropertyKey, value: unknown): void {
    this.storeKey(target, String(key), value, writeKey)
  }

  /**
   * The copy is shallow: nested values are shared by both lines, and only the record holding them
   * is separate.
   */
  converge(): void {
    if (this.realTarget === undefined) return
    const copy: Record<string, unknown> = {}
    for (const key of Object.keys(this.realTarget)) writeKey(copy, key, this.realTarget[key])
    this.replaceIlluTarget(copy)
  }

  replaceIlluTarget(next: object): void {
    const old: any = this.swapIlluTarget(next)
    if (old === undefined) return
    const section = this.section()
    const fresh = next as any
    // With old {a: 1, b: 2} and new {b: 3, c: 4}, this loop sets b and adds c, and the loop after
    // it removes a.
    for (const key of Object.keys(fresh)) {
      if (!Object.hasOwn(old, key)) section.addProperty(this, key, fresh[key])
      else if (old[key] !== fresh[key]) section.setProperty(this, key, fresh[key])
    }
    for (const key of Object.keys(old)) if (!Object.hasOwn(fresh, key)) section.removeProperty(this, key)
  }

  getDebugName(): string {
    return 'Object'
  }

  override updateDisplayer(changes: ChangeRecord): void {
    const displayer = this.cachedDisplayer
    if (displayer === undefined) return
    for (const [key, entry] of changes) {
      if (entry.kind === UpdateEventKind.Inserted) addDisplayerKey(displayer, key)
      else if (entry.kind === UpdateEventKind.Removed) removeDisplayerKey(displayer, key)
    }
    // A key removed and written again in one batch arrives as Updated but moved to the end of the
    // record; the displayer follows that order, as a client that reads the record afresh would.
    const shown = Object.keys(this.displayerTarget)
    // Order counts as well as content: with a, b listed and b, a shown, the lengths match but
    // index 0 differs, so the string keys are all taken off and added again in record order.
    const listed = displayerOwnKeys(displayer)
    if (shown.length === listed.length && shown.every((key, index) => key === listed[index])) return
    for (const key of listed) if (typeof key === 'string') removeDisplayerKey(displayer, key)
    for (const key of shown) addDisplayerKey(displayer, key)
  }
}
