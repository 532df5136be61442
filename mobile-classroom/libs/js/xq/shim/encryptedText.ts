import type { CounterMode } from './counterMode'
import { defaultMarker } from './defaultKey'
import type { XqNamespace } from './hostWindow'

export interface EncryptedText {
  encrypt: (text: unknown, marker?: unknown, key?: unknown, bits?: unknown) => unknown
  decrypt: (text: unknown, marker?: unknown, key?: unknown, bits?: unknown) => unknown
}

// Arguments first, then the page-global key settings (read at every call); what is still missing is the
// counter mode's default.
function choose(xq: () => XqNamespace | undefined, marker: unknown, key: unknown, bits: unknown) {
  const settings = xq()
  return {
    marker: marker === undefined ? defaultMarker : String(marker),
    key: key === undefined || key === null || key === '' ? settings?.hexEncryptDecryptKey : key,
    bits: bits === undefined || bits === null || bits === 0 ? settings?.hexEncryptDecryptBit : bits,
  }
}

// The encrypted text form: marker, base64 of nonce and ciphertext, marker.
export function createEncryptedText(counterMode: CounterMode, xq: () => XqNamespace | undefined): EncryptedText {
  return {
    encrypt(text, marker, key, bits) {
      if (!text) return text
      const chosen = choose(xq, marker, key, bits)
      return chosen.marker + counterMode.encrypt(text, chosen.key, chosen.bits) + chosen.marker
    },
    decrypt(text, marker, key, bits) {
      if (!text) return text
      const chosen = choose(xq, marker, key, bits)
      const body = chosen.marker === '' ? String(text) : String(text).split(chosen.marker).join('')
      return counterMode.decrypt(body, chosen.key, chosen.bits)
    },
  }
}
