/*
 * Encrypts text with AES in counter mode and returns base64 of an 8-byte nonce followed by the
 * ciphertext. Both directions first resolve key and bit count, derive the cipher key from the key
 * text, and XOR the bytes with a keystream made from nonce and block number. Decryption takes the
 * nonce from the front of the body, so it needs the same key and bits but neither clock nor random
 * source. An unsupported bit count gives the empty text.
 */
import { aesBlockCipher } from './aesBlock'
import { decodeBase64, encodeBase64 } from './base64'

export interface CounterModeSources {
  // Milliseconds since 1970-01-01 UTC.
  now: () => number
  // A whole number from 0 to 65534.
  randomBelow65535: () => number
  defaultKey: string
}

export interface CounterMode {
  encrypt: (plain: unknown, key?: unknown, bits?: unknown) => string
  decrypt: (body: unknown, key?: unknown, bits?: unknown) => string
}

const nonceBytes = 8
const blockBytes = 16
const keyBits = [128, 192, 256]

const utf8 = new TextEncoder()
const fromUtf8 = new TextDecoder()

// Password block: the key text's first k UTF-8 bytes, zero-filled; its first 16 bytes encrypted under it give C;
// the cipher key is C followed by C's first k - 16 bytes.
export function deriveCipherKey(keyText: string, bits: number): Uint8Array {
  const length = bits / 8
  const password = new Uint8Array(length)
  // The cut is made in bytes, not characters, and must come first: set throws when the source is
  // longer than the target.
  password.set(utf8.encode(keyText).subarray(0, length))
  const c = aesBlockCipher(password)(password.subarray(0, blockBytes))
  const key = new Uint8Array(length)
  key.set(c)
  // For 192 bits this adds 8 bytes and for 256 bits 16; for 128 bits the slice is empty and C is
  // the whole key.
  key.set(c.subarray(0, length - blockBytes), blockBytes)
  return key
}

export function makeNonce(nowMs: number, random: number): Uint8Array {
  const nonce = new Uint8Array(nonceBytes)
  const view = new DataView(nonce.buffer)
  view.setUint16(0, nowMs % 1000, true)
  view.setUint16(2, random, true)
  // The modulo keeps the seconds within the four bytes that remain after two for milliseconds and
  // two for the random part.
  view.setUint32(4, Math.floor(nowMs / 1000) % 2 ** 32, true)
  return nonce
}

// Counter block b: the nonce, then b as a 64-bit big-endian number.
function applyKeystream(cipherKey: Uint8Array, nonce: Uint8Array, bytes: Uint8Array): Uint8Array {
  const encryptBlock = aesBlockCipher(cipherKey)
  const out = new Uint8Array(bytes.length)
  const counter = new Uint8Array(blockBytes)
  const view = new DataView(counter.buffer)
  // The nonce stays in bytes 0 to 7 for the whole text; only bytes 8 to 15 change from block to
  // block.
  counter.set(nonce)
  for (let start = 0, block = 0; start < bytes.length; start += blockBytes, block++) {
    // The upper half is obtained by division because JavaScript's bit operators work on 32 bits
    // only.
    view.setUint32(8, Math.floor(block / 2 ** 32))
    view.setUint32(12, block >>> 0)
    const keystream = encryptBlock(counter)
    // The last block may be partial: with 33 bytes the third block starts at 32 and uses one
    // keystream byte.
    const end = Math.min(start + blockBytes, bytes.length)
    for (let at = start; at < end; at++) out[at] = bytes[at]! ^ keystream[at - start]!
  }
  return out
}

function settings(sources: CounterModeSources, key: unknown, bits: unknown): { key: string; bits: number } | undefined {
  // Number lets a page setting given as the text "128" count as 128.
  const chosenBits = bits === undefined || bits === null || bits === 0 ? 256 : Number(bits)
  if (!keyBits.includes(chosenBits)) return undefined
  const chosenKey = key === undefined || key === null || key === '' ? sources.defaultKey : String(key)
  return { key: chosenKey, bits: chosenBits }
}

// `L.aexInstance`: the base64 body of the encrypted text form, without markers.
export function createCounterMode(sources: CounterModeSources): CounterMode {
  return {
    encrypt(plain, key, bits) {
      const chosen = settings(sources, key, bits)
      if (!chosen) return ''
      // Key and nonce alone determine the keystream, so every call makes a new nonce.
      const nonce = makeNonce(sources.now(), sources.randomBelow65535())
      const cipher = applyKeystream(deriveCipherKey(chosen.key, chosen.bits), nonce, utf8.encode(String(plain ?? '')))
      const body = new Uint8Array(nonceBytes + cipher.length)
      body.set(nonce)
      body.set(cipher, nonceBytes)
      return encodeBase64(body)
    },

    decrypt(body, key, bits) {
      const chosen = settings(sources, key, bits)
      if (!chosen) return ''
      const bytes = decodeBase64(String(body ?? ''))
      // A body of at most 8 bytes holds no ciphertext after the nonce.
      if (bytes.length <= nonceBytes) return ''
      const plain = applyKeystream(
        deriveCipherKey(chosen.key, chosen.bits),
        bytes.subarray(0, nonceBytes),
        bytes.subarray(nonceBytes),
      )
      return fromUtf8.decode(plain)
    },
  }
}
