/*
 * Keeps a text box's rectangle, measured text and format together with the member who is editing
 * it. An edit opens with editByUserId, which stores a snapshot, takes new text through
 * setTextareaBox, and closes with completeEdit, which compares against that snapshot and commits
 * one undoable step. Scale and format changes commit by themselves, outside that cycle. The
 * recover methods write state without committing anything.
 */
import { __context, getAuthorId, noEffects } from '../../replicated-objects/index'
import type { RectUpdate } from '../commits/CommitOperation'
import { recordingHub } from '../commits/ExecutorHub'
import { Editable } from '../components/Editable'
import type { Color } from '../members/memberTypes'
import type { WhiteboardRoot } from '../root'
import { checkTextareaBox, checkTextareaSize } from './textareaChecks'
import { type TextareaBox, type TextareaFormat, TextareaFormatKeys, type TextareaSize } from './textareaTypes'

const context = __context('module')

/**
 * Format is not part of the snapshot, so going back to it leaves colour and style as they are.
 */
interface EditedState {
  textareaBox: TextareaBox
  rectangle: RectUpdate
}

// What a new box reads of the root: its creator's stroke colour.
interface TextRoot extends WhiteboardRoot {
  getMemberState(): { strokeColor: Color } | undefined
}

const black = (): Color => [0, 0, 0]

/**
 * The lines are copied one by one, so replacing a field of a line in one box does not show in the
 * other.
 */
export function copyBox(box: TextareaBox): TextareaBox {
  const textLines = []
  for (const line of box.textLines) textLines.push({ ...line })
  return { scale: box.scale, width: box.width, height: box.height, originalText: box.originalText, textLines }
}

function copyFormat(format: TextareaFormat): TextareaFormat {
  return {
    color: [...format.color],
    bold: format.bold,
    italic: format.italic,
    underline: format.underline,
    lineThrough: format.lineThrough,
  }
}

function rectangleOf(shape: TextareaShape): RectUpdate {
  return { x: shape.originX, y: shape.originY, width: shape.width, height: shape.height }
}

// Typed text: the renderer measures it, the model keeps the box in step and decides who edits it.
export class TextareaShape extends context.wrapSuperClass(Editable) {
  originX: number
  originY: number
  width: number
  height: number
  textSize: number
  textareaBox: TextareaBox
  private stateBeforeEdited: EditedState | undefined
  private _editedBy: number | undefined
  private _isWaitingFirstText: boolean
  private _format: TextareaFormat | undefined

  constructor(root: WhiteboardRoot, x: number, y: number) {
    super(root)
    this.originX = x
    this.originY = y
    this.width = 0
    this.height = 0
    this.textSize = 16
    this.textareaBox = { scale: 1, width: 0, height: 0, originalText: '', textLines: [] }
    // Stays true until the first completeEdit, which uses it to choose between recording a
    // creation and recording a text change.
    this._isWaitingFirstText = true
    const state = (root as TextRoot).getMemberState()
    // Spreading gives the box its own colour list instead of the one in the member state.
    const color = state === undefined || state === null ? black() : [...state.strokeColor]
    this._format = { color, bold: false, italic: false, underline: false, lineThrough: false }
  }

  /**
   * A stored null reads as undefined, so callers need to test for one empty value only.
   */
  @noEffects
  get editedBy(): number | undefined {
    return this._editedBy === null ? undefined : this._editedBy
  }

  get isWaitingFirstText(): boolean {
    return this._isWaitingFirstText
  }

  get isTextEmpty(): boolean {
    return this.textareaBox.originalText === ''
  }

  // The member typing in the box cannot select it; everybody else can.
  get selectable(): boolean {
    return this.editedBy !== getAuthorId()
  }

  @noEffects
  get locked(): boolean {
    return false
  }

  /**
   * Returns the stored object itself, but a new default on each call when none is stored; writes
   * to that default are lost.
   */
  @noEffects
  get format(): TextareaFormat {
    const format = this._format
    if (format === undefined || format === null) {
      return { color: black(), bold: false, italic: false, underline: false, lineThrough: false }
    }
    return format
  }

  @noEffects
  get hitTestingBoxMargin(): number {
    return this.textSize / 4
  }

  /**
   * The smaller ratio wins: a 100 by 20 box shown at 200 by 30 gives min(2, 1.5) = 1.5. A box
   * without measured size gives 1, which avoids dividing by zero.
   */
  @noEffects
  get currentScale(): number {
    const box = this.textareaBox
    if (box.width === 0 || box.height === 0) return 1
    return Math.min(this.width / box.width, this.height / box.height)
  }

  /**
   * The snapshot holds copies, so typing does not alter it. A second call replaces it, and undo
   * then returns to the later state.
   */
  editByUserId(memberId: number): void {
    this._editedBy = memberId
    this.stateBeforeEdited = { textareaBox: copyBox(this.textareaBox), rectangle: rectangleOf(this) }
  }

  /**
   * Does nothing without a snapshot. Dropping the snapshot at the end means a following
   * completeEdit commits nothing; the editor stays set until then.
   */
  undoPreviousEdit(): void {
    const before = this.stateBeforeEdited
    if (before === undefined || before === null) return
    this.textareaBox = copyBox(before.textareaBox)
    const { x, y, width, height } = before.rectangle
    this.originX = x
    this.originY = y
    this.width = width
    this.height = height
    delete this.stateBeforeEdited
  }

