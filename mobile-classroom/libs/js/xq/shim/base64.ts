const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const sextetOf = new Map([...alphabet].map((character, index) => [character, index]))

// Standard base64 (RFC 4648 alphabet, "=" padding, no line breaks).
export function encodeBase64(bytes: Uint8Array): string {
  let text = ''
  for (let at = 0; at < bytes.length; at += 3) {
    const a = bytes[at]!
    const b = bytes[at + 1]
    const c = bytes[at + 2]
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0)
    text += alphabet[(triple >> 18) & 63]! + alphabet[(triple >> 12) & 63]!
    text += b === undefined ? '==' : alphabet[(triple >> 6) & 63]! + (c === undefined ? '=' : alphabet[triple & 63]!)
  }
  return text
}

// Decodes what it can read: characters outside the alphabet (and padding) are skipped, so a text that is not
// base64 gives some bytes or none, never an exception.
export function decodeBase64(text: string): Uint8Array {
  const bytes: number[] = []
  let buffer = 0
  let bits = 0
  for (const character of text) {
    const value = sextetOf.get(character)
    if (value === undefined) continue
    buffer = ((buffer << 6) | value) & 0xffffff
    bits += 6
    if (bits >= 8) {
      bits -= 8
      bytes.push((buffer >> bits) & 0xff)
    }
  }
  return Uint8Array.from(bytes)
}
