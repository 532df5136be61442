import type { ProxyNode } from '../proxy/nodeFunctions'
import { DisplayerNodeImplement, displayerNodeOf, isDisplayerNode, observingKeyListing } from './DisplayerNodeImplement'
import { addDisplayerKey, readDisplayerKey, removeDisplayerKey } from './displayerKeys'

// Kept beside the displayer, not in it: the displayer is reached through a proxy that lists its keys.
const indexKeyCounts = new WeakMap<object, number>()

const nodeFor = (value: unknown): unknown => (isDisplayerNode(value) ? displayerNodeOf(value) : value)

function searchedArray(displayer: object): unknown[] {
  const node = displayerNodeOf(displayer)
  node.assertAccessible()
  node.touchKey()
  return node.displayerTarget
}

export class ArrayDisplayerNode extends DisplayerNodeImplement {
  // Makes the index keys exactly the indices below the new length.
  static refreshLength(displayer: ArrayDisplayerNode, newLength: number): void {
    const count = indexKeyCounts.get(displayer) ?? 0
    for (let index = count; index < newLength; index++) addDisplayerKey(displayer, String(index))
    for (let index = newLength; index < count; index++) removeDisplayerKey(displayer, String(index))
    indexKeyCounts.set(displayer, newLength)
  }

  get length(): number {
    return readDisplayerKey(this, 'length') as number
  }

  // Elements are stored as nodes, so a displayer is searched for as its node.
  indexOf(value: unknown, fromIndex?: number): number {
    return searchedArray(this).indexOf(nodeFor(value), fromIndex)
  }

  lastIndexOf(value: unknown, fromIndex?: number): number {
    const list = searchedArray(this)
    return fromIndex === undefined ? list.lastIndexOf(nodeFor(value)) : list.lastIndexOf(nodeFor(value), fromIndex)
  }

  *[Symbol.iterator](): IterableIterator<unknown> {
    const length = this.length
    for (let index = 0; index < length; index++) yield readDisplayerKey(this, index)
  }
}

export function createArrayDisplayer(node: ProxyNode): ArrayDisplayerNode {
  const displayer = observingKeyListing(new ArrayDisplayerNode(node))
  ArrayDisplayerNode.refreshLength(displayer, node.displayerTarget.length)
  return displayer
}

export function refreshDisplayerLength(displayer: object, newLength: number): void {
  if (displayer instanceof ArrayDisplayerNode) ArrayDisplayerNode.refreshLength(displayer, newLength)
}
