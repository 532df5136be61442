import { __context } from '../../replicated-objects/index'
import type { RectUpdate } from '../commits/CommitOperation'

// biome-ignore lint/correctness/noUnusedVariables: the model-code transform routes every step here through it
const context = __context('module')

export type Rectangle = RectUpdate

// Hands each point of a set to the receiver.
export type PointsVisitor = (receiver: (x: number, y: number) => void) => void

// The box around every point visited; the extremes start at the largest safe integer.
export function rectangleIncludingPoints(visit: PointsVisitor): Rectangle {
  let minX = Number.MAX_SAFE_INTEGER
  let minY = Number.MAX_SAFE_INTEGER
  let maxX = -Number.MAX_SAFE_INTEGER
  let maxY = -Number.MAX_SAFE_INTEGER
  visit((x, y) => {
    minX = Math.min(minX, x)
    minY = Math.min(minY, y)
    maxX = Math.max(maxX, x)
    maxY = Math.max(maxY, y)
  })
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY }
}

export function sameRectangle(a: Rectangle, b: Rectangle): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height
}
