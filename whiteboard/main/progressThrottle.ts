// Whether a replay's progress time is reported to the app, and the mark for the next one. It reports the first
// time at or after each multiple of the step, every time within the last step before the end, and at once after a
// phase or status report (which sets the mark to 0).
export function replayProgressThrottle(
  timeMs: number,
  stepMs: number,
  mark: { time: number },
  durationMs: number | undefined,
): boolean {
  if (timeMs >= mark.time) {
    // a step of 0 (or none that makes sense) reports every time instead of dividing by it
    mark.time = stepMs > 0 && Number.isFinite(stepMs) ? Math.ceil(timeMs / stepMs) * stepMs : timeMs
    return true
  }
  if (durationMs !== undefined && timeMs + stepMs > durationMs) {
    mark.time = timeMs
    return true
  }
  return false
}
