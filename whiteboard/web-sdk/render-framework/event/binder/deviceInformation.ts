// What the input handlers need to know of the system: its name (the wheel tests for "Windows") and
// the platform text (touchpads are told apart on "Mac"). Tests hand in their own.
export interface DeviceInformation {
  readonly os: string
  readonly platform: string
}

export type DeviceInformationSource = () => DeviceInformation

interface NavigatorLike {
  readonly userAgent?: string
  readonly platform?: string
}

const systemPatterns: readonly (readonly [RegExp, string])[] = [
  [/Windows/, 'Windows'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/Mac OS X|Macintosh/, 'Mac OS'],
  [/Android/, 'Android'],
  [/CrOS/, 'Chrome OS'],
  [/Linux/, 'Linux'],
]

export function readDeviceInformation(): DeviceInformation {
  const navigatorLike: NavigatorLike | undefined = (globalThis as { navigator?: NavigatorLike }).navigator
  const userAgent = navigatorLike?.userAgent ?? ''
  const os = systemPatterns.find(([pattern]) => pattern.test(userAgent))?.[1] ?? ''
  return { os, platform: navigatorLike?.platform ?? '' }
}
