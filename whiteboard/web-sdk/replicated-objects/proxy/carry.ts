// Targets and displayers are tied to their node here rather than by a property on them: frozen
// values can be carried, and a record key named "__proxy" stays an ordinary key. The tie is a
// private field stamped on the object (no key, descriptor or trap sees it), which costs a shape
// change where a weak map entry costs a table insert and extra collector work on every object
// made; an engine that refuses to stamp an object (a non-extensible one) gets a weak map entry.
class Returning {
  constructor(object: object) {
    // biome-ignore lint/correctness/noConstructorReturn: the subclass's field lands on `object` itself
    return object
  }
}

class Stamp extends Returning {
  #node: object

  private constructor(object: object, node: object) {
    super(object)
    this.#node = node
  }

  static carry(object: object, node: object): void {
    if (#node in object) (object as Stamp).#node = node
    else new Stamp(object, node)
  }

  static nodeOf(value: object): object | undefined {
    return #node in value ? (value as Stamp).#node : undefined
  }
}

const carried = new WeakMap<object, object>()

export function carryObject<T extends object>(node: object, object: T): T {
  try {
    Stamp.carry(object, node)
  } catch {
    carried.set(object, node)
  }
  return object
}

export function carriedNode(value: unknown): object | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  return Stamp.nodeOf(value) ?? carried.get(value)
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
