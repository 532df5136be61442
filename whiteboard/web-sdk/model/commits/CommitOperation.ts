import type { QuorBuffer } from '../../replicated-objects/index'
import type { PptDescription } from '../scenes/PptDescription'

// The text box work gives these two their shapes.
export type TextareaBox = unknown
export type TextareaFormat = unknown

export interface RectUpdate {
  x: number
  y: number
  width: number
  height: number
}

// One step of one component or scene; the field names are part of the wire and stored format.
export interface CommitOperation {
  path?: string[]
  create?: QuorBuffer
  delete?: boolean
  updateRect?: RectUpdate
  updateTextarea?: TextareaBox
  updateTextareaFormat?: TextareaFormat
  cleanPPT?: boolean
  setPPT?: PptDescription
}

// Commit key (a component's protoKey, or a scene's identifier) to its operation, in the order in
// which the keys were first committed. Keys are identifiers, never index-like texts, so a record
// keeps that order.
export type CommitHalf = Record<string, CommitOperation>

export interface CommitRecord {
  redo: CommitHalf
  undo: CommitHalf
}
