/*
 * Checks the encryption from the single AES block up to the marked text that pages exchange. The
 * block cipher is held against published vectors, and the counter mode against a second
 * construction built on Node's crypto, so an error shared by encrypt and decrypt would still show.
 * Clock and random source are fixed wherever exact bytes are compared, because the nonce is made
 * from both. The last group goes through the loaded shim's Utils, which adds markers and
 * page-global settings.
 */
import { createCipheriv } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadShim, shimOf } from '../testing/index'
import { aesBlockCipher } from './aesBlock'
import { createCounterMode, makeNonce } from './counterMode'
import { defaultMarker, developmentDefaultKey } from './defaultKey'

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'))

// FIPS-197 appendix C: plain text 00112233445566778899aabbccddeeff under the keys 000102...
it.each([
  { bits: 128, cipher: '69c4e0d86a7b0430d8cdb78070b4c55a' },
  { bits: 192, cipher: 'dda97ca4864cdfe06eaf70a0ec0d7191' },
  { bits: 256, cipher: '8ea2b7ca516745bfeafc49904b496089' },
])('AES-$bits block matches the FIPS-197 vector', ({ bits, cipher }) => {
  // Key byte n has the value n, so 128 bits give the 16 bytes 00 to 0f and 256 bits give 00 to 1f.
  const key = Uint8Array.from({ length: bits / 8 }, (_, at) => at)
  expect(Buffer.from(aesBlockCipher(key)(hex('00112233445566778899aabbccddeeff'))).toString('hex')).toBe(cipher)
})

// The whole form again, through Node's own AES: key derivation by one ECB block, then the counter stream with
// the nonce as the high half of a 128-bit counter that starts at 0.
function expectedBody(plain: string, keyText: string, bits: number, nowMs: number, random: number): string {
  const length = bits / 8
  // Buffer.alloc fills with zeros, so a short key text is padded, and the copy below stops at the
  // key length for a long one.
  const password = Buffer.alloc(length)
  Buffer.from(keyText, 'utf8').copy(password, 0, 0, length)
  // With automatic padding the cipher would append a second block, and the key assembled below
  // from C would no longer be C followed by C.
  const ecb = createCipheriv(`aes-${bits}-ecb`, password, null).setAutoPadding(false)
  const c = Buffer.concat([ecb.update(password.subarray(0, 16)), ecb.final()])
  // For 192 bits this is the 16 bytes of C and then its first 8 again; for 128 bits it is C alone.
  const cipherKey = Buffer.concat([c, c]).subarray(0, length)
  const nonce = Buffer.from(makeNonce(nowMs, random))
  // Eight nonce bytes and eight zero bytes make up the 16-byte starting counter.
  const ctr = createCipheriv(`aes-${bits}-ctr`, cipherKey, Buffer.concat([nonce, Buffer.alloc(8)]))
  return Buffer.concat([nonce, ctr.update(plain, 'utf8'), ctr.final()]).toString('base64')
}

describe('counter mode', () => {
  // Fixing the clock leaves the random part as the only thing that varies the nonce between modes.
  const fixed = (random: number) =>
    createCounterMode({ now: () => 1_700_000_123_456, randomBelow65535: () => random, defaultKey: 'k' })

  it('lays out the nonce: milliseconds, random part, seconds, each little-endian', () => {
    // The milliseconds are 456 = 0x01c8, stored as c801; 0xbeef becomes efbe; the seconds
    // 1700000123 = 0x6553f17b become 7bf15365.
    expect(Buffer.from(makeNonce(1_700_000_123_456, 0xbeef)).toString('hex')).toBe('c801efbe7bf15365')
  })

  // The text lengths cover a partial block, several blocks of multi-byte characters, two blocks
  // plus one byte, and exactly one block. The 23-byte key is zero-filled to 24 bytes, and the
  // Cyrillic one takes 8 UTF-8 bytes of 16.
  it.each([
    { plain: 'a', key: 'k', bits: 256 },
    { plain: '课堂 état 🎉 ok'.repeat(5), key: 'k', bits: 256 },
    { plain: 'x'.repeat(33), key: 'a key of twenty-four by', bits: 192 },
    { plain: 'sixteen bytes!!!', key: 'ключ', bits: 128 },
  ])('encrypts $bits-bit "$plain" byte for byte as an independent AES does', ({ plain, key, bits }) => {
    const body = fixed(513).encrypt(plain, key, bits)
    expect(body).toBe(expectedBody(plain, key, bits, 1_700_000_123_456, 513))
    // Decrypting with a different random source still works, because the nonce is read from the
    // body.
    expect(fixed(0).decrypt(body, key, bits)).toBe(plain)
  })

  it('uses the default key and 256 bits for absent settings', () => {
    const mode = createCounterMode({ now: () => 5, randomBelow65535: () => 7, defaultKey: developmentDefaultKey })
    expect(mode.encrypt('p', undefined, 0)).toBe(expectedBody('p', developmentDefaultKey, 256, 5, 7))
    // Undefined, the empty text and 0 all count as absent; both sides share one nonce as the clock
    // and random value are constant.
    expect(mode.encrypt('p', '', undefined)).toBe(mode.encrypt('p', developmentDefaultKey, 256))
  })

  it('counts only the first k key bytes', () => {
    const long = 'k'.repeat(32)
    expect(fixed(1).encrypt('text', long + 'tail', 256)).toBe(fixed(1).encrypt('text', long + 'other', 256))
    expect(fixed(1).encrypt('text', 'k'.repeat(16) + 'a', 128)).toBe(fixed(1).encrypt('text', 'k'.repeat(16), 128))
    // At 256 bits the key has room for 32 bytes, so the 17th byte counts, whereas at 128 bits it
    // is cut off.
    expect(fixed(1).encrypt('text', 'k'.repeat(16) + 'a', 256)).not.toBe(fixed(1).encrypt('text', 'k'.repeat(16), 256))
  })

  it('gives the nonce alone for the empty text and nothing for a body too short or not base64', () => {
    // The 8 nonce bytes alone encode to 12 base64 characters, padding included.
    expect(fixed(1).encrypt('', 'k', 256)).toHaveLength(12)
    expect(fixed(1).decrypt('AAAA', 'k', 256)).toBe('')
    // Only the nine letters and digits are decoded, 54 bits or 6 whole bytes, which is fewer than
    // a nonce.
    expect(fixed(1).decrypt('*** not base64 ***', 'k', 256)).toBe('')
  })
})

