// Device ms that one ms of frame time takes when played, by how much frame time is queued:
// the more that piles up, the faster the backlog plays.
interface Band {
  readonly upToMs: number
  readonly rate: number
}

export const CatchUpBands: readonly Band[] = Object.freeze([
  { upToMs: 1200, rate: 1 },
  { upToMs: 1200 + 1000, rate: 0.75 },
  { upToMs: 2200 + 3000, rate: 0.5 },
  { upToMs: 5200 + 5000, rate: 0.25 },
])

// Frame time above this is released at once, without pacing.
export const MaxBufferedIntervalMs = 10_200

// Called for every frame a tick looks at: the bands as plain comparisons (a loop over the table was an eighth of a
// 100,000-frame tick).
const [band1, band2, band3, band4] = CatchUpBands as readonly [Band, Band, Band, Band]

export function catchUpRate(bufferIntervalMs: number): number {
  if (bufferIntervalMs <= band1.upToMs) return band1.rate
  if (bufferIntervalMs <= band2.upToMs) return band2.rate
  if (bufferIntervalMs <= band3.upToMs) return band3.rate
  // Above the last band is unreachable after the cut-down of a tick; the fastest band is the sensible answer.
  return band4.rate
}
