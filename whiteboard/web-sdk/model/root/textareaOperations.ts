import { __context } from '../../replicated-objects/index'

// biome-ignore lint/correctness/noUnusedVariables: the model-code transform routes every step here through it
const context = __context('module')

// The text box functions the root forwards to; they act for the author of the running frame.
// Until the text boxes are part of the model there is no box to act on, so each does nothing.
export type TextareaSizes = Record<string, { scale: number; width: number; height: number }>

export function updateTextarea(_scene: unknown, _box: unknown): void {}

export function setTexatreaFormat(_scene: unknown, _format: unknown, _sizes: TextareaSizes): void {}

export function setTexatreaScale(_scene: unknown, _scale: number): void {}
