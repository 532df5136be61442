import type { ShapeParams, ShapeRectangle } from '../../shapes/ShapeParams'
import type { ShapeIndex } from '../../shapes/shapeIndex'
import type { SlideAnimationContext } from '../timing/types'
import type { ShapeAnimationParams } from './types'

const NoShapeParams: ShapeAnimationParams = Object.freeze({ ppt_x: 0, ppt_y: 0, ppt_w: 0.5, ppt_h: 0.5 })

// What the animations read of a shape: its rectangle in slide coordinates, its fill and (groups) opacity.
export interface AnimationShapeParams {
  readonly rectangle: ShapeRectangle
  readonly fillColor: ShapeParams['fillColor']
  readonly opacity: number | undefined
}

const mapped = new WeakMap<ShapeParams, AnimationShapeParams>()

// A shape's rectangle is in its group's child space: map it through every enclosing group's transform
// (place at (x + translate) * scale within the group's box), so animations move and scale in slide EMU.
function inSlideSpace(params: ShapeParams, index: ShapeIndex): ShapeRectangle {
  let { x, y, width, height } = params.rectangle
  const seen = new Set<ShapeParams>([params])
  for (let groupId = params.parentGroupShapeId; groupId !== undefined; ) {
    const group = index.get(Number.parseInt(groupId, 10))
    const transform = group?.transform
    if (group === undefined || transform === undefined || seen.has(group)) break
    seen.add(group)
    x = group.rectangle.x + (x + transform.translateX) * transform.scaleX
    y = group.rectangle.y + (y + transform.translateY) * transform.scaleY
    width *= transform.scaleX
    height *= transform.scaleY
    groupId = group.parentGroupShapeId
  }
  return { x, y, width, height }
}

export function findShapeParams(shapeId: string, context: SlideAnimationContext): AnimationShapeParams | undefined {
  const id = Number.parseInt(shapeId, 10)
  const params = Number.isNaN(id) ? undefined : context.shapeParamsIndex.get(id)
  if (params === undefined) return undefined
  let result = mapped.get(params)
  if (result === undefined) {
    result = Object.freeze({
      rectangle: Object.freeze(inSlideSpace(params, context.shapeParamsIndex)),
      fillColor: params.fillColor,
      opacity: params.opacity,
    })
    mapped.set(params, result)
  }
  return result
}

export function notFoundShapeError(shapeId: string): Error {
  return new Error(`not found shape ${shapeId} data`)
}

// The shape's rectangle as fractions of the slide.
export function toShapeParams(shapeId: string, context: SlideAnimationContext): ShapeAnimationParams {
  const params = findShapeParams(shapeId, context)
  if (params === undefined) return NoShapeParams
  const { x, y, width, height } = params.rectangle
  return Object.freeze({
    ppt_x: x / context.slideWidth,
    ppt_y: y / context.slideHeight,
    ppt_w: width / context.slideWidth,
    ppt_h: height / context.slideHeight,
  })
}
