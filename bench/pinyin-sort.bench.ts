import { _localeCompare, latinOrder, readingUnits } from '../js/style/contacts/locale-compare'
import { pinyinCode } from '../js/style/contacts/pinyin-code.generated'
import { sortByReading } from '../js/style/contacts/reading-sort'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// 5,000 mixed Chinese and Latin names sorted by reading: the library's sort (texts cut and read once,
// readings through the inverse table) beside the comparison as literally written (units cut and each
// character looked up by scanning the table inside every comparison) and beside the platform's
// collation `Intl.Collator("zh")`, a speed baseline only: its order differs.
const fullCount = 5000
const nameCount = sized(fullCount, 100)
const rounds = sized(5, 1)

function mixedNames(count: number): string[] {
  let seed = 11
  const next = (below: number) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    return seed % below
  }
  const characters = Object.values(pinyinCode)
    .map((text) => text.slice(0, 8))
    .join('')
  const syllables = Object.keys(pinyinCode)
  const chinese = (length: number) => Array.from({ length }, () => characters[next(characters.length)]).join('')
  const latin = () => {
    const word = syllables[next(syllables.length)]!
    return next(2) ? word : word[0]!.toUpperCase() + word.slice(1)
  }
  return Array.from({ length: count }, (_, index) => {
    switch (index % 4) {
      case 0:
        return chinese(2 + next(2))
      case 1:
        return `${latin()} ${latin()}`
      case 2:
        return `${latin()} ${chinese(2)}`
      default:
        return chinese(2) + latin()
    }
  })
}

// The reading as literally described: for each character, the first syllable whose text holds it.
function literalPinyin(text: string): string {
  let reading = ''
  for (const character of text) {
    if (/[A-Za-z0-9\- ]/.test(character)) {
      reading += character
      continue
    }
    for (const syllable in pinyinCode) {
      if (pinyinCode[syllable]!.includes(character)) {
        reading += syllable
        break
      }
    }
  }
  return reading
}

function literalCompare(first: string, second: string): number {
  const units1 = readingUnits(first)
  const units2 = readingUnits(second)
  let forNow = 0
  for (let index = 0; index < Math.min(units1.length, units2.length); index++) {
    const u1 = units1[index]!
    const u2 = units2[index]!
    const r1 = literalPinyin(u1)
    const r2 = literalPinyin(u2)
    if (r1 && !r2) return 1
    if (!r1 && r2) return -1
    const order = r1 ? latinOrder(r1, r2) : latinOrder(u1, u2)
    if (order) return order
    if (!r1) continue
    if (u1 === r1 && u2 !== r2) forNow = -1
    else if (u2 === r2 && u1 !== r1) forNow = 1
    else if (u1 !== r1 && u2 !== r2) {
      const units = latinOrder(u1, u2)
      if (units) return units
    }
  }
  return forNow || Math.sign(units1.length - units2.length)
}

function timed(sort: () => unknown): number {
  const start = performance.now()
  sort()
  return performance.now() - start
}

export function run(): void {
  const names = mixedNames(nameCount)
  for (let index = 1; index < Math.min(500, nameCount); index++) {
    const [a, b] = [names[index - 1]!, names[index]!]
    if (Math.sign(literalCompare(a, b)) !== _localeCompare(a, b)) {
      throw new Error(`pinyin sort bench: the literal comparison of "${a}" and "${b}" disagrees with _localeCompare`)
    }
  }
  const collator = new Intl.Collator('zh')
  // untimed passes first, so the figures are not the compiler's warm-up (the platform's collation is native code)
  for (let round = 0; round < rounds; round++) {
    sortByReading(names, (name) => name)
    names.slice().sort(collator.compare)
  }
  const times = { ours: [] as number[], literal: [] as number[], collator: [] as number[] }
  for (let round = 0; round < rounds; round++) {
    times.ours.push(timed(() => sortByReading(names, (name) => name)))
    times.literal.push(timed(() => names.slice().sort(literalCompare)))
    times.collator.push(timed(() => names.slice().sort(collator.compare)))
  }
  const [ours, literal, platform] = [median(times.ours), median(times.literal), median(times.collator)]
  console.log(
    `${nameCount} names: ours ${ours.toFixed(1)} ms, literal ${literal.toFixed(1)} ms, Intl.Collator("zh") ${platform.toFixed(1)} ms`,
  )
  printRatio(`pinyin.sort-${fullCount}.literal`, ours, literal)
  printRatio(`pinyin.sort-${fullCount}.intl-collator`, ours, platform)
}
