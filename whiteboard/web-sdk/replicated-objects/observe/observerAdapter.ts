/*
 * Joins the batches of the updated section to an observer library. The section runs inside
 * observeUpdate, so its delivery at the end still falls within the library's own grouping; the
 * other way round, reactions could run before delivery was complete.
 */
import type { ObservedKey } from './changeRecord'
import { type BatchResult, runWithUpdatedSection } from './updatedSection'
import type { UpdateEventKind } from './updateEventKind'

export interface Observer {
  reportObservedKey(key: ObservedKey): void
  reportObservedIteration(): void
  reportChanged(key: ObservedKey, value: unknown, kind: UpdateEventKind): void
}

export interface ObserverAdapter {
  create(debugName: string): Observer
  // Runs the whole batch at once and returns its result.
  observeUpdate<T>(fn: () => T): T
}

export function runWithContinuousUpdated(adapter: ObserverAdapter | undefined, fn: () => void): BatchResult {
  if (adapter === undefined) return runWithUpdatedSection(fn)
  return adapter.observeUpdate(() => runWithUpdatedSection(fn))
}
