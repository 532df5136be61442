// What the clock page takes from the widget library's scripts and from the app's host objects.
interface LibraryGlobals {
  timeNow?: () => number
  jQuery?: { urlGet?: () => Record<string, string | undefined> }
}

export interface ClockHostObjects {
  myClockWindow?: {
    onDocReady?: () => void
    start?: (endTime: number, durationMs: number) => void
    timeup?: () => void
    restart?: () => void
  }
  nativeBride?: { onPlayMedia?: () => void }
}

const page = (): LibraryGlobals & ClockHostObjects => window as unknown as LibraryGlobals & ClockHostObjects

// The library's shared clock (the server's time when the app offers it); the device clock if the
// library script is missing.
export function pageTime(): number {
  const timeNow = page().timeNow
  return typeof timeNow === 'function' ? timeNow() : Date.now()
}

export function pageQuery(): Record<string, string | undefined> {
  const urlGet = page().jQuery?.urlGet
  return typeof urlGet === 'function' ? urlGet() : {}
}

// The app injects its host objects when it wants to hear from the page: a call is made only when both the
// object and the operation exist.
export function callHost<O extends keyof ClockHostObjects>(
  object: O,
  operation: keyof NonNullable<ClockHostObjects[O]>,
  ...args: unknown[]
): void {
  const host = page()[object] as Record<string, unknown> | undefined
  const target = host?.[operation as string]
  if (typeof target === 'function') target.apply(host, args)
}
