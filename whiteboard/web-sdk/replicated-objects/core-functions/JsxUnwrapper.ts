import { isQuorBuffer } from '../buffer/QuorBuffer'
import { readKey, writeKey } from '../proxy/carry'
import {
  isArrayProxyNode,
  isFlatObjectProxyNode,
  isHangUpObjectProxyNode,
  isQuorObjectProxyNode,
} from '../proxy/nodeFunctions'
import { findProxyNode } from './findProxyNode'

// Turns proxy values into values a view library can hold; one plain copy per object, so cycles end.
export class JsxUnwrapper {
  private readonly copies = new Map<string, unknown>()

  unwrap(value: unknown): unknown {
    if (isQuorBuffer(value)) return value.readonly ? value : value.slice()
    // A raw target handed over (`this` in a method) is treated as its node: state must not leak.
    const node = findProxyNode(value)
    if (node === undefined) return value
    if (isQuorObjectProxyNode(node)) return node.displayer
    if (isHangUpObjectProxyNode(node)) return undefined
    const known = this.copies.get(node.identifier)
    if (known !== undefined) return known
    const target = node.target
    if (isArrayProxyNode(node)) {
      const copy: unknown[] = []
      this.copies.set(node.identifier, copy)
      for (let index = 0; index < target.length; index++) copy[index] = this.unwrap(target[index])
      return copy
    }
    if (isFlatObjectProxyNode(node)) {
      const copy: Record<string, unknown> = {}
      this.copies.set(node.identifier, copy)
      for (const key of Object.keys(target)) writeKey(copy, key, this.unwrap(readKey(target, key)))
      return copy
    }
    return value
  }
}
