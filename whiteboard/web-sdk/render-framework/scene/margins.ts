/*
 * Turns the loose margin inputs into full, frozen four-sided records and compares them by value,
 * so that a setter can tell whether a new margin really differs.
 */
import { numberWithDefault } from '../utils/values'

export interface Margin {
  readonly left: number
  readonly right: number
  readonly top: number
  readonly bottom: number
}

export type MarginInput = number | Partial<Margin> | undefined

export const NoMargin: Margin = Object.freeze({ left: 0, right: 0, top: 0, bottom: 0 })

// A number stands for all four sides; a record is copied (missing sides 0); nothing means no margin.
export function toMargin(input: MarginInput): Margin {
  // Both cases share the one frozen NoMargin, while a record of four zeros becomes a new object;
  // hence marginEquals compares sides, not references.
  if (input === undefined || input === 0) return NoMargin
  if (typeof input === 'number') return Object.freeze({ left: input, right: input, top: input, bottom: input })
  return Object.freeze({
    left: numberWithDefault(input.left, 0),
    right: numberWithDefault(input.right, 0),
    top: numberWithDefault(input.top, 0),
    bottom: numberWithDefault(input.bottom, 0),
  })
}

export function marginEquals(a: Margin, b: Margin): boolean {
  return a.left === b.left && a.right === b.right && a.top === b.top && a.bottom === b.bottom
}
