// The server's time when the app offers it, so that every participant's countdown agrees; else the device clock.
export function timeNow(): number {
  const host = window.widget
  if (host && typeof host.serverDate === 'function') {
    const seconds = host.serverDate()
    // A host answer that is not a usable number would turn every countdown into NaN.
    if (typeof seconds === 'number' && Number.isFinite(seconds)) return seconds * 1000
  }
  return Date.now()
}

export function dateNow(): Date {
  return new Date(timeNow())
}
