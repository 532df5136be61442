import type { ColorValue, HslComponents, RgbComponents } from './ColorValue'
import { None } from './constants'

// A fill result: a colour (None and UNDEFINED included), one of the fill objects, or nothing (unresolvable).
export type FillResult = ColorValue | GroupFill | ImageFill | GradientColor | undefined

// Every fill object also answers like a colour, so a caller that only wants a colour can use any of them.
abstract class ColorLike {
  abstract color(): ColorValue

  rgb(): RgbComponents {
    return this.color().rgb()
  }

  hsl(): HslComponents {
    return this.color().hsl()
  }
}

function colorOf(fill: FillResult): ColorValue {
  if (fill === undefined) return None
  return fill instanceof ColorLike ? fill.color() : fill
}

// a:grpFill: the group renderer sets the enclosing group's fill once it knows it.
export class GroupFill extends ColorLike {
  fillColor: FillResult = None

  setFillColor(color: FillResult): void {
    this.fillColor = color
  }

  color(): ColorValue {
    return colorOf(this.fillColor)
  }
}

export class ImageFill extends ColorLike {
  readonly resId: string
  readonly tile: boolean
  readonly alphaModFix: number

  constructor(resId: string, tile: boolean, alphaModFix = 1) {
    super()
    this.resId = resId
    this.tile = tile
    this.alphaModFix = alphaModFix
    Object.freeze(this)
  }

  getResId(): string {
    return this.resId
  }

  getAlphaModFix(): number {
    return this.alphaModFix
  }

  color(): ColorValue {
    return None
  }
}

export interface GradientStop {
  readonly stop: number
  readonly color: ColorValue | undefined
}

export interface GradientPath {
  readonly path: string
  // In 1/100000 of the shape's size, as the part gives them.
  readonly fillToRect: { readonly left: number; readonly top: number; readonly bottom: number; readonly right: number }
}

export class GradientColor extends ColorLike {
  readonly colors: readonly GradientStop[]
  readonly rotation: number
  readonly path: GradientPath | undefined

  constructor(colors: readonly GradientStop[], rotation = 0, path?: GradientPath) {
    super()
    this.colors = Object.freeze(colors.slice())
    this.rotation = rotation
    this.path = path
    Object.freeze(this)
  }

  getColors(): readonly GradientStop[] {
    return this.colors
  }

  getRotation(): number {
    return this.rotation
  }

  getGradientPath(): GradientPath | undefined {
    return this.path
  }

  color(): ColorValue {
    return this.colors[0]?.color ?? None
  }
}

// CSS colour text of a fill; "none" for a picture fill and for nothing.
export function ensureColor(fill: FillResult): string {
  if (fill === undefined || fill instanceof ImageFill) return 'none'
  return colorOf(fill).toCss()
}
