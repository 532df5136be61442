/*
 * Builds a node's displayer, wraps it with observingKeyListing, then registers on the result each
 * own enumerable key that displayerTarget holds now.
 */
import type { ProxyNode } from '../proxy/nodeFunctions'
import { DisplayerNodeImplement, observingKeyListing } from './DisplayerNodeImplement'
import { addDisplayerKey } from './displayerKeys'

export function createRecordDisplayer(node: ProxyNode): DisplayerNodeImplement {
  const displayer = observingKeyListing(new DisplayerNodeImplement(node))
  for (const key of Object.keys(node.displayerTarget)) addDisplayerKey(displayer, key)
  return displayer
}
