import { __context } from '../../replicated-objects/index'
import type { Editable } from '../components/Editable'
import type { Point } from '../geometry/point'
import { withoutEditing } from '../textarea/TextareaShape'
import { currentSceneOf, executorHubOf, type ToolRoot } from './toolContext'

// biome-ignore lint/correctness/noUnusedVariables: the model-code transform routes every step through it
const context = __context('module')

// Commits of the drawing tools, recorded only while the acting member's hub is enabled.
export function commitCreate(root: ToolRoot, component: Editable): void {
  const hub = executorHubOf(root)
  if (hub?.enable) hub.commit(component.protoKey, { create: component.snapshot() }, { delete: true })
}

export function commitRemove(root: ToolRoot, component: Editable): void {
  const hub = executorHubOf(root)
  if (!hub?.enable) return
  // an undo brings the component back edited by nobody
  const snapshot = withoutEditing([component], () => component.snapshot())
  hub.commit(component.protoKey, { delete: true }, { create: snapshot })
}

export interface DrawnBox {
  originX: number
  originY: number
  width: number
  height: number
}

// The box from the drag's start to its latest point; with the lock a square (or circle) that
// always extends right and down from the smaller corner, whatever the drag's direction.
export function refreshDrawnBox(box: DrawnBox, begin: Point, latestX: number, latestY: number, lock: boolean): void {
  const width = Math.abs(latestX - begin.x)
  const height = Math.abs(latestY - begin.y)
  box.originX = Math.min(latestX, begin.x)
  box.originY = Math.min(latestY, begin.y)
  if (lock) {
    const side = Math.max(width, height)
    box.width = side
    box.height = side
  } else {
    box.width = width
    box.height = height
  }
}

export interface PaintedBox extends Editable {
  completePainting(): void
}

// Drag start of a box tool: the new component sits at the press point on top of the scene.
export function startPaintingBox<T extends PaintedBox>(root: ToolRoot, component: T, press: Point): T {
  component.originX = press.x
  component.originY = press.y
  currentSceneOf(root).addComponent(component)
  return component
}

export function completePaintingBox(root: ToolRoot, component: PaintedBox | null, commit: boolean): void {
  if (component === null) return
  component.completePainting()
  if (commit) commitCreate(root, component)
}
