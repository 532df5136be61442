import { deflateSync } from 'node:zlib'

// Tiny media the decks and the conversion assets host carry, written here so no binary tool is needed.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, tail])
}

export type Rgba = readonly [number, number, number, number]

// An 8-bit RGBA PNG whose pixel (x, y) is paint(x, y).
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    for (let x = 0; x < width; x++) rows.set(paint(x, y), row + 1 + x * 4)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ])
}

// Mono 16-bit PCM: a sine tone, long enough for seek and trim tests.
export function encodeWav(seconds: number, sampleRate = 8000, frequencyHz = 440): Buffer {
  const samples = Math.round(seconds * sampleRate)
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0, 'latin1')
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVEfmt ', 8, 'latin1')
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(sampleRate, 24)
  wav.writeUInt32LE(sampleRate * 2, 28)
  wav.writeUInt16LE(2, 32)
  wav.writeUInt16LE(16, 34)
  wav.write('data', 36, 'latin1')
  wav.writeUInt32LE(samples * 2, 40)
  for (let n = 0; n < samples; n++) {
    wav.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * frequencyHz * n) / sampleRate)), 44 + n * 2)
  }
  return wav
}

const quadrantColours: readonly Rgba[] = [
  [0xc0, 0x00, 0x00, 0xff],
  [0x00, 0x70, 0xc0, 0xff],
  [0x00, 0xb0, 0x50, 0xff],
  [0xff, 0xc0, 0x00, 0xff],
]

// Four coloured quadrants: a crop shows at once which edges were cut.
export function quadrantsPng(): Buffer {
  return encodePng(64, 48, (x, y) => quadrantColours[(y < 24 ? 0 : 2) + (x < 32 ? 0 : 1)]!)
}

// The media controller's icons: a triangle (play) and two bars (pause) on transparency.
export function iconPng(kind: 'play' | 'pause'): Buffer {
  const ink: Rgba = [0x33, 0x33, 0x33, 0xff]
  const clear: Rgba = [0xff, 0xff, 0xff, 0]
  return encodePng(24, 24, (x, y) => {
    if (kind === 'pause') return y >= 5 && y < 19 && ((x >= 6 && x < 10) || (x >= 14 && x < 18)) ? ink : clear
    return x >= 7 && x < 19 && Math.abs(y - 12) <= (19 - x) / 2 ? ink : clear
  })
}

// The picture bullet of the content deck: a purple diamond on transparency.
export function bulletPng(): Buffer {
  const ink: Rgba = [0x70, 0x30, 0xa0, 0xff]
  const clear: Rgba = [0xff, 0xff, 0xff, 0]
  return encodePng(32, 32, (x, y) => (Math.abs(x - 15.5) + Math.abs(y - 15.5) <= 15 ? ink : clear))
}
