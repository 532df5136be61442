// Slide units follow OOXML: EMU for lengths, 60000ths of a degree, 1/100000 for percentages.
export const EmuToPt = 12700
export const EmuToPx = 9525
export const STPercentage100 = 100000
export const Degree = 60000
export const FontToPt = 100

export const DefaultTopPadding = 45720
export const DefaultLeftPadding = 91440
// Spelled so: later parts of the engine import it by this name.
export const DefatultHeightLine = 1

const leadingNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

// "12.5" gives 12.5, "7pt" gives 7, a text without a numeric prefix NaN.
export function toNumber(value: number | string): number {
  if (typeof value === 'number') return value
  const match = leadingNumber.exec(value)
  return match ? Number(match[0]) : Number.NaN
}

export function parseSTPercentage(value: number | string): number {
  return toNumber(value) / STPercentage100
}

// Six decimals are far below what a screen shows, and they keep float noise
// (0.9 * 18 = 16.200000000000003) and exponent forms out of CSS lengths.
export function formatDecimal(value: number): string {
  const rounded = Math.round(value * 1e6) / 1e6
  return String(rounded === 0 ? 0 : rounded)
}

export function toPt(emu: number | string): string {
  return formatDecimal(toNumber(emu) / EmuToPt) + 'pt'
}

export function toDeg(angle: number): number {
  return angle / Degree
}
