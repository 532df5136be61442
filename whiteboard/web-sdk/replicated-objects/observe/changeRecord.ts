import type { UpdateEventKind } from './updateEventKind'

// Record keys and array indices; an index is kept as a number so observers can tell it from a text key.
export type ObservedKey = string | number

export interface ChangeEntry {
  readonly kind: UpdateEventKind
  // The newest value; undefined (the absent value) for Removed.
  readonly value: unknown
  readonly isIndex: boolean
}

// Keyed by the key's text so that index 3 and "3" merge into one entry; `isIndex` keeps the number-ness.
// A Map rather than a plain record so that keys such as "__proto__" are ordinary keys.
export type ChangeRecord = ReadonlyMap<string, ChangeEntry>
