import type { AnimationShapeParams, SlideAnimationContext } from '../timing/types'
import type { ShapeAnimationParams } from './types'

const NoShapeParams: ShapeAnimationParams = Object.freeze({ ppt_x: 0, ppt_y: 0, ppt_w: 0.5, ppt_h: 0.5 })

export function findShapeParams(shapeId: string, context: SlideAnimationContext): AnimationShapeParams | undefined {
  const id = Number.parseInt(shapeId, 10)
  return Number.isNaN(id) ? undefined : context.shapeParamsIndex.get(id)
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
