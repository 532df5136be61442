/*
 * Turns base64 text into a byte buffer, using a decoder that is passed in and that
 * findBase64Decoder takes from the global atob.
 */
import { RuntimeError } from '../base/errors'
import { createBuffer, type WritableQuorBuffer } from '../buffer/QuorBuffer'

export type Base64Decoder = (text: string) => string

// The page's own decoder; Node has the same global, so no registration is needed there.
export function findBase64Decoder(): Base64Decoder {
  const decoder = (globalThis as { atob?: Base64Decoder }).atob
  if (typeof decoder !== 'function') throw new RuntimeError('need install "atob" before launch')
  return (text) => decoder(text)
}

export class Base64Parser {
  readonly #decode: Base64Decoder

  constructor(decode: Base64Decoder) {
    this.#decode = decode
  }

  parse(text: string): WritableQuorBuffer {
    const decoded = this.#decode(text)
    // The decoder gives one character per byte, so its length is the buffer size: "AQI=" becomes
    // two characters with codes 1 and 2.
    const buffer = createBuffer(decoded.length)
    for (let i = 0; i < decoded.length; i++) buffer.setUint8(i, decoded.charCodeAt(i))
    return buffer
  }
}
