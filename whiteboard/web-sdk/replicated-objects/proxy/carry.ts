// Targets and displayers are tied to their node here rather than by a property on them: frozen
// values can be carried, and a record key named "__proxy" stays an ordinary key.
const carried = new WeakMap<object, object>()

export function carryObject<T extends object>(node: object, object: T): T {
  carried.set(object, node)
  return object
}

export function carriedNode(value: unknown): object | undefined {
  return typeof value === 'object' && value !== null ? carried.get(value) : undefined
}

// "__proto__" as a record key is data, not the prototype.
export function readKey(target: any, key: PropertyKey): unknown {
  if (key === '__proto__') return Object.hasOwn(target, key) ? target[key] : undefined
  return target[key]
}

export function writeKey(target: any, key: PropertyKey, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true })
  } else {
    target[key] = value
  }
}
