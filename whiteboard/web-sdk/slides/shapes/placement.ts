import { toPt } from '../units/units'
import type { ShapeGroupTransform, ShapeRectangle } from './ShapeParams'

export interface BoxStyle {
  readonly left: string
  readonly top: string
  readonly width: string
  readonly height: string
}

// A child's rectangle in its group's child space, mapped onto the group's box.
export function placeInGroup(rectangle: ShapeRectangle, transform: ShapeGroupTransform | undefined): BoxStyle {
  const t = transform ?? { translateX: 0, translateY: 0, scaleX: 1, scaleY: 1 }
  return {
    left: toPt((rectangle.x + t.translateX) * t.scaleX),
    top: toPt((rectangle.y + t.translateY) * t.scaleY),
    width: toPt(rectangle.width * t.scaleX),
    height: toPt(rectangle.height * t.scaleY),
  }
}

// What a group hands its children: its own transform with the received scales folded in.
export function childrenTransform(
  own: ShapeGroupTransform,
  received: ShapeGroupTransform | undefined,
): ShapeGroupTransform {
  if (received === undefined) return own
  return Object.freeze({ ...own, scaleX: own.scaleX * received.scaleX, scaleY: own.scaleY * received.scaleY })
}

export interface AnimatedTransform {
  readonly translateX: number
  readonly translateY: number
  readonly scaleX: number
  readonly scaleY: number
  readonly degrees: number
}

export function transformText(t: AnimatedTransform): string {
  return `translate(${toPt(t.translateX)}, ${toPt(t.translateY)}) scale(${t.scaleX},${t.scaleY}) rotate(${t.degrees}deg)`
}
