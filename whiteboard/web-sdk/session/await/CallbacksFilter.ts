export class CallbacksFilter {
  switchOn = true

  wrapCallbacks<C extends object>(callbacks: C): Readonly<C> {
    const wrapped: Record<string, unknown> = {}
    for (const key of Object.keys(callbacks)) {
      const member = (callbacks as Record<string, unknown>)[key]
      const value =
        typeof member === 'function'
          ? (...args: unknown[]): unknown => (this.switchOn ? member.apply(callbacks, args) : undefined)
          : member
      // defineProperty: a key named "__proto__" must stay a key, not become the prototype.
      Object.defineProperty(wrapped, key, { value, enumerable: true })
    }
    return Object.freeze(wrapped) as Readonly<C>
  }
}
