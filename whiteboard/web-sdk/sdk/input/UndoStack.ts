import type { CommitHalf, CommitRecord } from '../../model/index'
import { copyValue } from '../float-bar/copyValue'

// Steps are the model's commit records: both halves are applied through the model's `execute`.

export interface UndoStackOptions {
  readonly execute: (half: CommitHalf) => void
  readonly onCanUndoStepsUpdate: (steps: number) => void
  readonly onCanRedoStepsUpdate: (steps: number) => void
}

export const MaxUndoSteps = 20

// The room's local history, newest first, in copies of its own (the model's records are live and may be
// disposed); `index` entries at the front are undone and wait for a redo.
export class UndoStack {
  readonly stack: CommitRecord[] = []
  index = 0

  constructor(private readonly options: UndoStackOptions) {}

  get canUndoSteps(): number {
    return this.stack.length - this.index
  }

  get canRedoSteps(): number {
    return this.index
  }

  commit(record: CommitRecord): void {
    const undoBefore = this.canUndoSteps
    const redoBefore = this.canRedoSteps
    this.stack.splice(0, this.index, copyValue(record))
    this.index = 0
    if (this.stack.length > MaxUndoSteps) this.stack.length = MaxUndoSteps
    if (this.canUndoSteps !== undoBefore) this.options.onCanUndoStepsUpdate(this.canUndoSteps)
    if (this.canRedoSteps !== redoBefore) this.options.onCanRedoStepsUpdate(this.canRedoSteps)
  }

  // A step whose execution throws stays where it was, so the next undo or redo tries it again.
  undo(): void {
    const record = this.stack[this.index]
    if (record === undefined) return
    this.options.execute(record.undo)
    this.index += 1
    this.reportCounts()
  }

  redo(): void {
    if (this.index <= 0) return
    this.options.execute((this.stack[this.index - 1] as CommitRecord).redo)
    this.index -= 1
    this.reportCounts()
  }

  private reportCounts(): void {
    this.options.onCanUndoStepsUpdate(this.canUndoSteps)
    this.options.onCanRedoStepsUpdate(this.canRedoSteps)
  }
}
