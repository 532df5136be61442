import { getBulletChar } from './bulletChars'

// Bullets in the symbol fonts of office decks: the character codes those fonts give their glyphs, and the
// Unicode character that draws each in an ordinary font. Decks write a code either as itself ("l") or in the
// private-use block the symbol fonts answer to (U+F06C): both forms are looked up by the code's low byte.
// Only the forms decks use as bullets: dashes, dots, squares, diamonds, arrows, checks and stars.
const symbolFontCodes: ReadonlyMap<string, ReadonlyMap<number, string>> = new Map([
  [
    'symbol',
    new Map([
      [0x2a, '\u2217'], // asterisk operator
      [0x2d, '\u2212'], // minus, the dash bullet
      [0xa8, '\u2666'], // diamond suit
      [0xa7, '\u2663'], // club suit
      [0xa9, '\u2665'], // heart suit
      [0xaa, '\u2660'], // spade suit
      [0xae, '\u2192'], // right arrow
      [0xb7, '\u2022'], // bullet
      [0xde, '\u21D2'], // double right arrow
      [0xe0, '\u25CA'], // lozenge
    ]),
  ],
  [
    'wingdings',
    new Map([
      [0x26, '\u{1F56E}'], // open book
      [0x6c, '\u25CF'], // black circle
      [0x6d, '\u274D'], // shadowed white circle
      [0x6e, '\u25FE'], // black square
      [0x6f, '\u25A1'], // white square
      [0x71, '\u2751'], // shadowed white square
      [0x72, '\u2752'], // shadowed white square, upper right
      [0x73, '\u2B27'], // black medium lozenge
      [0x74, '\u29EB'], // black lozenge
      [0x75, '\u25C6'], // black diamond
      [0x76, '\u2756'], // black diamond minus white x
      [0x77, '\u2B25'], // black medium diamond
      [0x9f, '\u2022'], // bullet
      [0xa7, '\u25AA'], // small black square
      [0xa8, '\u25FB'], // white medium square
      [0xab, '\u2605'], // black star
      [0xd8, '\u27A3'], // right arrowhead
      [0xe8, '\u2794'], // heavy right arrow
      [0xf0, '\u21E8'], // white right arrow
      [0xfb, '\u2717'], // ballot x
      [0xfc, '\u2713'], // check mark
      [0xfd, '\u2612'], // ballot box with x
      [0xfe, '\u2611'], // ballot box with check
    ]),
  ],
  [
    'wingdings 2',
    new Map([
      [0x4f, '\u2718'], // heavy ballot x
      [0x50, '\u2714'], // heavy check mark
      [0x52, '\u2611'], // ballot box with check
      [0x53, '\u2612'], // ballot box with x
    ]),
  ],
  [
    'wingdings 3',
    new Map([
      [0x70, '\u25B2'], // black up-pointing triangle
      [0x71, '\u25BC'], // black down-pointing triangle
      [0x74, '\u25C0'], // black left-pointing triangle
      [0x75, '\u25B6'], // black right-pointing triangle
      [0x7d, '\u2BC8'], // black medium right-pointing triangle, centred
      [0x84, '\u2B9A'], // three-d right arrowhead
    ]),
  ],
])

// The private-use block the symbol fonts' glyphs answer to.
const SymbolBlockStart = 0xf000
const SymbolBlockEnd = 0xf0ff

// The text of a bullet character in a bullet font (none: the text's own font). A symbol-font code becomes its
// Unicode form; any other character goes through the common bullet table.
export function symbolBulletChar(typeface: string | undefined, char: string): string {
  const code = char.codePointAt(0)
  const codes = symbolFontCodes.get((typeface ?? '').trim().toLowerCase())
  if (code !== undefined && codes !== undefined && char.length === String.fromCodePoint(code).length) {
    const inBlock = code >= SymbolBlockStart && code <= SymbolBlockEnd
    const mapped = codes.get(inBlock ? code - SymbolBlockStart : code)
    if (mapped !== undefined) return mapped
    // a code without a Unicode form here stays as written: the symbol font itself may be there to draw it
    if (inBlock) return char
  }
  return getBulletChar(char)
}
