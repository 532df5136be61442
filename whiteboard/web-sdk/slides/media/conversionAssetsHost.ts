import { slideAssetsOriginOptional } from '../loading/slideAssetsOrigin'

// The converter's host of shared assets (the media controller's icons): a setting; without one, the
// slide-assets origin, where the converter keeps its other public files.
let host: string | undefined

export function setConversionAssetsHost(value: string | undefined): void {
  host = value?.replace(/\/$/, '')
}

export function conversionAssetsHost(): string {
  return host ?? slideAssetsOriginOptional() ?? ''
}
