// The middle figure of repeated runs: steadier than the mean against a stray slow run.
export function median(values: readonly number[]): number {
  const sorted = values.slice().sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] as number
}
