/*
 * Holds one replicated value as up to two targets, one for the real line and one for the illusion
 * line, and picks between them on each access from the running context. Subclasses fetch the
 * target through writableTarget and write through storeKey, which records the change in the
 * current updated section and mirrors it to the side target when there is one. In the other
 * direction reportChanged passes a change record to the listeners first and then to the observer,
 * which exists only once touchKey has made it.
 */
import type { ChangeRecord, ObservedKey } from '../observe/changeRecord'
import type { Observer } from '../observe/observerAdapter'
import type { SectionNode } from '../observe/sectionNode'
import { currentUpdatedSection } from '../observe/updatedSection'
import { carryObject } from './carry'
import { runningLine } from './line'
import type { NodeRuntime } from './nodeRuntime'
import type { ProxyKind } from './ProxyKind'

export type ChangeListener = (changes: ChangeRecord) => void

export abstract class ProxyNodeImplement implements SectionNode {
  abstract readonly kind: ProxyKind
  realTarget: any
  illuTarget: any
  private disposed = false
  observer: Observer | undefined
  protected cachedDisplayer: object | undefined
  listeners: ChangeListener[] | undefined

  constructor(
    readonly proxyRuntime: NodeRuntime,
    readonly identifier: string,
  ) {}

  get didDispose(): boolean {
    return this.disposed
  }

  assertAccessible(): void {
    if (this.disposed) throw new Error("quor wrapped object isn't accessible")
  }

  /**
   * Decided anew on each read, so one node can answer with different objects as the context
   * changes; undefined means the value has no target on the running line.
   */
  get target(): any {
    return runningLine().onIllusion ? this.illuTarget : this.realTarget
  }

  /**
   * Ignores the running line: the illusion target is shown once there is one, and the real target
   * until then.
   */
  get displayerTarget(): any {
    return this.illuTarget ?? this.realTarget
  }

  /**
   * On the illusion line there is no side target, so a write made there leaves the real target
   * untouched.
   */
  get sideTarget(): any {
    const line = runningLine()
    return line.forwardMode === 1 && !line.onIllusion ? this.illuTarget : undefined
  }

  // A write with no target on the running line would land nowhere or on the wrong line.
  protected writableTarget(): any {
    const target = this.target
    if (target === undefined) {
      const line = runningLine().onIllusion ? 'illusion' : 'real'
      throw new Error(`proxy node ${this.identifier} (${this.getDebugName()}) has no target on the ${line} line`)
    }
    return target
  }

  // The first target goes on the line of the run that made the node.
  installFirstTarget(value: object): void {
    // The tie to the node is what lets carriedNode find this node again from the raw value.
    carryObject(this, value)
    if (runningLine().onIllusion) this.illuTarget = value
    else this.realTarget = value
  }

  installRealTarget(value: object): void {
    carryObject(this, value)
    this.realTarget = value
  }

  abstract getValue(key: PropertyKey): unknown
  abstract setValue(key: PropertyKey, value: unknown): unknown
  abstract prefix(key: PropertyKey, delta: number): unknown
  abstract postfix(key: PropertyKey, delta: number): unknown
  abstract removeKey(key: PropertyKey): boolean
  abstract converge(): void
  abstract replaceIlluTarget(target: object): void
  abstract getDebugName(): string
  protected abstract createDisplayer(): object

  getMethod(name: PropertyKey): unknown {
    const method = this.writableTarget()[name]
    return typeof method === 'function' ? method : undefined
  }

  touchKey(key?: ObservedKey): void {
    const adapter = this.proxyRuntime.observerAdapter
    if (adapter === undefined) return
    // The observer is made on the first observed read, so a node that nobody observes has none to
    // notify.
    this.observer ??= adapter.create(this.getDebugName())
    if (key === undefined) this.observer.reportObservedIteration()
    else this.observer.reportObservedKey(key)
  }

  reportChanged(changes: ChangeRecord): void {
    // The loop runs over a copy because a listener may add or remove listeners while it is being
    // called.
    if (this.listeners !== undefined) for (const listener of [...this.listeners]) listener(changes)
    if (this.observer !== undefined) this.reportToObserver(this.observer, changes)
  }

  protected reportToObserver(observer: Observer, changes: ChangeRecord): void {
    for (const [key, entry] of changes) observer.reportChanged(key, entry.value, entry.kind)
  }

  updateDisplayer(_changes: ChangeRecord): void {}

  addListener(listener: ChangeListener): void {
    this.listeners ??= []
    // A listener added twice is kept once, so a single removeListener call takes it off.
    if (!this.listeners.includes(listener)) this.listeners.push(listener)
  }

  removeListener(listener: ChangeListener): void {
    if (this.listeners === undefined) return
    const index = this.listeners.indexOf(listener)
    if (index >= 0) this.listeners.splice(index, 1)
    if (this.listeners.length === 0) this.listeners = undefined
  }

  dispose(): void {
    this.disposed = true
    currentUpdatedSection().unbindDelegate(this)
    if (this.cachedDisplayer !== undefined) {
      this.cachedDisplayer = undefined
      this.observer = undefined
    }
    this.listeners = undefined
  }

  get displayer(): object {
    this.cachedDisplayer ??= this.createDisplayer()
    return this.cachedDisplayer
  }

  get hasDisplayer(): boolean {
    return this.cachedDisplayer !== undefined
  }

  // The root node shows the displayer of its holder, which outlives the node.
  adoptDisplayer(displayer: object): void {
    this.cachedDisplayer = displayer
  }

  forgetDisplayer(): void {
    this.cachedDisplayer = undefined
  }

  toString(): string {
    return String(this.target)
  }

  toLocaleString(): string {
    return this.target?.toLocaleString()
  }

  // Installs a new illusion target; gives the target shown before when its differences must be recorded.
  protected swapIlluTarget(next: object): any {
    // Must be read before the assignment below. When no illusion target exists yet, the real one
    // was being shown, so the differences are counted from that.
    const old = this.illuTarget ?? this.realTarget
    carryObject(this, next)
    this.illuTarget = next
    return old === undefined || old === next ? undefined : old
  }

  // Stores a value on the target and the side target, recording only a real change.
  protected storeKey(
    target: any,
    key: string,
    value: unknown,
    write: (target: any, key: string, value: unknown) => void,
  ): void {
    // Presence is checked before the write, which makes the key an own key. If "a" is missing,
    // writing undefined still records an addition; if "a" holds 1, writing 1 records nothing and
    // writing 2 records a set.
    const present = Object.hasOwn(target, key)
    const old = present ? target[key] : undefined
    write(target, key, value)
    if (!present) this.section().addProperty(this, key, value)
    else if (old !== value) this.section().setProperty(this, key, value)
    // The side target is written even when nothing was recorded, so both lines end with the same
    // value under this key.
    const side = this.sideTarget
    if (side !== undefined) write(side, key, value)
  }

  section() {
    return currentUpdatedSection()
  }
}
