/*
 * Finds the text boxes a step is meant for and hands the step to them: a measurement goes to the
 * box the acting member edits, format and scale to the boxes that member has selected or edits.
 * Releasing ends an edit and, for an emptied box, also takes it out of the scene. Loading the
 * module fills two sets of hooks, through which the text tool and other model code reach these
 * functions.
 */
import { __context, getAuthorId } from '../../replicated-objects/index'
import { fillTextToolHooks } from '../appliances/textHooks'
import type { ToolRoot } from '../appliances/toolContext'
import type { TextareaBox, TextareaFormat } from '../commits/CommitOperation'
import { recordingHub } from '../commits/ExecutorHub'
import type { Editable } from '../components/Editable'
import { fillModelHooks, modelHooks } from '../hooks'
import { ownValue } from '../records/records'
import type { WhiteboardRoot } from '../root'
import type { SceneNode } from '../scenes/SceneNode'
import { TextareaShape, withoutEditing } from './TextareaShape'
import type { TextareaSizes } from './textareaTypes'

// biome-ignore lint/correctness/noUnusedVariables: the model-code transform routes every step here through it
const context = __context('module')

function textareas(scene: SceneNode): TextareaShape[] {
  return scene.componentsWithFilter((component) => component instanceof TextareaShape) as TextareaShape[]
}

// The boxes the acting member has selected or edits, bottom first.
function actingMembersTextareas(scene: SceneNode): TextareaShape[] {
  const me = getAuthorId()
  return textareas(scene).filter((box) => box.selectedBy === me || box.editedBy === me)
}

export function textareaEditedBy(scene: SceneNode, memberId: number): TextareaShape | undefined {
  // The search starts at the top, so the topmost box wins if several name the same editor. Null
  // and undefined both become undefined, the one value the callers test for.
  const found = scene.findComponentFromTop(
    (component) => component instanceof TextareaShape && component.editedBy === memberId,
  )
  return found === undefined || found === null ? undefined : (found as TextareaShape)
}

export function updateTextarea(scene: SceneNode, box: TextareaBox): void {
  const edited = textareaEditedBy(scene, getAuthorId())
  // A measurement that arrives when the member edits no box is dropped without an error.
  if (edited !== undefined) edited.setTextareaBox(box)
}

export function setTexatreaFormat(scene: SceneNode, patch: Partial<TextareaFormat>, sizes: TextareaSizes): void {
  for (const box of actingMembersTextareas(scene)) {
    const size = ownValue(sizes, box.identifier)
    // A selected box with no entry in sizes keeps its old format, because a format is applied only
    // together with the size measured under it.
    if (size !== undefined && size !== null) box.updateFormat(patch, size)
  }
}

export function setTexatreaScale(scene: SceneNode, scale: number): void {
  // Checked before the loop, so a refused scale leaves no box half way through a change. Zero is
  // refused too.
  if (typeof scale !== 'number' || !Number.isFinite(scale) || scale <= 0) {
    throw new Error(`updateTextareaScale: expected a finite scale above 0, got ${String(scale)}`)
  }
  for (const box of actingMembersTextareas(scene)) box.updateScale(scale)
}

export function releaseAllTextarea(scene: SceneNode): void {
  for (const box of textareas(scene)) box.completeEdit()
}

// An emptied box leaves the scene: a new one without an undo step, an old one with a step that
// brings back its text from before this edit.
export function releaseTextareaEditedBy(scene: SceneNode, memberId: number): void {
  const box = textareaEditedBy(scene, memberId)
  if (box === undefined) return
  if (!box.isTextEmpty) {
    box.completeEdit()
    return
  }
  const root = box.context as WhiteboardRoot
  const hub = recordingHub(root)
  if (hub !== undefined && !box.isWaitingFirstText) {
    // The earlier text has to be back before the snapshot is taken, or undo would recreate an
    // empty box. Taking it through withoutEditing leaves the editor out, so a box that held
    // 'former' returns with that text and nobody editing it.
    box.undoPreviousEdit()
    const snapshot = withoutEditing([box], () => box.snapshot())
    hub.commit(box.protoKey, { delete: true }, { create: snapshot })
  }
  // Read while the box is still in the scene; the refresh itself waits until after the removal, so
  // it works on a scene without the box.
  const wasSelected = box.selectedBy !== null && box.selectedBy !== undefined
  scene.removeComponent(box)
  if (wasSelected) modelHooks.refreshSelections(root)
}

function recoverTextareaBox(component: Editable, box: TextareaBox): void {
  if (component instanceof TextareaShape) component.recoverTextareaBox(box)
}

function recoverTextareaFormat(component: Editable, format: TextareaFormat): void {
  if (component instanceof TextareaShape) component.recoverFormat(format)
}

fillModelHooks({ recoverTextareaBox, recoverTextareaFormat })

// The text tool opens and releases boxes in the current scene of the root it was given.
const sceneOf = (root: ToolRoot) => (root as unknown as { scene: SceneNode }).scene

fillTextToolHooks({
  createTextarea: (root, x, y) => new TextareaShape(root as unknown as WhiteboardRoot, x, y),
  releaseTextareaEditedBy: (root, memberId) => releaseTextareaEditedBy(sceneOf(root), memberId),
  textareaEditedBy: (root, memberId) => textareaEditedBy(sceneOf(root), memberId),
})
