/**
 * Keeps listeners under a type name and calls them synchronously, in registration order, on
 * dispatch. A type has a map entry only while it has a listener, which is all that hasListeners
 * looks at.
 */
export type Listener<Value = unknown> = (value: Value) => void

export class EventsManagers<Value = unknown> {
  private readonly listenersByType = new Map<string, Listener<Value>[]>()

  on(type: string, listener: Listener<Value>): void {
    const listeners = this.listenersByType.get(type)
    // The push changes the live array, so a listener added during a dispatch of its type still
    // gets that value, unless an off has replaced the array meanwhile.
    if (!listeners) this.listenersByType.set(type, [listener])
    else if (!listeners.includes(listener)) listeners.push(listener)
  }

  off(type: string, listener: Listener<Value>): void {
    const listeners = this.listenersByType.get(type)
    if (!listeners) return
    const index = listeners.indexOf(listener)
    if (index < 0) return
    // A new array, so that a dispatch in progress keeps walking the old one.
    const rest = [...listeners.slice(0, index), ...listeners.slice(index + 1)]
    if (rest.length === 0) this.listenersByType.delete(type)
    else this.listenersByType.set(type, rest)
  }

  once(type: string, listener: Listener<Value>): void {
    // The new wrapper is what gets registered, so two once calls with the same function are two
    // entries and both run.
    const wrapper: Listener<Value> = (value) => {
      try {
        listener(value)
      } finally {
        this.off(type, wrapper)
      }
    }
    this.on(type, wrapper)
  }

  hasListeners(type: string): boolean {
    return this.listenersByType.has(type)
  }

  dispatchToListeners(type: string, value: Value): void {
    const listeners = this.listenersByType.get(type)
    if (!listeners) return
    for (const listener of listeners) {
      try {
        listener(value)
      } catch (error) {
        console.error(error)
      }
    }
  }
}
