// Device ms that one ms of frame time takes when played, by how much frame time is queued:
// the more that piles up, the faster the backlog plays.
export const CatchUpBands: readonly { readonly upToMs: number; readonly rate: number }[] = Object.freeze([
  { upToMs: 1200, rate: 1 },
  { upToMs: 1200 + 1000, rate: 0.75 },
  { upToMs: 2200 + 3000, rate: 0.5 },
  { upToMs: 5200 + 5000, rate: 0.25 },
])

// Frame time above this is released at once, without pacing.
export const MaxBufferedIntervalMs = 10_200

export function catchUpRate(bufferIntervalMs: number): number {
  for (const band of CatchUpBands) {
    if (bufferIntervalMs <= band.upToMs) return band.rate
  }
  // Unreachable after the cut-down of a tick; the fastest band is the sensible answer.
  return (CatchUpBands[CatchUpBands.length - 1] as { rate: number }).rate
}
