// Hosts of the conversion service, settings of the renderer. The defaults are neutral placeholders; the
// SDK sets the real ones.
export interface SlideHostSettings {
  // former hosts of the converter, its storage, the cover images and their storage: read as the current host
  readonly legacyHosts: readonly string[]
  // where converted presentations are published now
  readonly conversionAssetsHost: string
  // further hosts presentations may be fetched from (loopback in the demo and tests)
  readonly allowedHosts: readonly string[]
}

const Defaults: SlideHostSettings = Object.freeze({
  legacyHosts: Object.freeze([
    'converter.legacy.invalid',
    'storage-1.legacy.invalid',
    'storage-2.legacy.invalid',
    'cover.legacy.invalid',
    'cover-storage-1.legacy.invalid',
    'cover-storage-2.legacy.invalid',
  ]),
  conversionAssetsHost: 'conversion-assets.invalid',
  allowedHosts: Object.freeze([]),
})

let settings: SlideHostSettings = Defaults

export function setSlideHosts(patch: Partial<SlideHostSettings>): void {
  const lower = (hosts: readonly string[]) => Object.freeze(hosts.map((host) => host.toLowerCase()))
  settings = Object.freeze({
    legacyHosts: lower(patch.legacyHosts ?? settings.legacyHosts),
    conversionAssetsHost: (patch.conversionAssetsHost ?? settings.conversionAssetsHost).toLowerCase(),
    allowedHosts: lower(patch.allowedHosts ?? settings.allowedHosts),
  })
}

export function resetSlideHosts(): void {
  settings = Defaults
}

export function slideHosts(): SlideHostSettings {
  return settings
}

// The conversion assets host for a legacy host; any other host unchanged.
export function mapLegacyHost(host: string): string {
  return settings.legacyHosts.includes(host.toLowerCase()) ? settings.conversionAssetsHost : host
}

// Slide hosts come from the shared room model: presentations are fetched only from these.
export function isSlideHostAllowed(host: string): boolean {
  const lower = host.toLowerCase()
  return (
    lower === settings.conversionAssetsHost ||
    settings.legacyHosts.includes(lower) ||
    settings.allowedHosts.includes(lower)
  )
}
