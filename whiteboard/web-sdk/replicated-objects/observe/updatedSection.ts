import type { ChangeEntry, ChangeRecord, ObservedKey } from './changeRecord'
import { mergeChange, type RecordOperation } from './mergeChange'
import type { SectionNode } from './sectionNode'

export interface UpdatedSection {
  disable: boolean
  readonly didUpdated: boolean
  addProperty(node: SectionNode, key: ObservedKey, value: unknown): void
  setProperty(node: SectionNode, key: ObservedKey, value: unknown): void
  removeProperty(node: SectionNode, key: ObservedKey): void
  unbindDelegate(node: SectionNode): void
  callbackDelegates(): void
}

export class UpdatedSectionImplement implements UpdatedSection {
  disable = false
  private updated = false
  // Map order is first-touch order, which is the delivery order.
  private readonly updatedObjects = new Map<string, { node: SectionNode; changes: Map<string, ChangeEntry> }>()
  private readonly unbindsDelegated = new Set<string>()

  get didUpdated(): boolean {
    return this.updated
  }

  addProperty(node: SectionNode, key: ObservedKey, value: unknown): void {
    this.record(node, key, 'add', value)
  }

  setProperty(node: SectionNode, key: ObservedKey, value: unknown): void {
    this.record(node, key, 'set', value)
  }

  removeProperty(node: SectionNode, key: ObservedKey): void {
    this.record(node, key, 'remove', undefined)
  }

  unbindDelegate(node: SectionNode): void {
    if (!this.disable) this.unbindsDelegated.add(node.identifier)
  }

  callbackDelegates(): void {
    // Taken out first: a listener that starts another batch must not see or re-deliver these.
    const pending: [SectionNode, ChangeRecord][] = []
    for (const [identifier, { node, changes }] of this.updatedObjects) {
      if (!this.unbindsDelegated.has(identifier)) pending.push([node, changes])
    }
    this.updatedObjects.clear()
    this.unbindsDelegated.clear()
    // Every displayer gets its new keys before any listener or reaction reads one.
    for (const [node, changes] of pending) node.updateDisplayer(changes)
    for (const [node, changes] of pending) node.reportChanged(changes)
  }

  private record(node: SectionNode, key: ObservedKey, operation: RecordOperation, value: unknown): void {
    if (this.disable) return
    // A change on a disposed node still counts: the image reports a modification for it.
    this.updated = true
    if (node.didDispose) return
    const changes = this.changesOf(node)
    const text = String(key)
    const merged = mergeChange(changes.get(text), operation, value, typeof key === 'number')
    if (merged === null) changes.delete(text)
    else changes.set(text, merged)
  }

  private changesOf(node: SectionNode): Map<string, ChangeEntry> {
    let entry = this.updatedObjects.get(node.identifier)
    if (entry === undefined) {
      entry = { node, changes: new Map() }
      this.updatedObjects.set(node.identifier, entry)
    }
    return entry.changes
  }
}

// Outside every batch: records are dropped, so changes made there reach no host.
class DefaultUpdatedSection implements UpdatedSection {
  disable = false
  readonly didUpdated = false
  addProperty(): void {}
  setProperty(): void {}
  removeProperty(): void {}
  unbindDelegate(): void {}
  callbackDelegates(): void {}
}

let current: UpdatedSection = new DefaultUpdatedSection()

export function currentUpdatedSection(): UpdatedSection {
  return current
}

export interface BatchResult {
  readonly didUpdated: boolean
}

export function runWithUpdatedSection(fn: () => void): BatchResult {
  const previous = current
  const section = new UpdatedSectionImplement()
  current = section
  let failure: { error: unknown } | undefined
  try {
    fn()
  } catch (error) {
    failure = { error }
  }
  try {
    // Delivered even after a throw: what the run changed stays changed, and views must show it.
    section.callbackDelegates()
  } catch (deliveryError) {
    if (failure === undefined) throw deliveryError
    // The run's own error is the one the caller acts on; the delivery error must not vanish either.
    console.error('change delivery failed after a failed batch', deliveryError)
  } finally {
    current = previous
  }
  if (failure !== undefined) throw failure.error
  return { didUpdated: section.didUpdated }
}

export function runWithDisableObserve<T>(fn: () => T): T {
  const section = current
  const wasDisabled = section.disable
  section.disable = true
  try {
    return fn()
  } finally {
    // Restored rather than cleared, so a nested call leaves an outer disable in force.
    section.disable = wasDisabled
  }
}
