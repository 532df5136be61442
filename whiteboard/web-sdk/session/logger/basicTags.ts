/*
 * Builds the tags common to log and quality records from the app's identity, the SDK versions and
 * the host platform. Values that are undefined leave no key behind.
 */
import { QuorVersion } from '../../replicated-objects'
import { copyAndCleanUndefinedValues } from '../../wire/index'
import type { IvraEnvironment } from '../host/environment'
import { readNativeTags } from '../host/nativeTags'
import type { LogTags } from './types'

function navigatorPlatform(): string | undefined {
  // Going through globalThis gives undefined instead of a ReferenceError where no navigator
  // exists.
  const nav = (globalThis as { navigator?: { platform?: unknown } }).navigator
  return typeof nav?.platform === 'string' ? nav.platform : undefined
}

// Read anew at each call: the host page may fill its native tags late.
export function createIvraBasicTags(
  team: string,
  app: string,
  environment: Pick<IvraEnvironment, 'sdkVersion'>,
): LogTags {
  const native = readNativeTags()
  return copyAndCleanUndefinedValues({
    team,
    app,
    platform: native?.platform ?? 'browser',
    quorVersion: QuorVersion,
    sdkVersion: environment.sdkVersion,
    nativeVersion: native?.nativeVersion,
    os: navigatorPlatform(),
  })
}
