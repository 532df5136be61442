/*
 * Runs a function as one batched update and returns what the node's listener was told about it,
 * with numeric event kinds turned into readable names.
 */
import type { ChangeRecord } from '../observe/changeRecord'
import { runWithUpdatedSection } from '../observe/updatedSection'
import { UpdateEventKind } from '../observe/updateEventKind'
import type { ProxyNode } from '../proxy/nodeFunctions'

const kindNames = {
  [UpdateEventKind.Inserted]: 'Inserted',
  [UpdateEventKind.Updated]: 'Updated',
  [UpdateEventKind.Removed]: 'Removed',
}

// The change record a batch delivered to the node, as key to [kind, value].
export function changesOf(node: ProxyNode, fn: () => void): Record<string, [string, unknown]> {
  // Stays undefined when the batch notifies nobody, and the result is then an empty record. A
  // second delivery would replace the first, not merge with it.
  let delivered: ChangeRecord | undefined
  const listener = (changes: ChangeRecord) => {
    delivered = changes
  }
  node.addListener(listener)
  try {
    runWithUpdatedSection(fn)
  } finally {
    // Runs even when fn throws, so the node does not keep a stale listener.
    node.removeListener(listener)
  }
  return Object.fromEntries([...(delivered ?? [])].map(([key, entry]) => [key, [kindNames[entry.kind], entry.value]]))
}