  updateScale(scale: number): void {
    const box = this.textareaBox
    if (scale === box.scale) return
    const before = rectangleOf(this)
    box.scale = scale
    // Size comes from the measured box, not from the current rectangle, so repeated scaling does
    // not accumulate: 100 by 20 at 1.5 is 150 by 30, whatever it was before.
    if (box.width !== 0 && box.height !== 0) {
      this.width = box.width * scale
      this.height = box.height * scale
    }
    recordingHub(this.context as WhiteboardRoot)?.commit(
      this.protoKey,
      { updateRect: rectangleOf(this) },
      { updateRect: before },
    )
  }

  updateFormat(patch: Partial<TextareaFormat>, size: TextareaSize): void {
    checkTextareaSize('updateFormat', size)
    // Taken before any write, because undo needs the old rectangle.
    const before = rectangleOf(this)
    const width = size.width * size.scale
    const height = size.height * size.scale
    const resized = width !== this.width || height !== this.height
    if (resized) {
      this.textareaBox.width = size.width
      this.textareaBox.height = size.height
      this.width = width
      this.height = height
    }
    const old = copyFormat(this.format)
    const next = copyFormat(old) as unknown as Record<string, unknown>
    // only the five format fields: a patch carries nothing else into the stored format
    for (const key of TextareaFormatKeys) {
      const value = (patch as Record<string, unknown>)[key]
      // Missing or null fields keep their old value, while false passes, so a patch can switch
      // bold off.
      if (value !== undefined && value !== null) next[key] = key === 'color' ? [...(value as Color)] : value
    }
    this._format = next as unknown as TextareaFormat
    const hub = recordingHub(this.context as WhiteboardRoot)
    if (hub === undefined) return
    // The rectangle joins the record only when the size changed; otherwise undoing a colour change
    // would also move the box back to an old place.
    const redo = resized
      ? { updateTextareaFormat: copyFormat(this._format), updateRect: rectangleOf(this) }
      : { updateTextareaFormat: copyFormat(this._format) }
    const undo = resized ? { updateTextareaFormat: old, updateRect: before } : { updateTextareaFormat: old }
    hub.commit(this.protoKey, redo, undo)
  }

  // The commit is written after the edit is closed, so its snapshot carries nobody's editing:
  // a redo brings back a box that nobody edits.
  completeEdit(): void {
    // These reads must come before the deletes below, which empty the fields they look at.
    const before = this.stateBeforeEdited
    const editor = this.editedBy
    const wasWaiting = this._isWaitingFirstText
    this._isWaitingFirstText = false
    delete this._editedBy
    delete this.stateBeforeEdited
    if (before === undefined || before === null) return
    // Only the text counts: an edit that leaves it unchanged is closed without a commit.
    if (before.textareaBox.originalText === this.textareaBox.originalText) return
    // another member's edit ended by this member's step (a change of scene) is not this member's to undo
    if (editor !== getAuthorId()) return
    const hub = recordingHub(this.context as WhiteboardRoot)
    if (hub === undefined) return
    // Undoing the first edit removes the whole box; undoing a later one restores the earlier text
    // and rectangle.
    if (wasWaiting) {
      hub.commit(this.protoKey, { create: this.snapshot() }, { delete: true })
    } else {
      hub.commit(
        this.protoKey,
        { updateTextarea: copyBox(this.textareaBox), updateRect: rectangleOf(this) },
        { updateTextarea: copyBox(before.textareaBox), updateRect: before.rectangle },
      )
    }
  }

  /**
   * Commits nothing, since completeEdit records the whole edit as one step. The origin stays, and
   * 100 by 20 at scale 2 becomes 200 by 40.
   */
  setTextareaBox(box: TextareaBox): void {
    checkTextareaBox('updateTextarea', box)
    this.textareaBox = copyBox(box)
    this.width = box.width * box.scale
    this.height = box.height * box.scale
  }

  /**
   * Leaves the rectangle alone; the records written above carry it separately as updateRect.
   */
  recoverTextareaBox(box: TextareaBox): void {
    this.textareaBox = copyBox(box)
  }

  recoverFormat(format: TextareaFormat): void {
    this._format = copyFormat(format)
  }

  adjustToKeepUniformScale(): void {
    this.keepUniformScale({ width: this.textareaBox.width, height: this.textareaBox.height })
  }

  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: a class operation of the library; model code here calls the plain function
  private static copyTextareaBox(box: TextareaBox): TextareaBox {
    return copyBox(box)
  }
}

context.declareClass({
  classId: 31,
  clazz: TextareaShape,
  superClass: Editable,
  memberDecorators: {
    editedBy: [noEffects],
    locked: [noEffects],
    format: [noEffects],
    hitTestingBoxMargin: [noEffects],
    currentScale: [noEffects],
  },
})

// Each box ends its edit before a snapshot of them is taken for a record or a copy, and gets it back after.
export function withoutEditing<T>(components: readonly unknown[], take: () => T): T {
  // Both fields of every box are read before the first delete, and kept for the restore.
  const kept = components
    .filter((component) => component instanceof TextareaShape)
    .map((component) => {
      const box = component as unknown as Record<string, unknown>
      return { box, editedBy: box._editedBy, before: box.stateBeforeEdited }
    })
  for (const { box } of kept) {
    delete box._editedBy
    delete box.stateBeforeEdited
  }
  // The restore also runs when take throws. It runs as soon as take returns, so take must do its
  // work synchronously.
  try {
    return take()
  } finally {
    for (const { box, editedBy, before } of kept) {
      if (editedBy !== undefined) box._editedBy = editedBy
      if (before !== undefined) box.stateBeforeEdited = before
    }
  }
}
