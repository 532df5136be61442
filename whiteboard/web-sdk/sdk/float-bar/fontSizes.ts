// The font size control's numbers: a text scale of 1 is 16 pixels.
export const standardFontSize = 16
export const minFontSize = 1
export const maxFontSize = 999
export const fontSizeList: readonly number[] = Object.freeze([12, 14, 18, 24, 36, 48, 64, 80, 144, 288])

// To the nearest whole number, halves going up.
export function roundHalfUp(value: number): number {
  const whole = Math.floor(value)
  return value - whole >= 0.5 ? whole + 1 : whole
}

export function fontSizeOfScale(scale: number): number {
  return roundHalfUp(scale * standardFontSize)
}

// The size all boxes share, or the empty text when they differ.
export function commonFontSize(scales: readonly number[]): number | '' {
  const sizes = scales.map(fontSizeOfScale)
  const first = sizes[0]
  return first !== undefined && sizes.every((size) => size === first) ? first : ''
}

// A typed size as committed, or nothing for a text that is no number.
export function typedFontSize(text: string): number | undefined {
  if (text.trim() === '') return undefined
  const value = Number(text)
  if (!Number.isFinite(value)) return undefined
  return Math.min(maxFontSize, Math.max(minFontSize, roundHalfUp(value)))
}

export function arrowFontSizes(shown: number | string): { up: number | undefined; down: number | undefined } {
  const value =
    typeof shown === 'number' ? shown : typeof shown === 'string' && shown.trim() !== '' ? Number(shown) : Number.NaN
  if (!Number.isFinite(value)) return { up: undefined, down: undefined }
  return {
    up: fontSizeList.find((size) => size > value),
    down: [...fontSizeList].reverse().find((size) => size < value),
  }
}

// Colour menu: four cells a line, 28 by 28 each, 8 pixels of padding.
export const colorMenuMargin = 8
export const colorMenuPadding = 8
export const colorMenuLineCellsCount = 4
export const colorMenuCellSize = 28

export function colorMenuSize(count: number): { width: number; height: number } {
  const lines = Math.ceil(count / colorMenuLineCellsCount)
  return {
    width: Math.min(count, colorMenuLineCellsCount) * colorMenuCellSize + 2 * colorMenuPadding,
    height: lines * colorMenuCellSize + 2 * colorMenuPadding,
  }
}
