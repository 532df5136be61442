// Symbol-font bullet characters and their Unicode counterparts.
const symbolBullets = new Map([
  ['l', '\u25CF'],
  ['ü', '\u2713'],
  ['•', '•'],
  ['n', '\u25FE'],
  ['–', '–'],
  ['v', '\u2756'],
  ['u', '\u25C6'],
  ['&', '\u{1F56E}'],
  ['Ø', '\u27A3'],
])

export function getBulletChar(text: string): string {
  return symbolBullets.get(text) ?? text
}

// "A" for 1, ..., "Z" for 26, "AA" for 27: bijective base 26, as spreadsheet columns count.
function letters(n: number): string {
  let out = ''
  for (let rest = n; rest > 0; rest = Math.floor((rest - 1) / 26))
    out = String.fromCharCode(65 + ((rest - 1) % 26)) + out
  return out
}

const romanDigits: [number, string][] = [
  [1000, 'M'],
  [900, 'CM'],
  [500, 'D'],
  [400, 'CD'],
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
]

// Past 3999 the numeral simply repeats M.
function roman(n: number): string {
  let out = ''
  let rest = n
  for (const [value, text] of romanDigits) {
    while (rest >= value) {
      out += text
      rest -= value
    }
  }
  return out
}

const hanDigits = '〇一二三四五六七八九'

function han(n: number): string {
  const grouped = n.toLocaleString('en-US')
  return grouped.replace(/\d/g, (digit) => hanDigits[Number(digit)] as string)
}

function circled(n: number): string {
  if (n >= 1 && n <= 20) return String.fromCodePoint(0x2460 + n - 1)
  if (n >= 21 && n <= 35) return String.fromCodePoint(0x3251 + n - 21)
  if (n >= 36 && n <= 50) return String.fromCodePoint(0x32b1 + n - 36)
  return String(n)
}

const schemes = new Map<string, (n: number) => string>([
  ['alphaLcParenBoth', (n) => `(${letters(n).toLowerCase()})`],
  ['alphaLcParenR', (n) => `${letters(n).toLowerCase()})`],
  ['alphaLcPeriod', (n) => `${letters(n).toLowerCase()}.`],
  ['alphaUcParenBoth', (n) => `(${letters(n)})`],
  ['alphaUcParenR', (n) => `${letters(n)})`],
  ['alphaUcPeriod', (n) => `${letters(n)}.`],
  ['arabicParenBoth', (n) => `(${n})`],
  ['arabicParenR', (n) => `${n})`],
  ['arabicPeriod', (n) => `${n}.`],
  ['arabicPlain', (n) => `${n}`],
  ['romanLcParenBoth', (n) => `(${roman(n).toLowerCase()})`],
  ['romanLcParenR', (n) => `${roman(n).toLowerCase()})`],
  ['romanLcPeriod', (n) => `${roman(n).toLowerCase()}.`],
  ['romanUcParenBoth', (n) => `(${roman(n)})`],
  ['romanUcParenR', (n) => `${roman(n)})`],
  ['romanUcPeriod', (n) => `${roman(n)}.`],
  ['ea1JpnChsDbParenBoth', (n) => `(${han(n)})`],
  ['ea1JpnChsDbParenR', (n) => `${han(n)})`],
  ['ea1JpnChsDbPeriod', (n) => `${han(n)}.`],
  ['ea1JpnChsDbPlain', (n) => han(n)],
  ['circleNumDbPlain', circled],
])

// Lists start at most at 32767; a bigger number only comes from a broken file, and drawing it (a Roman numeral
// of a billion M, letters of an infinite number) would stall the page. Such numbers draw as this one.
const largestDrawnNumber = 99_999

export function autoNumberBulletChar(n: number, scheme: string): string {
  const drawn = Math.min(n, largestDrawnNumber)
  return (schemes.get(scheme) ?? ((k: number) => `${k}.`))(drawn)
}
