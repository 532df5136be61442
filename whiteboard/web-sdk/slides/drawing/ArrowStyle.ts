// Line-end markers; a marker id uses the member's name.
export enum ArrowStyle {
  none = 0,
  triangle = 1,
  stealth = 2,
  diamond = 3,
  oval = 4,
  arrow = 5,
}

const byName = new Map<string, ArrowStyle>([
  ['none', ArrowStyle.none],
  ['triangle', ArrowStyle.triangle],
  ['stealth', ArrowStyle.stealth],
  ['diamond', ArrowStyle.diamond],
  ['oval', ArrowStyle.oval],
  ['arrow', ArrowStyle.arrow],
])

/**
 * Matching is exact, including case; any other text falls back to none instead of throwing.
 */
export function fromString(type: string): ArrowStyle {
  return byName.get(type) ?? ArrowStyle.none
}

/**
 * Uses the reverse mapping of numeric enums: 2 gives "stealth".
 */
export function arrowStyleName(style: ArrowStyle): string {
  return ArrowStyle[style]
}
