/*
 * Turns a buffer into lowercase hex text with a space between bytes, and such text back into a
 * wrapped buffer, so expected bytes can be written out readably.
 */
import { type QuorBuffer, wrapBuffer } from '../buffer/QuorBuffer'

// Test helpers: bytes as spaced hexadecimal text and back.
export function hexOf(buffer: QuorBuffer | Uint8Array): string {
  const bytes = buffer instanceof Uint8Array ? buffer : buffer.primitiveBuffer
  // Padding keeps two digits for each byte: 7 prints as 07, which the parser below relies on.
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join(' ')
}

export function bufferOfHex(hex: string): QuorBuffer {
  const digits = hex.replace(/\s+/g, '')
  const bytes = new Uint8Array(digits.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(digits.slice(2 * i, 2 * i + 2), 16)
  return wrapBuffer(bytes)
}
