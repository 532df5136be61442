import { compareReadingKeys, type ReadingKey, readingKey } from './locale-compare'

// The library's one sort by reading. The comparison is not transitive (a decision "for now" can
// close a cycle of three names), so the engine's own sort would order such names differently on
// different web views; this bottom-up merge sort always makes the same comparisons. Stable, and
// each text is cut and read once rather than in every comparison.
export function sortByReading<T>(items: readonly T[], textOf: (item: T) => unknown, direction = 1): T[] {
  const keyed = items.map((item) => {
    const key = readingKey(textOf(item))
    return { item, key, first: firstUnitOrder(key) }
  })
  const sorted = mergeSort(keyed, (a, b) => {
    // Most pairs differ in their first unit, where one string comparison gives the walk's answer.
    if (a.first !== b.first) return (a.first < b.first ? -1 : 1) * direction
    return compareReadingKeys(a.key, b.key) * direction
  })
  return sorted.map((entry) => entry.item)
}

interface Keyed<T> {
  item: T
  key: ReadingKey
  first: string
}

// A string whose order is the comparison's decision at the first unit whenever two of them differ: a unit
// without reading ("0" and its lower-case unit) before one with a reading ("1" and its lower-case reading). Equal
// strings leave the decision to the whole walk (case, own readings, later units).
export function firstUnitOrder(key: ReadingKey): string {
  if (key.units.length === 0) return ''
  return key.readings[0] ? '1' + key.lowerReadings[0] : '0' + key.lowerUnits[0]
}

// A comparison that is not a number (a direction of NaN) counts as equal.
function mergeSort<T>(items: Keyed<T>[], compare: (a: Keyed<T>, b: Keyed<T>) => number): Keyed<T>[] {
  let from = items.slice()
  let to = new Array<Keyed<T>>(from.length)
  for (let width = 1; width < from.length; width *= 2) {
    for (let start = 0; start < from.length; start += 2 * width) {
      const middle = Math.min(start + width, from.length)
      const end = Math.min(start + 2 * width, from.length)
      let left = start
      let right = middle
      let out = start
      while (left < middle && right < end) {
        to[out++] = compare(from[right]!, from[left]!) < 0 ? from[right++]! : from[left++]!
      }
      while (left < middle) to[out++] = from[left++]!
      while (right < end) to[out++] = from[right++]!
    }
    ;[from, to] = [to, from]
  }
  return from
}
