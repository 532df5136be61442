import SparkMD5 from 'spark-md5'

export const MD5BinaryLength = 16
export const MD5ZeroBinary: Uint8Array = new Uint8Array(MD5BinaryLength)

// spark-md5 copies what it is given; feeding at most this much at a time keeps
// that copy small however long the range is.
const FeedBytes = 1 << 20

// Incremental MD5 over byte ranges fed in order; gives the 16 raw digest bytes.
export class Md5Digest {
  private readonly spark = new SparkMD5.ArrayBuffer()

  append(bytes: Uint8Array): void {
    for (let start = 0; start < bytes.length; start += FeedBytes) {
      const piece = bytes.subarray(start, Math.min(bytes.length, start + FeedBytes))
      // spark-md5 only reads byteLength and the bytes, which a view provides
      this.spark.append(piece as unknown as ArrayBuffer)
    }
  }

  end(): Uint8Array {
    const raw = this.spark.end(true)
    const digest = new Uint8Array(MD5BinaryLength)
    for (let i = 0; i < MD5BinaryLength; i++) digest[i] = raw.charCodeAt(i)
    return digest
  }
}