describe('encrypted text form', () => {
  afterEach(() => vi.useRealTimers())

  it('is byte-exact under a set clock and random source', () => {
    vi.useFakeTimers({ now: 1_234_567_890_123, toFake: ['Date'] })
    const { Utils } = shimOf(loadShim({ random: [65535, 999] }))
    // 65535 is outside the random part's range and is drawn again.
    const body = expectedBody('room flags', developmentDefaultKey, 256, 1_234_567_890_123, 999)
    expect(Utils.encrypt('room flags')).toBe(defaultMarker + body + defaultMarker)
  })

  it('wraps a one-character text as marker, 12 base64 characters, marker', () => {
    // Eight nonce bytes and one cipher byte make 9 bytes, which is 12 base64 characters without
    // padding.
    const text = shimOf(loadShim()).Utils.encrypt('a') as string
    expect(text).toMatch(new RegExp(`^${defaultMarker}[A-Za-z0-9+/=]{12}${defaultMarker}$`))
  })

  it('round-trips texts outside ASCII and the BMP, and two encryptions differ', () => {
    // Different random values keep the two nonces apart even when both calls fall in the same
    // millisecond.
    const { Utils } = shimOf(loadShim({ random: [1, 2] }))
    const plain = 'https://课堂.test/?a=1&名=𠀋😀'
    const first = Utils.encrypt(plain)
    const second = Utils.encrypt(plain)
    expect(first).not.toBe(second)
    expect([Utils.decrypt(first), Utils.decrypt(second)]).toEqual([plain, plain])
  })

  it.each([
    { case: 'the empty text', run: (u: Utils) => [u.encrypt(''), u.decrypt('')], result: ['', ''] },
    {
      case: 'bits 100',
      // 100 is not an AES key size, so the counter mode returns the empty text; encrypt still puts
      // its two markers around it.
      run: (u: Utils) => [
        u.encrypt('abc', undefined, undefined, 100),
        u.decrypt('qorm_7364_@vadreskAAAAqorm_7364_@vadresk', undefined, undefined, 100),
      ],
      result: [defaultMarker + defaultMarker, ''],
    },
  ])('$case', ({ run, result }) => {
    expect(run(shimOf(loadShim()).Utils)).toEqual(result)
  })

  it('strips markers wherever they stand; an empty marker adds and strips nothing', () => {
    const { Utils } = shimOf(loadShim())
    const wrapped = Utils.encrypt('plain') as string
    // The bare body decrypts too, since removing a marker that does not occur leaves the text
    // unchanged.
    const body = wrapped.slice(defaultMarker.length, -defaultMarker.length)
    expect(Utils.decrypt(body)).toBe('plain')
    const bare = Utils.encrypt('plain', '') as string
    expect(bare.includes('qorm')).toBe(false)
    expect(Utils.decrypt(bare, '')).toBe('plain')
  })

  it('reads the page-global key settings at every call', () => {
    const win = loadShim()
    const { Utils } = shimOf(win)
    const xq = win.XQ as Record<string, unknown>
    // These are set after the shim has loaded, so they take effect only if each call looks them up
    // again.
    xq.hexEncryptDecryptKey = 'page key'
    xq.hexEncryptDecryptBit = 128
    const text = Utils.encrypt('secret')
    expect(Utils.decrypt(text, undefined, 'page key', 128)).toBe('secret')
    delete xq.hexEncryptDecryptKey
    // Without the page key the default key applies, still at 128 bits; a wrong key gives different
    // text, not an exception.
    expect(Utils.decrypt(text)).not.toBe('secret')
  })
})

type Utils = ReturnType<typeof shimOf>['Utils']
