import { pinyin } from './pinyin'
import { asText } from './values'

// A text cut into the units that the comparison walks, each with its reading, computed once.
export interface ReadingKey {
  units: readonly string[]
  readings: readonly string[]
  // Whether the unit is its own reading (Latin letters, digits, hyphens).
  own: readonly boolean[]
  lowerUnits: readonly string[]
  lowerReadings: readonly string[]
}

export type Order = -1 | 0 | 1

// Without characters above 255 the whole text is one unit, spaces included. Otherwise each such
// character stands alone and the runs between spaces and such characters are units; spaces go.
export function readingUnits(text: string): string[] {
  let wide = false
  for (let index = 0; index < text.length && !wide; index++) wide = text.charCodeAt(index) > 255
  if (!wide) return [text]
  const units: string[] = []
  let run = ''
  for (let index = 0; index < text.length; index++) {
    const character = text[index]!
    const unit = text.charCodeAt(index)
    if (unit <= 255 && unit !== 32) {
      run += character
      continue
    }
    if (run) units.push(run)
    run = ''
    if (unit > 255) units.push(character)
  }
  if (run) units.push(run)
  return units
}

// Han characters have no case; the engine's full case mapping of one costs several times an ASCII one.
function lowerCase(unit: string): string {
  const code = unit.charCodeAt(0)
  return unit.length === 1 && code >= 0x3400 && code <= 0x9fff ? unit : unit.toLowerCase()
}

export function readingKey(value: unknown): ReadingKey {
  const units = readingUnits(asText(value))
  const readings = units.map(pinyin)
  return {
    units,
    readings,
    own: units.map((unit, index) => unit === readings[index]),
    lowerUnits: units.map(lowerCase),
    lowerReadings: readings.map((reading) => reading.toLowerCase()),
  }
}

// Case-blind order by 16-bit units; when only the case differs, small letters first.
export function latinOrder(a: string, b: string): Order {
  return latinOrderOfLower(a, a.toLowerCase(), b, b.toLowerCase())
}

function latinOrderOfLower(a: string, lowerA: string, b: string, lowerB: string): Order {
  if (lowerA !== lowerB) return lowerA < lowerB ? -1 : 1
  if (a === b) return 0
  return a > b ? -1 : 1
}

// A decision "for now" (a Latin unit before a Chinese one of the same reading) holds unless a
// later unit decides; any other decision ends the walk. `noted.forNow` tells whether one was taken.
export function compareReadingKeys(first: ReadingKey, second: ReadingKey, noted?: { forNow: boolean }): Order {
  let forNow: Order = 0
  const shared = Math.min(first.units.length, second.units.length)
  for (let index = 0; index < shared; index++) {
    const r1 = first.readings[index]!
    const r2 = second.readings[index]!
    if (r1 && !r2) return 1
    if (!r1 && r2) return -1
    if (!r1 && !r2) {
      const order = latinOrderOfLower(
        first.units[index]!,
        first.lowerUnits[index]!,
        second.units[index]!,
        second.lowerUnits[index]!,
      )
      if (order) return order
      continue
    }
    const order = latinOrderOfLower(r1, first.lowerReadings[index]!, r2, second.lowerReadings[index]!)
    if (order) return order
    const own1 = first.own[index]!
    const own2 = second.own[index]!
    if (own1 !== own2) {
      forNow = own1 ? -1 : 1
      if (noted) noted.forNow = true
    } else if (!own1 && !own2) {
      const units = latinOrderOfLower(
        first.units[index]!,
        first.lowerUnits[index]!,
        second.units[index]!,
        second.lowerUnits[index]!,
      )
      if (units) return units
    }
  }
  if (forNow) return forNow
  const lengths = first.units.length - second.units.length
  return lengths < 0 ? -1 : lengths > 0 ? 1 : 0
}

// -1 when the first value comes first, 1 when the second does, 0 when they are equal.
export function _localeCompare(first: unknown, second: unknown): Order {
  return compareReadingKeys(readingKey(first), readingKey(second))
}
