// What a paint may spend on drawing again the caches that a zoom left at another scale. Such a chunk shows its
// old drawing scaled until its turn comes; the oldest drawings go first, so a long pinch refreshes every cell in
// turn. While the scale still changes a paint draws only what fits (a cell at three device pixels a pixel may
// take longer than a frame on a phone, and the next move makes it stale again); once it rests, one is always
// drawn again per paint, so the caches settle within a few frames after the gesture.
export interface StaleCache {
  // the paint in which its drawing was made
  readonly drawnAt: number
  // milliseconds its last drawing took
  readonly regenerationCost: number
}

// About a quarter of a 60 Hz frame.
export const DefaultRegenerationMilliseconds = 4
// Most of a frame in which nothing else is drawn: the layer shows its last frame scaled after a zoom.
export const DefaultSettlingMilliseconds = 12

export class RegenerationBudget {
  // the paints planned so far
  paintIndex = 0
  // chunks that showed a scaled drawing in the current paint
  deferred = 0
  private granted = new Set<StaleCache>()

  // what a paint spends drawing caches again off screen, a leaf at least, while the last frame shows scaled
  settlingMilliseconds = DefaultSettlingMilliseconds

  constructor(public milliseconds: number = DefaultRegenerationMilliseconds) {}

  // The stale caches of this paint: which of them are drawn again now; `resting` when the scale is the last
  // paint's.
  plan(stale: readonly StaleCache[], resting = true): void {
    this.paintIndex++
    this.deferred = 0
    this.granted = new Set()
    const queue = [...stale].sort((a, b) => a.drawnAt - b.drawnAt)
    let spent = 0
    for (const cache of queue) {
      if ((this.granted.size > 0 || !resting) && spent + cache.regenerationCost > this.milliseconds) continue
      this.granted.add(cache)
      spent += cache.regenerationCost
    }
  }

  allows(cache: StaleCache): boolean {
    return this.granted.has(cache)
  }
}
