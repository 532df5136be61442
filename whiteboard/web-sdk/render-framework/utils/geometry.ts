export function midpoint(a: number, b: number, t: number): number {
  return a + (b - a) * t
}

// The framework's own form: from two numbers to a new record; a zero vector points along x.
export function unitVector(x: number, y: number): { x: number; y: number } {
  const length = Math.sqrt(x * x + y * y)
  if (length === 0) return { x: 1, y: 0 }
  return { x: x / length, y: y / length }
}

export function distance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.sqrt((x2 - x1) ** 2 + (y2 - y1) ** 2)
}
