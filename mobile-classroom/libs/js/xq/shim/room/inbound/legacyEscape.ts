const kept = /[A-Za-z0-9@*_+\-./]/

const hex = (code: number, digits: number): string => code.toString(16).toUpperCase().padStart(digits, '0')

// The old `escape` form: ASCII letters, digits and @*_+-./ stay; other characters below 256 become %XX, the
// rest %uXXXX (per UTF-16 unit).
export function legacyEscape(text: string): string {
  let escaped = ''
  for (let at = 0; at < text.length; at++) {
    const character = text[at]!
    const code = text.charCodeAt(at)
    escaped += kept.test(character) ? character : code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`
  }
  return escaped
}
