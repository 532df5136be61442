/*
 * Tests the reading of a text, its cutting into units and the comparison built on both, first with
 * fixed examples and then with laws checked on random texts. Transitivity is asserted just for
 * comparisons that take no decision for now, because the full order contains cycles. The last two
 * tests tie the comparison to the sort: the shortcut on the first unit must give the walk's
 * answer, and names that form a cycle must come out in one fixed order.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { cyclicNames, cyclicOrder } from '../../testing/reading-order'
import { _localeCompare, compareReadingKeys, readingKey, readingUnits } from './locale-compare'
import { pinyin } from './pinyin'
import { pinyinCode } from './pinyin-code.generated'
import { firstUnitOrder, sortByReading } from './reading-sort'

describe('pinyin', () => {
  // The emoji reads as empty because its two 16-bit halves are looked up separately and neither
  // has a syllable.
  it.each([
    { text: '张三 Li-4', reading: 'zhangsan Li-4' },
    { text: '绿女了行', reading: 'lvnvlexing' },
    { text: '_é!?〇', reading: 'ling' },
    { text: '😀', reading: '' },
    { text: undefined, reading: '' },
    { text: 12, reading: '12' },
  ])('reads $text as "$reading"', ({ text, reading }) => {
    expect(pinyin(text)).toBe(reading)
  })

  it('table: alphabetical lower-case syllables, a character under one syllable only', () => {
    const syllables = Object.keys(pinyinCode)
    expect(syllables).toEqual([...syllables].sort())
    expect(syllables.every((syllable) => /^[a-z]+$/.test(syllable))).toBe(true)
    const all = Object.values(pinyinCode).join('')
    // The set counts code points and length counts 16-bit units, so equality rules out duplicates
    // and also surrogate pairs, which a lookup by single units could not find.
    expect(new Set(all).size).toBe(all.length)
    expect(all.length).toBeGreaterThan(20_000)
  })
})

describe('_localeCompare', () => {
  it.each([
    { text: 'a b', units: ['a b'] },
    { text: ' 王 ab cd中e ', units: ['王', 'ab', 'cd', '中', 'e'] },
    { text: '', units: [''] },
  ])('cuts "$text" into $units', ({ text, units }) => {
    expect(readingUnits(text)).toEqual(units)
  })

  // In "张a" against "zhang 中" the first units share a reading, so the Latin one leads for now;
  // then "a" against "zhong" decides the other way. The three cycle rows use the same effect: 中zz,
  // 钟a and "zhong 中" each come before the next, and the last before the first.
  it.each([
    { first: 'ABC', second: 'b', rule: 'case-blind letters' },
    { first: 'abc', second: 'ABC', rule: 'small letters before capitals' },
    { first: '10', second: '9', rule: 'digits as characters' },
    { first: '', second: 'a', rule: 'no reading first' },
    { first: '!!', second: 'a', rule: 'no reading first' },
    { first: '', second: '!!', rule: 'both without reading: by units' },
    { first: 'id', second: '_id', rule: 'tied readings: the text that is its own reading' },
    { first: '中', second: '钟', rule: 'same reading: code order' },
    { first: '张三', second: '张三丰', rule: 'fewer units' },
    { first: 'zhang', second: '张', rule: 'Latin before the character of its reading' },
    { first: 'zhang 三', second: '张三', rule: 'Latin before the character of its reading' },
    { first: 'li', second: '张', rule: 'by reading' },
    { first: '李四', second: 'Wang', rule: 'readings and Latin interleave' },
    { first: '张a', second: 'zhang 中', rule: 'a later stop replaces a decision for now' },
    { first: '中zz', second: '钟a', rule: 'cycle 1' },
    { first: '钟a', second: 'zhong 中', rule: 'cycle 2' },
    { first: 'zhong 中', second: '中zz', rule: 'cycle 3' },
  ])('"$first" before "$second" ($rule)', ({ first, second }) => {
    expect([_localeCompare(first, second), _localeCompare(second, first)]).toEqual([-1, 1])
  })

  it.each([
    ['中', '中 '],
    ['a', 'a'],
    ['王', ' 王'],
  ])('"%s" equals "%s"', (first, second) => {
    expect(_localeCompare(first, second)).toBe(0)
  })

  // So few parts, several with the same reading, make ties and decisions for now frequent.
  const mixedText = fc
    .array(fc.constantFrom('中', '钟', '张', '三', 'zhong', 'Zhang', 'san', 'a', 'A', ' ', '_', '!', '9', '10'), {
      maxLength: 5,
    })
    .map((parts) => parts.join(''))

  it('is reflexive and antisymmetric', () => {
    fc.assert(
      fc.property(mixedText, mixedText, (a, b) => {
        expect(_localeCompare(a, a)).toBe(0)
        // Negating 0 gives -0, which toBe tells apart from 0; the "|| 0" turns it back.
        expect(_localeCompare(a, b)).toBe(-_localeCompare(b, a) || 0)
      }),
      { numRuns: 2000 },
    )
  })

  // A decision for now counts even when a later unit replaces it, since the flag is not set back.
  const noDecisionForNow = (a: string, b: string) => {
    const noted = { forNow: false }
    compareReadingKeys(readingKey(a), readingKey(b), noted)
    return !noted.forNow
  }

  it('is transitive for triples whose comparisons take no decision for now', () => {
    let checked = 0
    fc.assert(
      fc.property(mixedText, mixedText, mixedText, (a, b, c) => {
        const pairs: Array<[string, string]> = [
          [a, b],
          [b, c],
          [a, c],
        ]
        // Returning early lets a skipped triple pass, so the count below has to show that enough
        // triples were really compared.
        if (!pairs.every(([x, y]) => noDecisionForNow(x, y))) return
        checked += 1
        if (_localeCompare(a, b) <= 0 && _localeCompare(b, c) <= 0) expect(_localeCompare(a, c)).toBeLessThanOrEqual(0)
      }),
      { numRuns: 5000 },
    )
    expect(checked).toBeGreaterThan(1000)
  })

  it("gives the walk's answer whenever the first units' order strings differ", () => {
    const cased = fc
      .array(fc.constantFrom('中', '钟', '㐀', 'Zhong', 'zhong', 'ZHONG', 'Ω', 'ω', 'É', 'é', ' ', '!', '_', '9', ''), {
        maxLength: 4,
      })
      .map((parts) => parts.join(''))
    let decided = 0
    fc.assert(
      fc.property(cased, cased, (a, b) => {
        const [first, second] = [readingKey(a), readingKey(b)]
        // Equal strings promise nothing about the order and are left out.
        if (firstUnitOrder(first) === firstUnitOrder(second)) return
        decided += 1
        expect(firstUnitOrder(first) < firstUnitOrder(second) ? -1 : 1).toBe(compareReadingKeys(first, second))
      }),
      { numRuns: 3000 },
    )
    expect(decided).toBeGreaterThan(1000)
  })

  it('sorts the cyclic names into one fixed order', () => {
    expect(sortByReading(cyclicNames, (name) => name)).toEqual(cyclicOrder)
  })
})
