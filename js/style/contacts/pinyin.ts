import { pinyinCode } from './pinyin-code.generated'
import { asText } from './values'

let syllableOfUnit: Map<number, string> | undefined

// Built once on first use: the table read backwards, the first syllable in table order winning.
function inverseTable(): Map<number, string> {
  if (syllableOfUnit) return syllableOfUnit
  const inverse = new Map<number, string>()
  for (const [syllable, characters] of Object.entries(pinyinCode)) {
    for (let index = 0; index < characters.length; index++) {
      const unit = characters.charCodeAt(index)
      if (!inverse.has(unit)) inverse.set(unit, syllable)
    }
  }
  syllableOfUnit = inverse
  return inverse
}

// ASCII letters, digits, hyphens and spaces stay.
function keepsItself(unit: number): boolean {
  return (
    (unit >= 97 && unit <= 122) ||
    (unit >= 65 && unit <= 90) ||
    (unit >= 48 && unit <= 57) ||
    unit === 45 ||
    unit === 32
  )
}

// Each 16-bit unit stays, becomes its syllable, or is dropped when it has none.
export function pinyin(value: unknown): string {
  const text = asText(value)
  const inverse = inverseTable()
  let reading = ''
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index)
    if (keepsItself(unit)) reading += text[index]
    else reading += inverse.get(unit) ?? ''
  }
  return reading
}
