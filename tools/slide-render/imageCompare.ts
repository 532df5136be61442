import pixelmatch from 'pixelmatch'
import { PNG } from 'pngjs'

export interface Picture {
  readonly width: number
  readonly height: number
  readonly data: Uint8Array
}

export interface Box {
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
  readonly text?: boolean
}

export function readPng(bytes: Uint8Array): Picture {
  const png = PNG.sync.read(Buffer.from(bytes))
  return { width: png.width, height: png.height, data: png.data }
}

export function writePng(picture: Picture): Buffer {
  const png = new PNG({ width: picture.width, height: picture.height })
  png.data = Buffer.from(picture.data)
  return PNG.sync.write(png)
}

// Per-pixel colour threshold of pixelmatch (0..1); anti-aliased pixels are not counted.
export const PixelThreshold = 0.15

export interface Difference {
  // share of differing pixels over the whole picture
  readonly total: number
  // the same inside each box, by its id
  readonly boxes: ReadonlyMap<string, number>
  readonly diff: Picture
}

// Shapes thinner than this (lines, connectors) are measured in a band this wide around their box.
const MinBoxPx = 8
// Boxes are measured with this margin on every side, so a shape drawn a few pixels off shows on both sides.
const BoxMarginPx = 4

function clampBox(box: Box, width: number, height: number): { x0: number; y0: number; x1: number; y1: number } {
  const grow = (start: number, size: number) =>
    size >= MinBoxPx
      ? [start - BoxMarginPx, start + size + BoxMarginPx]
      : [start - BoxMarginPx - (MinBoxPx - size) / 2, start + BoxMarginPx + (size + MinBoxPx) / 2]
  const [x0, x1] = grow(box.left, box.width) as [number, number]
  const [y0, y1] = grow(box.top, box.height) as [number, number]
  return {
    x0: Math.max(0, Math.floor(x0)),
    y0: Math.max(0, Math.floor(y0)),
    x1: Math.min(width, Math.ceil(x1)),
    y1: Math.min(height, Math.ceil(y1)),
  }
}

export function compare(ours: Picture, reference: Picture, boxes: ReadonlyMap<string, Box>): Difference {
  if (ours.width !== reference.width || ours.height !== reference.height)
    throw new Error(
      `compare: sizes differ, ours ${ours.width}x${ours.height}, reference ${reference.width}x${reference.height}`,
    )
  const { width, height } = ours
  const diff = new Uint8Array(width * height * 4)
  const count = pixelmatch(ours.data, reference.data, diff, width, height, {
    threshold: PixelThreshold,
    includeAA: false,
  })
  // pixelmatch paints differing pixels pure red (255, 0, 0)
  const differs = (x: number, y: number) => {
    const i = (y * width + x) * 4
    return diff[i] === 255 && diff[i + 1] === 0 && diff[i + 2] === 0
  }
  const shares = new Map<string, number>()
  for (const [id, box] of boxes) {
    const { x0, y0, x1, y1 } = clampBox(box, width, height)
    let differing = 0
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (differs(x, y)) differing++
    const area = Math.max(1, (x1 - x0) * (y1 - y0))
    shares.set(id, differing / area)
  }
  return { total: count / (width * height), boxes: shares, diff: { width, height, data: diff } }
}

// Ink: pixels that differ from the background colour by more than this sum of channel distances.
const InkDistance = 60

function isInk(picture: Picture, x: number, y: number, background: readonly [number, number, number]): boolean {
  const i = (y * picture.width + x) * 4
  const d =
    Math.abs((picture.data[i] ?? 0) - background[0]) +
    Math.abs((picture.data[i + 1] ?? 0) - background[1]) +
    Math.abs((picture.data[i + 2] ?? 0) - background[2])
  return d > InkDistance
}

// Intersection over union of the two pictures' ink inside a box; 1 when neither has ink there.
export function inkIoU(
  ours: Picture,
  reference: Picture,
  box: Box,
  background: readonly [number, number, number],
): number {
  const { x0, y0, x1, y1 } = clampBox(box, ours.width, ours.height)
  let both = 0
  let either = 0
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const a = isInk(ours, x, y, background)
      const b = isInk(reference, x, y, background)
      if (a && b) both++
      if (a || b) either++
    }
  return either === 0 ? 1 : both / either
}

// A contact sheet: the two pictures side by side with the diff to their right.
export function sideBySide(ours: Picture, reference: Picture, diff: Picture): Picture {
  const { width, height } = ours
  const data = new Uint8Array(width * 3 * height * 4)
  ;[ours, reference, diff].forEach((picture, column) => {
    for (let y = 0; y < height; y++)
      data.set(picture.data.subarray(y * width * 4, (y + 1) * width * 4), (y * width * 3 + column * width) * 4)
  })
  return { width: width * 3, height, data }
}
