export type Color = readonly [number, number, number]

export interface FloatBarOptions {
  readonly colors: readonly Color[]
}

// The colour menu's choices when the host gives none: black, red, orange, yellow, green, blue, purple, grey.
export const DefaultFloatBarColors: readonly Color[] = Object.freeze([
  Object.freeze([0, 0, 0] as const),
  Object.freeze([236, 52, 85] as const),
  Object.freeze([245, 173, 70] as const),
  Object.freeze([255, 214, 0] as const),
  Object.freeze([104, 171, 93] as const),
  Object.freeze([0, 91, 246] as const),
  Object.freeze([158, 81, 182] as const),
  Object.freeze([140, 140, 140] as const),
])

const isChannel = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 255
const isColor = (value: unknown): value is Color => Array.isArray(value) && value.length === 3 && value.every(isChannel)

export const FloatBarColorsMessage = 'floatBar.colors: expected a list of [r, g, b] with channels 0 to 255, got '

// The join option `floatBar`: absent or false gives no float bar; true gives the defaults; a record may give
// its own colour list, which must be a list of [r, g, b].
export function standardizeFloatBarOptions(option: unknown): FloatBarOptions | undefined {
  if (option === undefined || option === null || option === false) return undefined
  if (option === true) return Object.freeze({ colors: DefaultFloatBarColors })
  if (typeof option !== 'object' || Array.isArray(option)) {
    throw new Error('floatBar: expected a boolean or a record {colors}, got ' + JSON.stringify(option))
  }
  const colors = (option as { colors?: unknown }).colors
  if (colors === undefined) return Object.freeze({ colors: DefaultFloatBarColors })
  if (!Array.isArray(colors) || !colors.every(isColor)) throw new Error(FloatBarColorsMessage + JSON.stringify(colors))
  return Object.freeze({
    colors: Object.freeze(colors.map((color) => Object.freeze([color[0], color[1], color[2]] as const))),
  })
}
