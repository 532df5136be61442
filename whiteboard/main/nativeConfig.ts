// The keys of the native configuration that the page consumes itself.
export const PageKeys = Object.freeze([
  'log',
  '__nativeTags',
  '__platform',
  'initializeOriginsStates',
  'userCursor',
  'enableInterrupterAPI',
  'routeBackup',
  'enableRtcIntercept',
  'enableImgErrorCallback',
  'enableIFramePlugin',
] as const)

// Options the page always sets itself: the app's values for them are dropped.
export const PageSetOptions = Object.freeze([
  'plugins',
  'invisiblePlugins',
  'wrappedComponents',
  'urlInterrupter',
  'onIvraSetupFailed',
] as const)

export type PageKey = (typeof PageKeys)[number]

export interface SplitConfig {
  readonly page: Readonly<Partial<Record<PageKey, unknown>>>
  // what goes on to the SDK
  readonly rest: Readonly<Record<string, unknown>>
}

export function splitNativeConfig(config: unknown): SplitConfig {
  const record = typeof config === 'object' && config !== null ? (config as Record<string, unknown>) : {}
  const page: Partial<Record<PageKey, unknown>> = {}
  const rest: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    if ((PageKeys as readonly string[]).includes(key)) page[key as PageKey] = value
    else if (!(PageSetOptions as readonly string[]).includes(key)) {
      Object.defineProperty(rest, key, { value, enumerable: true, writable: true, configurable: true })
    }
  }
  return { page, rest }
}
