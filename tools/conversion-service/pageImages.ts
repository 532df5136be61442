import { readFileSync } from 'node:fs'
import { encodePng } from '../slide-fixtures/media'

const Signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

// A page image of one light grey, `width` x `height` pixels.
export function blankPage(width: number, height: number): Buffer {
  return encodePng(width, height, () => [0xe0, 0xe0, 0xe0, 0xff])
}

// Width and height of a PNG file, from its header.
export function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file)
  if (!bytes.subarray(0, 8).equals(Signature)) throw new Error(`${file} is not a PNG file`)
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}
