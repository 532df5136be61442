import { isQuorBuffer } from '../buffer/QuorBuffer'
import { findProxyNode } from '../core-functions/findProxyNode'

// What host code may receive: displayers for replicated objects, copies of writable buffers,
// host objects only through the escape filter, and the absent value for anything else.
export function pullValue(value: unknown, accepts: (value: object) => boolean): unknown {
  if (typeof value !== 'object' || value === null) return value
  // A target handed back (a method returning `this`) is its node.
  const node = findProxyNode(value)
  if (node !== undefined) return node.displayer
  if (isQuorBuffer(value)) return value.readonly ? value : value.slice()
  return accepts(value) ? value : undefined
}
