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

// The bodies the three box tools (rectangle, ellipse, shape) share. Each tool keeps its state under member
// names of its own, which the library format fixes, and hands it in.

// Drag start: a new box of the tool's class at the press point, on top of the scene; drag end: the box being
// painted is completed and committed. Gives the box painted from now on.
export function paintBoxOnDrag<T extends PaintedBox>(
  root: ToolRoot,
  dragging: boolean,
  painted: T | null,
  boxClass: new (root: ToolRoot) => T,
  press: Point,
): T | null {
  if (!dragging) {
    completePaintingBox(root, painted, true)
    return null
  }
  const component = new boxClass(root)
  component.originX = press.x
  component.originY = press.y
  currentSceneOf(root).addComponent(component)
  return component
}

// Where the drag began, while it lasts.
export function dragBegin(dragging: boolean, press: Point): Point | null {
  return dragging ? { x: press.x, y: press.y } : null
}

// A box stops being painted (scene change, tool gone): it stays, completed, without a commit.
export function completePaintingBox(root: ToolRoot, component: PaintedBox | null, commit = false): null {
  if (component === null) return null
  component.completePainting()
  if (commit) commitCreate(root, component)
  return null
}

// The box from the drag's start to its latest point, once the drag has begun.
export function redrawBox(
  box: DrawnBox | null,
  begin: Point | null,
  latestX: number,
  latestY: number,
  lock: boolean,
): void {
  if (box !== null && begin !== null) refreshDrawnBox(box, begin, latestX, latestY, lock)
}
