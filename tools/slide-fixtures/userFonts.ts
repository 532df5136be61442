// No Node modules here: browser pages bundle this.

// The web font standing in for each family the decks name, metric-compatible with it, and the file stem of its
// @fontsource package ("arimo" serves arimo-latin-700-italic.woff2 and the like).
const MetricTwins: readonly [family: string, font: string][] = [
  ['Liberation Sans', 'arimo'],
  ['Arial', 'arimo'],
  ['Liberation Serif', 'tinos'],
  ['Times New Roman', 'tinos'],
  ['Liberation Mono', 'cousine'],
  ['Courier New', 'cousine'],
  ['Calibri', 'carlito'],
  ['Cambria', 'caladea'],
]

// Symbol-font bullets are drawn as their Unicode forms (the engine maps the characters), so the families of
// the symbol fonts answer with a Unicode font that has those forms.
const SymbolFamilies = ['Symbol', 'Wingdings', 'Wingdings 2', 'Wingdings 3']
export const SymbolFontFile = 'noto-sans-symbols-2-symbols-400-normal.woff2'

// User fonts for test pages: every family the decks name, each to its twin's regular, bold, italic and bold
// italic faces ("<family>-bold" and so on).
export function fixtureUserFonts(origin: string): Record<string, string> {
  const file = (font: string, weight: number, style: string) => `${origin}/fonts/${font}-latin-${weight}-${style}.woff2`
  const fonts: Record<string, string> = {}
  for (const [family, font] of MetricTwins) {
    fonts[family] = file(font, 400, 'normal')
    fonts[`${family}-bold`] = file(font, 700, 'normal')
    fonts[`${family}-italic`] = file(font, 400, 'italic')
    fonts[`${family}-bold-italic`] = file(font, 700, 'italic')
  }
  for (const family of SymbolFamilies) fonts[family] = `${origin}/fonts/${SymbolFontFile}`
  return fonts
}
