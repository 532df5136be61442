import { SerializerError } from '../base/errors'
import { isQuorBuffer } from '../buffer/QuorBuffer'
import { boundIdentifiers, displayerStandIns } from './boundObjects'

// What the binder needs of the proxy runtime's object operator.
export interface BinderObjectOperator {
  isDisplayerObject(value: unknown): boolean
  copyDisplayer(displayer: object): unknown
}

export interface BinderIdentifierGenerator {
  generate(): string
}

// Gives every plain object and list of a value the next identifier of the
// generator, depth first, a container before its members; an object met
// again keeps its first identifier.
export class ObjectLikeBinder {
  private readonly bound: object[] = []
  private readonly replaced: object[] = []

  constructor(
    private readonly generator: BinderIdentifierGenerator,
    private readonly objectOperator: BinderObjectOperator,
  ) {}

  // Returns what to write in the value's place: the value itself, or the copy of a displayer.
  bind(value: unknown): unknown {
    const root = this.standInOf(value)
    // an explicit stack: deeply nested parameters must not exhaust the call stack
    const pending: unknown[] = [root]
    while (pending.length > 0) {
      const next = this.standInOf(pending.pop())
      if (typeof next !== 'object' || next === null || isQuorBuffer(next) || boundIdentifiers.has(next)) continue
      if (Array.isArray(next)) {
        this.mark(next)
        for (let i = next.length - 1; i >= 0; i--) pending.push(next[i])
        continue
      }
      const prototype = Object.getPrototypeOf(next)
      if (prototype !== Object.prototype && prototype !== null) {
        const className = (prototype as { constructor?: { name?: string } }).constructor?.name ?? 'unknown class'
        throw new SerializerError("can't let object of " + className + ' pass Vexil border')
      }
      this.mark(next)
      const keys = Object.keys(next)
      for (let i = keys.length - 1; i >= 0; i--) pending.push((next as Record<string, unknown>)[keys[i]!])
    }
    return root
  }

  // Removes every identifier and stand-in this binder gave; call it also when writing failed.
  complete(): void {
    for (const object of this.bound) boundIdentifiers.delete(object)
    for (const displayer of this.replaced) displayerStandIns.delete(displayer)
    this.bound.length = 0
    this.replaced.length = 0
  }

  private mark(object: object): void {
    boundIdentifiers.set(object, this.generator.generate())
    this.bound.push(object)
  }

  // A displayer travels as a copy of its current value; the caller's displayer stays where it is.
  private standInOf(value: unknown): unknown {
    if (typeof value !== 'object' || value === null) return value
    if (displayerStandIns.has(value)) return displayerStandIns.get(value)
    if (!this.objectOperator.isDisplayerObject(value)) return value
    const copy = this.objectOperator.copyDisplayer(value)
    displayerStandIns.set(value, copy)
    this.replaced.push(value)
    return copy
  }
}
