import { EnvironmentOverrideGlobal } from '../../wire/index'

// Where the cursor images lie: the build's host, or the page override's `cursorImageHost` (tests, the demo).
const BuiltCursorImageHost = 'https://cursors.ivra.invalid'

export function cursorImageHost(): string {
  const override = (globalThis as Record<string, unknown>)[EnvironmentOverrideGlobal]
  const host = (override as { cursorImageHost?: unknown } | undefined)?.cursorImageHost
  return typeof host === 'string' && host !== '' ? host : BuiltCursorImageHost
}

export function cursorImageURL(fileName: string): string {
  return cursorImageHost() + '/resource/mouse-cursor/' + fileName
}
