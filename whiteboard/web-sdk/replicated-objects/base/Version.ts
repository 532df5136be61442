/**
 * Parses, orders and prints version numbers. The order of this list matters: compare ranks
 * suffixes by their index in it, and parse accepts only its words. Versions are frozen, so a
 * changed one such as withoutSuffix gives is a new object.
 */
export const GreekLetters = Object.freeze([
  'alpha',
  'beta',
  'gamma',
  'delta',
  'epsilon',
  'zeta',
  'eta',
  'theta',
  'iota',
  'kappa',
  'lambda',
  'mu',
  'nu',
  'xi',
  'omicron',
  'pi',
  'rho',
  'sigma',
  'tau',
  'upsilon',
  'phi',
  'chi',
  'psi',
  'omega',
] as const)

export type GreekLetter = (typeof GreekLetters)[number]

export interface VersionSuffix {
  readonly greekLetter: GreekLetter
  readonly number: number
}

/**
 * Letter and number of the suffix come together or not at all, and the anchors refuse surrounding
 * spaces. Any word passes here, so that parse can name an unknown letter in its own message.
 */
const VersionPattern = /^(\d+)\.(\d+)\.(\d+)(?:-(\w+)\.(\d+))?$/

// Three whole numbers with an optional Greek-letter pre-release suffix; frozen.
export class Version {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
    readonly suffix?: VersionSuffix,
  ) {
    // Freezes only the version itself; parse freezes the suffix object separately.
    Object.freeze(this)
  }

  static parse(text: string): Version {
    const quoted = JSON.stringify(text)
    const match = VersionPattern.exec(text)
    if (match === null) throw new Error('invalid version format ' + quoted)
    let suffix: VersionSuffix | undefined
    if (match[4] !== undefined) {
      const word = match[4]
      if (!(GreekLetters as readonly string[]).includes(word)) {
        throw new Error('invalid Greek letter ' + JSON.stringify(word) + ' of ' + quoted)
      }
      const number = Number.parseInt(match[5]!, 10)
      // Larger numbers would be rounded, and different texts could then compare as equal.
      if (!Number.isSafeInteger(number)) throw new Error('invalid version number ' + number + ' of ' + quoted)
      suffix = Object.freeze({ greekLetter: word as GreekLetter, number })
    }
    const part = (digits: string): number => {
      const value = Number.parseInt(digits, 10)
      if (!Number.isSafeInteger(value))
        throw new Error('invalid version number ' + JSON.stringify(digits) + ' of ' + quoted)
      return value
    }
    // The suffix has been checked by now, so its errors are reported before those of the three
    // numbers.
    return new Version(part(match[1]!), part(match[2]!), part(match[3]!), suffix)
  }

  // The sign orders a and b; differences are numeric, not just -1, 0 and 1.
  static compare(a: Version, b: Version): number {
    if (a.x !== b.x) return a.x - b.x
    if (a.y !== b.y) return a.y - b.y
    if (a.z !== b.z) return a.z - b.z
    // A release ranks above its pre-releases: 1.4.2 comes after 1.4.2-omega.99.
    if (a.suffix === undefined) return b.suffix === undefined ? 0 : 1
    if (b.suffix === undefined) return -1
    // beta against alpha gives 1 - 0 = 1; the suffix numbers count only when the letters are
    // equal.
    const rank = GreekLetters.indexOf(a.suffix.greekLetter) - GreekLetters.indexOf(b.suffix.greekLetter)
    return rank !== 0 ? rank : a.suffix.number - b.suffix.number
  }

  /**
   * For a parsed version the result can be parsed again, though leading zeros are gone: "01.004.2"
   * prints as "1.4.2".
   */
  toString(): string {
    const base = `${this.x}.${this.y}.${this.z}`
    return this.suffix === undefined ? base : `${base}-${this.suffix.greekLetter}.${this.suffix.number}`
  }

  withoutSuffix(): Version {
    return new Version(this.x, this.y, this.z)
  }
}

export const QuorVersion = '1.4.4'
