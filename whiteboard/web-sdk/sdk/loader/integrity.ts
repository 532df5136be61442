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

// A page on a plain-http origin has no `crypto.subtle`; the script is then hashed in JavaScript.
export async function libraryDigest(script: string): Promise<string> {
  const bytes = new TextEncoder().encode(script)
  const subtle = globalThis.crypto?.subtle
  const digest = subtle ? new Uint8Array(await subtle.digest('SHA-256', bytes)) : sha256(bytes)
  return [...digest.subarray(0, 16)].map((byte) => byte.toString(16).padStart(2, '0')).join('')
}

export class LibraryCheckError extends Error {
  override readonly name = 'LibraryCheckError'
}

// Resolves with the script when its digest matches the key's, else rejects.
export async function checkLibraryScript(key: string, blob: Blob, where: string): Promise<Blob> {
  const expected = digestOfKey(key)
  const script = await blob.text()
  const actual = await libraryDigest(script.replaceAll(expected, LibraryDigestPlaceholder))
  if (actual !== expected) {
    throw new LibraryCheckError(`library ${key} from ${where}: expected digest ${expected}, got ${actual}`)
  }
  return blob
}
