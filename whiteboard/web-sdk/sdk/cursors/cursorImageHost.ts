import { EnvironmentOverrideGlobal } from '../../wire/index'

// Set by the page build from IVRA_IMAGE_HOST; absent where the SDK is bundled without it (tests).
declare const __IVRA_IMAGE_HOST__: string | undefined

// Where the board's images lie (cursors under /resource/mouse-cursor/, float-bar icons under
// /resource/float-bar/): the build's host, or the page override's `cursorImageHost` (tests, the demo). The
// fallback names no real service, so a build without the setting shows labels and default cursors.
const BuiltCursorImageHost =
  typeof __IVRA_IMAGE_HOST__ === 'string' && __IVRA_IMAGE_HOST__ !== ''
    ? __IVRA_IMAGE_HOST__
    : 'https://cursors.ivra.invalid'

export function cursorImageHost(): string {
  const override = (globalThis as Record<string, unknown>)[EnvironmentOverrideGlobal]
  const host = (override as { cursorImageHost?: unknown } | undefined)?.cursorImageHost
  return typeof host === 'string' && host !== '' ? host : BuiltCursorImageHost
}

export function cursorImageURL(fileName: string): string {
  return cursorImageHost() + '/resource/mouse-cursor/' + fileName
}

const reported = new Set<string>()

// A board image that does not load is told once per address, with what the user sees instead.
export function reportMissingImage(url: string, instead: string): void {
  if (reported.has(url)) return
  reported.add(url)
  console.warn(`board image ${url} did not load (image host ${cursorImageHost()}); ${instead}`)
}
