// Every comparison of a benchmark also prints one line `ratio <id> <value>`: our time (or cost)
// over the baseline's measured in the same run, so below 1 means we are faster. Ids are stable
// dotted names, listed in docs/benchmarks.md; `npm run bench` repeats them all at the end.
export interface PrintedRatio {
  readonly id: string
  readonly value: number
}

export function formatRatio(value: number): string {
  return Number.isFinite(value) ? String(Number(value.toPrecision(3))) : 'NaN'
}

export function printRatio(id: string, ours: number, baseline: number): void {
  const value = baseline > 0 ? ours / baseline : Number.NaN
  console.log(`ratio ${id} ${formatRatio(value)}`)
}
