/**
 * Fetches an image and decodes it into something a canvas can draw. A rejected request is repeated
 * at once, without a pause, until a response arrives or the attempts run out; the status is then
 * checked, the body read as a blob and decoded by createImageBitmap, or by an image element where
 * that is missing. Failures while reading or decoding are not retried.
 */
export type CanvasImageSourceResult = ImageBitmap | HTMLImageElement

export const FetchAttempts = 3

/**
 * A platform passed by the caller replaces the default entirely: leaving out createImageBitmap
 * selects decoding by an image element, even where the page has the function.
 */
export interface ImageFetchPlatform {
  readonly fetch: (url: string) => Promise<Response>
  readonly createImageBitmap?: ((blob: Blob) => Promise<ImageBitmap>) | undefined
}

const pagePlatform = (): ImageFetchPlatform => ({
  fetch: (url) => fetch(url),
  createImageBitmap: typeof createImageBitmap === 'function' ? (blob) => createImageBitmap(blob) : undefined,
})

// An image for canvas drawing: up to three requests while they fail without an answer; any status but 200
// ends at once.
export async function fetchCanvasImageSource(
  url: string,
  platform: ImageFetchPlatform = pagePlatform(),
): Promise<CanvasImageSourceResult> {
  let lastError: unknown
  let response: Response | undefined
  for (let attempt = 0; attempt < FetchAttempts && response === undefined; attempt++) {
    try {
      response = await platform.fetch(url)
    } catch (error) {
      lastError = error
    }
  }
  if (response === undefined) throw lastError
  if (response.status !== 200) throw new Error(`fetch ${JSON.stringify(url)} failed with status ${response.status}`)
  const blob = await response.blob()
  if (platform.createImageBitmap) return platform.createImageBitmap(blob)
  return decodeWithElement(url, blob)
}

function decodeWithElement(url: string, blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    // The object URL keeps the blob in memory until it is revoked, so both handlers revoke it
    // before settling.
    const objectURL = URL.createObjectURL(blob)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(objectURL)
      resolve(image)
    }
    image.onerror = () => {
      URL.revokeObjectURL(objectURL)
      reject(new Error(`image ${JSON.stringify(url)} cannot be decoded`))
    }
    image.src = objectURL
  })
}
