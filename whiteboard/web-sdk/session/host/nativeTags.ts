import type { NativeTags } from './environment'

export interface ValidNativeTags {
  readonly nativeVersion: string
  readonly platform: string
}

// The host page fills `__nativeTags` before the SDK exists; anything but two texts counts as absent.
export function readNativeTags(scope: object = globalThis): ValidNativeTags | undefined {
  const tags = (scope as { __nativeTags?: unknown }).__nativeTags
  if (typeof tags !== 'object' || tags === null) return undefined
  const { nativeVersion, platform } = tags as Partial<NativeTags>
  if (typeof nativeVersion !== 'string' || typeof platform !== 'string') return undefined
  return { nativeVersion, platform }
}
