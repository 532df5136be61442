import { type Colord, colord, extend } from 'colord'
import namesPlugin from 'colord/plugins/names'

extend([namesPlugin])

export interface RgbComponents {
  r: number
  g: number
  b: number
}

// Hue in degrees, saturation and lightness in percent.
export interface HslComponents {
  h: number
  s: number
  l: number
}

// The library rounds its own HSL output to whole percent; modifier chains need the exact values
// (lumMod 75% then lumOff 25% of 50% must end at 62.5%, not 63%).
function exactHsl({ r, g, b }: RgbComponents): HslComponents {
  const max = Math.max(r, g, b) / 255
  const min = Math.min(r, g, b) / 255
  const l = (max + min) / 2
  const delta = max - min
  if (delta === 0) return { h: 0, s: 0, l: l * 100 }
  const s = delta / (1 - Math.abs(2 * l - 1))
  const [rf, gf, bf] = [r / 255, g / 255, b / 255]
  let h: number
  if (max === rf) h = ((gf - bf) / delta) % 6
  else if (max === gf) h = (bf - rf) / delta + 2
  else h = (rf - gf) / delta + 4
  h *= 60
  return { h: h < 0 ? h + 360 : h, s: Math.min(100, s * 100), l: l * 100 }
}

// An sRGB colour with alpha. Never changed in place: every step builds a new one.
export class ColorValue {
  readonly #color: Colord

  private constructor(color: Colord) {
    this.#color = color
    Object.freeze(this)
  }

  // Hex ("#RRGGBB") or a CSS keyword; nothing when the library cannot read the text.
  static parse(text: string): ColorValue | undefined {
    const color = colord(text)
    return color.isValid() ? new ColorValue(color) : undefined
  }

  // Channels outside 0..255 are clamped.
  static fromRgb({ r, g, b }: RgbComponents, alpha = 1): ColorValue {
    return new ColorValue(colord({ r, g, b, a: alpha }))
  }

  // The hue wraps into 0..360; saturation and lightness are clamped to 0..100.
  static fromHsl({ h, s, l }: HslComponents, alpha = 1): ColorValue {
    return new ColorValue(colord({ h, s, l, a: alpha }))
  }

  rgb(): RgbComponents {
    const { r, g, b } = this.#color.rgba
    return { r, g, b }
  }

  hsl(): HslComponents {
    return exactHsl(this.#color.rgba)
  }

  alpha(): number {
    return this.#color.rgba.a
  }

  withAlpha(alpha: number): ColorValue {
    return ColorValue.fromRgb(this.rgb(), alpha)
  }

  // "rgb(255, 0, 0)" or "rgba(255, 255, 255, 0)": both accepted by SVG and style attributes.
  toCss(): string {
    return this.#color.toRgbString()
  }
}
