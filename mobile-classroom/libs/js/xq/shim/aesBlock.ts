import * as aesModule from 'aes-js'

// aes-js is CommonJS: the bundler hands its exports as they are, Node's loader under `default`.
const aes = (aesModule as unknown as { default?: typeof aesModule }).default ?? aesModule

export type BlockCipher = (block: Uint8Array) => Uint8Array

// One AES key expansion (FIPS-197, 16, 24 or 32 key bytes), then 16-byte blocks encrypted under it.
export function aesBlockCipher(key: Uint8Array): BlockCipher {
  const cipher = new aes.ModeOfOperation.ecb(key)
  return (block) => cipher.encrypt(block)
}
