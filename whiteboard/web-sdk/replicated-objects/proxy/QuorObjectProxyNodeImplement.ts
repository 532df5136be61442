/*
 * Wraps an instance of a model class and lets its struct decide which keys are tracked. A write to
 * a value property goes through store, so it is recorded and mirrored, while a write to another
 * key touches the running target alone. Converging and replacing the illusion target look only at
 * the serializable value properties, so transient ones are neither copied nor compared.
 */
import { createClassDisplayer } from '../displayer/classDisplayer'
import { callOutside } from '../displayer/outside'
import type { ObservedKey } from '../observe/changeRecord'
import type { NodeRuntime } from './nodeRuntime'
import { PropertyReadableKind, ProxyKind } from './ProxyKind'
import { ProxyNodeImplement } from './ProxyNodeImplement'
import type { QuorObjectStruct } from './QuorObjectStruct'

// An instance of a model class; only its value properties are tracked.
function assignKey(holder: any, key: string, item: unknown): void {
  holder[key] = item
}

export class QuorObjectProxyNodeImplement extends ProxyNodeImplement {
  readonly kind: ProxyKind = ProxyKind.QuorObject

  constructor(
    proxyRuntime: NodeRuntime,
    identifier: string,
    public struct: QuorObjectStruct,
  ) {
    super(proxyRuntime, identifier)
  }

  get clazz(): Function {
    return this.struct.classReflection.clazz
  }

  getValue(key: PropertyKey): unknown {
    return this.writableTarget()[key]
  }

  setValue(key: PropertyKey, value: unknown): unknown {
    const target = this.writableTarget()
    if (!this.struct.isValueProperty(key)) return (target[key] = value)
    this.store(target, key as string, value)
    return value
  }

  prefix(key: PropertyKey, delta: number): unknown {
    const target = this.writableTarget()
    if (!this.struct.isValueProperty(key)) return (target[key] += delta)
    // For a value property holding 3, a delta of 1 stores 4 and returns 4; postfix stores 4 too
    // but returns 3.
    const next = target[key] + delta
    this.store(target, key as string, next)
    return next
  }

  postfix(key: PropertyKey, delta: number): unknown {
    const target = this.writableTarget()
    const old = target[key]
    if (!this.struct.isValueProperty(key)) target[key] = old + delta
    else this.store(target, key as string, old + delta)
    return old
  }

  removeKey(key: PropertyKey): boolean {
    const target = this.writableTarget()
    // A value found only on the prototype is not an own key, so removing it gives false and
    // records nothing.
    if (!this.struct.isValueProperty(key) || !Object.hasOwn(target, key)) return false
    delete target[key]
    const side = this.sideTarget
    if (side !== undefined) delete side[key]
    this.section().removeProperty(this, key as string)
    return true
  }

  // one writer for every store: no closure made per write
  private store(target: any, key: string, value: unknown): void {
    this.storeKey(target, key, value, assignKey)
  }

  // An instance made without its constructor: the constructor would create objects and draw identifiers.
  emptyInstance(): any {
    return Object.create(this.clazz.prototype)
  }

  converge(): void {
    const real = this.realTarget
    if (real === undefined) return
    const copy = this.emptyInstance()
    // The own-key test keeps an absent property absent on the copy; copying it as undefined would
    // later be recorded as an addition.
    for (const key of this.struct.serializableValueProperties) if (Object.hasOwn(real, key)) copy[key] = real[key]
    this.replaceIlluTarget(copy)
  }

  replaceIlluTarget(next: object): void {
    const old: any = this.swapIlluTarget(next)
    // Nothing was shown before, or the same object was installed again, so there is no difference
    // to record.
    if (old === undefined) return
    const fresh = next as any
    const section = this.section()
    // With old {x: 1, y: 2} and new {y: 5, z: 3}, this removes x, sets y and adds z, in the order
    // the struct lists them. A property missing from both passes through without a record.
    for (const key of this.struct.serializableValueProperties) {
      const inOld = Object.hasOwn(old, key)
      const inNew = Object.hasOwn(fresh, key)
      if (inNew && !inOld) section.addProperty(this, key, fresh[key])
      else if (inOld && !inNew) section.removeProperty(this, key)
      else if (inOld && old[key] !== fresh[key]) section.setProperty(this, key, fresh[key])
    }
  }

  /**
   * Iteration is not observed here, and neither are getters: the node records changes only under
   * value properties, so those are the keys worth reporting as read.
   */
  override touchKey(key?: ObservedKey): void {
    if (key === undefined) return
    const kind = this.struct.getPropertyReadableKind(key)
    if (kind === PropertyReadableKind.ReadValue || kind === PropertyReadableKind.CanNotReadPrivateValue) {
      super.touchKey(key)
    }
  }

  getDebugName(): string {
    return this.struct.classReflection.name
  }

  protected createDisplayer(): object {
    return createClassDisplayer(this)
  }

  callOutside(name: string, args: readonly unknown[]): unknown {
    // The bare name is the imported function, so the method does not call itself.
    return callOutside(this, name, args)
  }
}
