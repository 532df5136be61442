// Figures of one load run: traffic over the sending window and echo delays in ms.
export interface LoadFigures {
  readonly writers: number
  readonly seconds: number
  readonly sent: number
  readonly echoed: number
  // every frame that reached any writer, own or not
  readonly delivered: number
  readonly p50Ms: number
  readonly p99Ms: number
}

// What one process of writers gathered.
export interface ShardResult {
  readonly sent: number
  readonly delivered: number
  readonly delaysMs: readonly number[]
}

export interface PreparedWriters {
  start(): Promise<ShardResult>
  close(): Promise<void>
}

export function percentile(sortedMs: readonly number[], fraction: number): number {
  if (sortedMs.length === 0) return Number.NaN
  const index = Math.min(sortedMs.length - 1, Math.ceil(fraction * sortedMs.length) - 1)
  return sortedMs[Math.max(0, index)]!
}

export function figuresOf(run: { writers: number; seconds: number }, shards: readonly ShardResult[]): LoadFigures {
  const sorted = shards.flatMap((shard) => shard.delaysMs).sort((a, b) => a - b)
  return {
    ...run,
    sent: shards.reduce((sum, shard) => sum + shard.sent, 0),
    delivered: shards.reduce((sum, shard) => sum + shard.delivered, 0),
    echoed: sorted.length,
    p50Ms: percentile(sorted, 0.5),
    p99Ms: percentile(sorted, 0.99),
  }
}

export function framesPerSecond(figures: LoadFigures): number {
  return figures.echoed / figures.seconds
}

// Sends `rate` frames a second for each writer on one timer: each tick catches every writer up to the
// count its share of the elapsed time allows, so timer jitter changes bursts, not the total.
export async function paced(
  writers: number,
  rate: number,
  durationMs: number,
  send: (writer: number) => void,
): Promise<number> {
  const sentBy = new Array<number>(writers).fill(0)
  const start = performance.now()
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const elapsed = Math.min(performance.now() - start, durationMs)
      const due = Math.floor((elapsed * rate) / 1000)
      for (let writer = 0; writer < writers; writer++) {
        while (sentBy[writer]! < due) {
          send(writer)
          sentBy[writer]!++
        }
      }
      if (elapsed >= durationMs) {
        clearInterval(timer)
        resolve()
      }
    }, 1000 / rate)
  })
  return sentBy.reduce((sum, count) => sum + count, 0)
}

export async function settle(done: () => boolean, waitMs: number): Promise<void> {
  const deadline = performance.now() + waitMs
  while (!done() && performance.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10))
}
