// The converter's public file origin (preset shape definitions, default fonts): a setting of the
// engine, with no value built in.
let origin: string | undefined

export function setSlideAssetsOrigin(value: string | undefined): void {
  origin = value?.replace(/\/$/, '')
}

export function slideAssetsOrigin(): string {
  if (origin === undefined)
    throw new Error('slide-assets origin: expected it to be set before a presentation loads, got none')
  return origin
}

export function slideAssetsOriginOptional(): string | undefined {
  return origin
}
