/*
 * Draws the eraser cursor for a range of radii and hands the results out as CSS cursor values.
 * Loading the icon starts in the constructor; once it arrives, `buildImages` paints one canvas per
 * radius and the finished table is stored for `cursorStyle` to read. Before that, after a failed
 * load and after `release`, the table is empty and a lookup gives undefined, so callers need a
 * style of their own to fall back on.
 */
import type { Logger } from '../../session/index'
import { type CanvasImageSourceResult, fetchCanvasImageSource } from '../displayer/fetchCanvasImageSource'
import { cursorImageURL } from './cursorImageHost'

export const MaxEraserRadius = 36
// The eraser icon's hotspot inside its 26 by 26 image.
const IconHotspot = Object.freeze({ x: 8, y: 18 })
const DiscFill = 'rgba(216,216,216,146)'

export interface EraserCursorImage {
  readonly centerX: number
  readonly centerY: number
  readonly url: string
}

/**
 * The centre lies at least as far in as the icon's hotspot, so the icon is not cut off at the left
 * or top. Radius 10 gives centre 10, 18 and a 72 by 52 image; radius 36 gives centre 36, 36 and
 * 124 by 72.
 */
export function eraserCursorSize(radius: number): { width: number; height: number; centerX: number; centerY: number } {
  const centerX = Math.max(radius, IconHotspot.x)
  const centerY = Math.max(radius, IconHotspot.y)
  return { width: centerX + radius + 52, height: centerY + Math.max(34, radius), centerX, centerY }
}

// The eraser's reach as a disc under its icon, one image per whole radius from 1 to 36, built once per room.
export class EraserRadiusCursor {
  images: (EraserCursorImage | undefined)[] = []
  private released = false
  /**
   * Resolves after a failed load too, so awaiting it does not prove that images exist.
   */
  readonly ready: Promise<void>

  constructor(
    logger: Pick<Logger, 'error'>,
    loadImage: (url: string) => Promise<CanvasImageSourceResult> = fetchCanvasImageSource,
  ) {
    this.ready = loadImage(cursorImageURL('easer-cursor.png')).then(
      (icon) => {
        // The empty slot at index 0 makes the index equal the radius. A load that ends after
        // `release` must not refill the table.
        if (!this.released) this.images = [undefined, ...buildImages(icon)]
      },
      (error: unknown) => logger.error('cannot load the eraser cursor image', error),
    )
  }

  cursorStyle(radius: number): string | undefined {
    // Rounds up so the disc is not smaller than the reach: 4.2 uses image 5, 50 is capped to 36,
    // and 0 finds the empty slot.
    const entry = this.images[Math.min(Math.ceil(radius), MaxEraserRadius)]
    return entry === undefined ? undefined : `url(${entry.url}) ${entry.centerX} ${entry.centerY}, auto`
  }

  release(): void {
    this.released = true
    this.images = []
  }
}

function buildImages(icon: CanvasImageSourceResult): EraserCursorImage[] {
  const images: EraserCursorImage[] = []
  for (let radius = 1; radius <= MaxEraserRadius; radius += 1) {
    const { width, height, centerX, centerY } = eraserCursorSize(radius)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (context === null) throw new Error('no 2d canvas for the eraser cursor')
    context.fillStyle = DiscFill
    context.beginPath()
    context.arc(centerX, centerY, radius, 0, Math.PI * 2)
    context.fill()
    context.drawImage(icon, centerX - IconHotspot.x, centerY - IconHotspot.y)
    images.push(Object.freeze({ centerX, centerY, url: canvas.toDataURL('image/png') }))
  }
  return images
}
