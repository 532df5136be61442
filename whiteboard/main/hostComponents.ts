import { HostComponentsGlobal } from '../web-sdk/wire/index'
import type { CombinedPlayerFactory } from './hosted'

// Components of the app that the platform script hands the page (their inner working is the app's).

// Plays one media file into the app's real-time audio.
export interface AudioEngine {
  // Resolves once the media plays; rejects when it cannot load or play.
  start(url: string, cycle: number): Promise<void>
  stop(): void
  seek(milliseconds: number): void
}

export interface HostComponents {
  readonly audioEngine?: AudioEngine
  readonly CursorTool?: new () => unknown
  readonly videoPlugin?: object
  readonly audioPlugin?: object
  readonly iframeBridge?: { readonly pluginClass: unknown; readonly wrappedComponent: unknown }
  // keeps a replay in step with a media file (replays with `mediaURL`)
  readonly combinedPlayer?: CombinedPlayerFactory
}

export { HostComponentsGlobal }

export function hostComponents(scope: object = globalThis): HostComponents {
  const found = (scope as Record<string, unknown>)[HostComponentsGlobal]
  return typeof found === 'object' && found !== null ? (found as HostComponents) : {}
}
