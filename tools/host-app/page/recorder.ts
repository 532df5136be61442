// Recording stand-ins of the app's host objects: every call lands in the panel's call list.
export interface HostCall {
  object: string
  operation: string
  args: unknown[]
  /**
   * Taken from the `now` given to recordingHost, so the caller picks the clock and its zero point.
   */
  atMs: number
}

/**
 * The literal types kept by `as const` make RecordedObject the union of these keys, so a new entry
 * extends the type and recordedObjects together.
 */
export const hostOperations = {
  myClockWindow: ['onDocReady', 'start', 'timeup', 'restart'],
  nativeBride: ['onPlayMedia'],
  myDiceWindow: ['onDocReady'],
} as const

export type RecordedObject = keyof typeof hostOperations
export const recordedObjects = Object.keys(hostOperations) as RecordedObject[]

export function recordingHost(
  object: RecordedObject,
  record: (call: HostCall) => void,
  now: () => number,
): Record<string, (...args: unknown[]) => void> {
  const host: Record<string, (...args: unknown[]) => void> = {}
  for (const operation of hostOperations[object]) {
    // now() runs at each call, not when the host is built.
    host[operation] = (...args: unknown[]) => record({ object, operation, args, atMs: now() })
  }
  return host
}
