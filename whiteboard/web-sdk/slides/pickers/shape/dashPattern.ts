import { formatDecimal } from '../../units/units'

// Dash lengths in multiples of the line width w.
const patterns: ReadonlyMap<string, readonly number[]> = new Map([
  ['solid', [0]],
  ['dash', [5]],
  ['dashDot', [5, 5, 1, 5]],
  ['dot', [1, 5]],
  ['lgDash', [2, 1]],
  ['lgDashDot', [10, 5, 1, 5, 1, 5]],
  ['sysDash', [5, 2]],
  ['sysDashDot', [5, 2, 1, 5]],
  ['sysDashDotDot', [5, 2, 1, 5, 1, 5]],
  ['sysDot', [2, 5]],
])

// An SVG stroke-dasharray text; "0" (solid) for a dash type without a pattern, lgDashDotDot included.
export function dashPattern(dashType: string, width: number): string {
  const pattern = patterns.get(dashType)
  if (pattern === undefined || dashType === 'solid') return '0'
  return pattern.map((multiple) => formatDecimal(multiple * width)).join(', ')
}
