import type { Color } from '../../model/index'

// A channel of a colour triple from the room: any member writes it, so it is written as an integer
// clamped to 0 … 255 (a missing or non-numeric channel is 0), never as the raw value.
export function colorChannel(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(number)) return 0
  return Math.min(255, Math.max(0, Math.round(number)))
}

// Model lists reach views as list-like displayer values, not always as arrays.
function channels(color: Color | readonly unknown[] | undefined): [number, number, number] {
  const list = (typeof color === 'object' && color !== null ? color : []) as ArrayLike<unknown>
  return [colorChannel(list[0]), colorChannel(list[1]), colorChannel(list[2])]
}

// "rgb(r,g,b)": SVG views, the highlight box and the text box.
export function rgbText(color: Color | readonly unknown[] | undefined): string {
  const [r, g, b] = channels(color)
  return 'rgb(' + r + ',' + g + ',' + b + ')'
}

// "rgb(r, g, b)": the selection box and the rubber band.
export function rgbSpacedText(color: Color | readonly unknown[] | undefined): string {
  const [r, g, b] = channels(color)
  return 'rgb(' + r + ', ' + g + ', ' + b + ')'
}

export function rgbaSpacedText(color: Color | readonly unknown[] | undefined, alpha: number): string {
  const [r, g, b] = channels(color)
  return 'rgba(' + r + ', ' + g + ', ' + b + ', ' + alpha + ')'
}
