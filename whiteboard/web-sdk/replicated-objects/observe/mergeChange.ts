import type { ChangeEntry } from './changeRecord'
import { UpdateEventKind } from './updateEventKind'

export type RecordOperation = 'add' | 'set' | 'remove'

// The entry that an operation leaves behind, given the entry so far; null deletes the entry
// (a key inserted and removed in one batch never existed as far as observers are concerned).
export function mergeChange(
  previous: ChangeEntry | undefined,
  operation: RecordOperation,
  value: unknown,
  isIndex: boolean,
): ChangeEntry | null {
  const fixedIsIndex = previous ? previous.isIndex : isIndex
  if (operation === 'remove') {
    if (previous?.kind === UpdateEventKind.Inserted) return null
    return { kind: UpdateEventKind.Removed, value: undefined, isIndex: fixedIsIndex }
  }
  if (previous === undefined) {
    const kind = operation === 'add' ? UpdateEventKind.Inserted : UpdateEventKind.Updated
    return { kind, value, isIndex: fixedIsIndex }
  }
  // A key removed and written again in one batch was there before and is there after: an update.
  const kind = previous.kind === UpdateEventKind.Inserted ? UpdateEventKind.Inserted : UpdateEventKind.Updated
  return { kind, value, isIndex: fixedIsIndex }
}
