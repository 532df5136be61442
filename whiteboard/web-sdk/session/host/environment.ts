// Settings the SDK facade hands down; the session layer only reads them.
export interface LogTrackSettings {
  readonly project: string
  readonly endpoint: string
  readonly logstoreName: string
}

export interface IvraEnvironment {
  readonly sdkVersion: string
  readonly defaultRegion: string
  readonly shuntApiHosts: readonly string[]
  readonly log: {
    readonly debug: LogTrackSettings
    readonly quality: LogTrackSettings
  }
}

export interface NativeTags {
  readonly nativeVersion: string
  readonly platform: string
}

// The host page fills `__nativeTags` before the SDK exists; anything but two texts counts as absent.
export function readNativeTags(scope: object = globalThis): NativeTags | undefined {
  const tags = (scope as { __nativeTags?: unknown }).__nativeTags
  if (typeof tags !== 'object' || tags === null) return undefined
  const { nativeVersion, platform } = tags as Record<string, unknown>
  if (typeof nativeVersion !== 'string' || typeof platform !== 'string') return undefined
  return { nativeVersion, platform }
}
