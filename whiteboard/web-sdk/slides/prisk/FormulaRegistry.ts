import { Degree } from '../units/units'

// The seventeen shape guide operators of DrawingML. Angles are in 1/60000 degree, in and out.

export interface GuideOperator {
  readonly operands: number
  readonly apply: (x: number, y: number, z: number) => number
}

const toRadians = (angle: number) => (angle / Degree) * (Math.PI / 180)
const toAngle = (radians: number) => (radians * 180 * Degree) / Math.PI

// A zero divisor gives 0: shapes of zero width or height divide by their size, and an infinite or NaN
// guide would spread through every later guide into unreadable path text. Such shapes draw nothing anyway.
const divide = (dividend: number, divisor: number) => (divisor === 0 ? 0 : dividend / divisor)

export const FormulaRegistry: ReadonlyMap<string, GuideOperator> = new Map([
  ['*/', { operands: 3, apply: (x, y, z) => divide(x * y, z) }],
  ['+-', { operands: 3, apply: (x, y, z) => x + y - z }],
  ['+/', { operands: 3, apply: (x, y, z) => divide(x + y, z) }],
  ['?:', { operands: 3, apply: (x, y, z) => (x > 0 ? y : z) }],
  ['abs', { operands: 1, apply: (x) => Math.abs(x) }],
  ['at2', { operands: 2, apply: (x, y) => toAngle(Math.atan2(y, x)) }],
  ['cat2', { operands: 3, apply: (x, y, z) => x * Math.cos(Math.atan2(z, y)) }],
  ['cos', { operands: 2, apply: (x, y) => x * Math.cos(toRadians(y)) }],
  ['max', { operands: 2, apply: (x, y) => Math.max(x, y) }],
  ['min', { operands: 2, apply: (x, y) => Math.min(x, y) }],
  ['mod', { operands: 3, apply: (x, y, z) => Math.sqrt(x * x + y * y + z * z) }],
  ['pin', { operands: 3, apply: (x, y, z) => (y < x ? x : Math.min(y, z)) }],
  ['sat2', { operands: 3, apply: (x, y, z) => x * Math.sin(Math.atan2(z, y)) }],
  ['sin', { operands: 2, apply: (x, y) => x * Math.sin(toRadians(y)) }],
  // a negative square gives 0 rather than NaN, for the same reason as the zero divisor
  ['sqrt', { operands: 1, apply: (x) => (x < 0 ? 0 : Math.sqrt(x)) }],
  ['tan', { operands: 2, apply: (x, y) => x * Math.tan(toRadians(y)) }],
  ['val', { operands: 1, apply: (x) => x }],
])
