import { sha256 } from '@noble/hashes/sha2.js'
import { LibraryDigestPlaceholder } from '../../wire/index'

// A library key ends in 32 hexadecimal digits: the first 128 bits of the SHA-256 digest of its script, computed
// with those digits replaced by the placeholder. The room names the key, so a script that does not match it is
// not the library the room asked for, and never runs.
const DigestOfKey = /\.([0-9a-f]{32})$/

export function digestOfKey(key: string): string {
  const match = DigestOfKey.exec(key)
  if (!match?.[1]) throw new Error(`library key ${JSON.stringify(key)}: expected a key ending in "." and 32 hex digits`)
  return match[1]
}

const Placeholder = new TextEncoder().encode(LibraryDigestPlaceholder)

// The digest over the script's bytes as they came, with every copy of the key's digits made the placeholder
// (left to right, copies not overlapping, as a text's replaceAll does): decoding 3 MB to text and encoding it
// again took about as long in the browser as the digest itself. The digits are ASCII, which in UTF-8 never
// sits inside another character, so the bytes match where the text would. A leading byte-order mark is left
// out, as reading the blob as text did.
export async function libraryDigestOfBytes(bytes: Uint8Array<ArrayBuffer>, digits: string): Promise<string> {
  const pattern = new TextEncoder().encode(digits)
  const hasMark = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf
  const script = hasMark ? bytes.subarray(3) : bytes
  let hashed: Uint8Array<ArrayBuffer> = script
  for (let at = script.indexOf(pattern[0]!); at !== -1 && pattern.length > 0; at = script.indexOf(pattern[0]!, at)) {
    if (!startsWith(script, pattern, at)) {
      at++
      continue
    }
    if (hashed === script) hashed = script.slice()
    hashed.set(Placeholder, at)
    at += pattern.length
  }
  // A page on a plain-http origin has no `crypto.subtle`; the script is then hashed in JavaScript.
  const subtle = globalThis.crypto?.subtle
  const digest = subtle ? new Uint8Array(await subtle.digest('SHA-256', hashed)) : sha256(hashed)
  return [...digest.subarray(0, 16)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

function startsWith(bytes: Uint8Array, pattern: Uint8Array, at: number): boolean {
  if (at + pattern.length > bytes.length) return false
  for (let i = 1; i < pattern.length; i++) if (bytes[at + i] !== pattern[i]) return false
  return true
}

export class LibraryCheckError extends Error {
  override readonly name = 'LibraryCheckError'
}

// Resolves with the script when its digest matches the key's, else rejects.
export async function checkLibraryScript(key: string, blob: Blob, where: string): Promise<Blob> {
  const expected = digestOfKey(key)
  const actual = await libraryDigestOfBytes(new Uint8Array(await blob.arrayBuffer()), expected)
  if (actual !== expected) {
    throw new LibraryCheckError(`library ${key} from ${where}: expected digest ${expected}, got ${actual}`)
  }
  return blob
}
