// No Node modules here: browser pages bundle this.

// User fonts for test pages: the families the decks name, each to its metric-compatible web font.
export function fixtureUserFonts(origin: string): Record<string, string> {
  const file = (name: string) => `${origin}/fonts/${name}-latin-400-normal.woff2`
  return {
    'Liberation Sans': file('arimo'),
    Arial: file('arimo'),
    'Liberation Serif': file('tinos'),
    'Times New Roman': file('tinos'),
    'Liberation Mono': file('cousine'),
    'Courier New': file('cousine'),
  }
}
