import type { ProxyNode } from '../proxy/nodeFunctions'

// A displayer is tied to its node here, not by a member, so every record key (also "__proxy")
// can be a key getter of the displayer without colliding with the framework's own members.
const displayerNodes = new WeakMap<object, ProxyNode>()

export class DisplayerNodeImplement {
  constructor(node: ProxyNode) {
    displayerNodes.set(this, node)
  }
}

// Record and array displayers are enumerated and probed by host code: listing their keys observes
// the iteration and reading or testing a key they lack observes that key, so a reaction re-runs
// when a key is added or removed.
export function observingKeyListing<T extends object>(displayer: T): T {
  const node = displayerNodes.get(displayer)!
  const observeMissing = (target: object, key: string | symbol) => {
    if (typeof key === 'string' && !node.didDispose && !(key in target)) node.touchKey(key)
  }
  const proxy = new Proxy(displayer, {
    ownKeys(target) {
      if (!node.didDispose) node.touchKey()
      return Reflect.ownKeys(target)
    },
    get(target, key, receiver) {
      observeMissing(target, key)
      return Reflect.get(target, key, receiver)
    },
    has(target, key) {
      if (typeof key === 'string' && !node.didDispose) node.touchKey(key)
      return Reflect.has(target, key)
    },
  })
  displayerNodes.set(proxy, node)
  rawDisplayers.set(proxy, displayer)
  return proxy
}

const rawDisplayers = new WeakMap<object, object>()

// The displayer's own keys, without observing the listing (for the framework's bookkeeping).
export function displayerOwnKeys(displayer: object): (string | symbol)[] {
  return Reflect.ownKeys(rawDisplayers.get(displayer) ?? displayer)
}

export function isDisplayerNode(value: unknown): value is DisplayerNodeImplement {
  return typeof value === 'object' && value !== null && displayerNodes.has(value)
}

export function displayerNodeOf(displayer: object): ProxyNode {
  const node = displayerNodes.get(displayer)
  if (node === undefined) throw new Error("it isn't quor wrapped object")
  return node
}

export enum DisplayerPhase {
  Uncommitted = 'uncommitted',
  Committed = 'committed',
  Rejected = 'rejected',
}

export function getPhaseWithDisplayerNode(displayer: unknown): DisplayerPhase {
  if (!isDisplayerNode(displayer)) throw new Error("it isn't quor wrapped object")
  const node = displayerNodeOf(displayer)
  if (node.didDispose) return DisplayerPhase.Rejected
  return node.realTarget !== undefined ? DisplayerPhase.Committed : DisplayerPhase.Uncommitted
}
