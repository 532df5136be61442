import type { Color } from '../../model/index'

const channel = (value: unknown) => {
  const number = Math.round(Number(value))
  return Number.isFinite(number) ? Math.min(255, Math.max(0, number)) : 0
}

// A colour triple from the room as a style text: whole numbers clamped to 0 to 255, so no peer's
// value makes the style unreadable (which would leave the previous colour in force).
export function colorText(color: Color | readonly unknown[] | undefined): string {
  const [r, g, b] = color ?? []
  return `rgb(${channel(r)},${channel(g)},${channel(b)})`
}
