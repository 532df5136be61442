// The vendor form of the smoothing flag this web view has, once found: Firefox, Opera, Safari, IE.
const vendorFlags = [
  'mozImageSmoothingEnabled',
  'oImageSmoothingEnabled',
  'webkitImageSmoothingEnabled',
  'msImageSmoothingEnabled',
]
let rememberedFlag: string | undefined

export const NoContextMessage = 'cannot find 2d context from canvas'

// A canvas's 2D context with image smoothing off, so cached cells copy pixel for pixel.
export function get2DContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | undefined {
  const context = canvas.getContext('2d')
  if (!context) return undefined
  context.imageSmoothingEnabled = false
  const record = context as unknown as Record<string, unknown>
  if (rememberedFlag) record[rememberedFlag] = false
  else {
    for (const flag of vendorFlags) {
      if (flag in record) {
        record[flag] = false
        rememberedFlag = flag
        break
      }
    }
  }
  return context
}

const backingStoreKeys = [
  'webkitBackingStorePixelRatio',
  'mozBackingStorePixelRatio',
  'msBackingStorePixelRatio',
  'oBackingStorePixelRatio',
  'backingStorePixelRatio',
]

// Device pixels per screen pixel that a backing store needs, never below 1.
export function canvasRatioOf(context: CanvasRenderingContext2D): number {
  const device = typeof globalThis.devicePixelRatio === 'number' ? globalThis.devicePixelRatio : 1
  const record = context as unknown as Record<string, unknown>
  let backing = 1
  for (const key of backingStoreKeys) {
    const value = record[key]
    if (typeof value === 'number') {
      backing = value
      break
    }
  }
  return Math.max(1, (device || 1) / backing)
}
