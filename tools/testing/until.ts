// Waits on real time for I/O to catch up, also while the test fakes the timers.
export async function until(condition: () => boolean, what = 'condition', limitMs = 15_000): Promise<void> {
  const startedAt = performance.now()
  while (!condition()) {
    if (performance.now() - startedAt > limitMs) throw new Error(`gave up after ${limitMs} ms waiting for ${what}`)
    await new Promise((resolve) => setImmediate(resolve))
  }
}
