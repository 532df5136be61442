import type { IvraModel } from '../../model/library/ivraModel'
import type { ScreenImplement } from '../../render-framework/index'
import type { ComponentLike } from '../modelTypes'

export interface ScreenRectangle {
  readonly originX: number
  readonly originY: number
  readonly width: number
  readonly height: number
}

// The float bar's payload and the properties (with `cnode`) of the facade's float bar class; frozen.
export interface FloatBarDescription {
  readonly ivraModel: typeof IvraModel
  // screen pixels: the target's scene rectangle grown by its margin, both corners converted
  readonly rectangle: ScreenRectangle
  readonly components: readonly ComponentLike[]
  readonly margin: number
  readonly screenSize: { readonly width: number; readonly height: number }
}

export function createFloatBarDescription(
  ivraModel: typeof IvraModel,
  screen: ScreenImplement,
  target: ComponentLike,
  components: readonly ComponentLike[],
): FloatBarDescription {
  const margin = target.hitTestingBoxMargin
  const topLeft = screen.convertPointToScreen(target.originX - margin, target.originY - margin)
  const bottomRight = screen.convertPointToScreen(
    target.originX + target.width + margin,
    target.originY + target.height + margin,
  )
  return Object.freeze({
    ivraModel,
    rectangle: Object.freeze({
      originX: topLeft.x,
      originY: topLeft.y,
      width: bottomRight.x - topLeft.x,
      height: bottomRight.y - topLeft.y,
    }),
    components: Object.freeze([...components]),
    margin,
    screenSize: Object.freeze({ width: screen.width, height: screen.height }),
  })
}

// Whether the float bar must render again: the margin alone does not count.
export function isFloatBarDescriptionChanged(before: FloatBarDescription, after: FloatBarDescription): boolean {
  if (before.screenSize.width !== after.screenSize.width || before.screenSize.height !== after.screenSize.height) {
    return true
  }
  const a = before.rectangle
  const b = after.rectangle
  if (a.originX !== b.originX || a.originY !== b.originY || a.width !== b.width || a.height !== b.height) return true
  if (before.components.length !== after.components.length) return true
  return before.components.some((component, index) => component !== after.components[index])
}

// Wholly off the screen: right edge at or left of 0, left edge at or right of the width, and so on.
export function isRectangleOffScreen(rectangle: ScreenRectangle, size: FloatBarDescription['screenSize']): boolean {
  return (
    rectangle.originX + rectangle.width <= 0 ||
    rectangle.originX >= size.width ||
    rectangle.originY + rectangle.height <= 0 ||
    rectangle.originY >= size.height
  )
}
