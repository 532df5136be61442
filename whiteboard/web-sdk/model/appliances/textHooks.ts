import type { Editable } from '../components/Editable'
import type { ToolRoot } from './toolContext'

// What the text tool needs of the text boxes, which live in a module of their own. That module
// fills the hooks when it loads; until then the text tool opens nothing.
export interface TextBoxLike extends Editable {
  textSize: number
  editByUserId(memberId: number): void
}

export interface TextToolHooks {
  // a new text box with its corner at (x, y), not yet in any scene
  createTextarea(root: ToolRoot, x: number, y: number): TextBoxLike | null
  // ends the member's text editing: completes its box, or drops it when still empty
  releaseTextareaEditedBy(root: ToolRoot, memberId: number): void
  textareaEditedBy(root: ToolRoot, memberId: number): TextBoxLike | undefined
}

const hooks: TextToolHooks = {
  createTextarea: () => null,
  releaseTextareaEditedBy() {},
  textareaEditedBy: () => undefined,
}

export const textToolHooks: Readonly<TextToolHooks> = hooks

export function fillTextToolHooks(filled: Partial<TextToolHooks>): void {
  Object.assign(hooks, filled)
}
