import type { ChangeRecord } from './changeRecord'

// What the updated section needs of a proxy node: the full node kinds implement this.
export interface SectionNode {
  readonly identifier: string
  readonly didDispose: boolean
  // Keeps the displayer's keys in step; called for every delegate before any reportChanged.
  updateDisplayer(changes: ChangeRecord): void
  // Calls the node's listeners and tells its observer.
  reportChanged(changes: ChangeRecord): void
}
