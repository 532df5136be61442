import { md5 } from '@noble/hashes/legacy.js'

export const MD5BinaryLength = 16
export const MD5ZeroBinary: Uint8Array = new Uint8Array(MD5BinaryLength)

type Md5State = ReturnType<typeof md5.create>

// Incremental MD5 over byte ranges fed in order; gives the 16 raw digest bytes.
// The hasher reads whole 64-byte blocks straight from the given view, so ranges need no copying.
export class Md5Digest {
  private readonly state: Md5State = md5.create()

  append(bytes: Uint8Array): void {
    this.state.update(bytes)
  }

  end(): Uint8Array {
    return this.state.digest()
  }
}
