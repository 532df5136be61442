// `npm run bench -- --smoke` runs every benchmark at a tiny size, only to show that it still runs and prints
// every ratio line: ids keep their full-size names, and smoke figures are never compared with goals.
export const smoke = process.env.BENCH_SMOKE === '1'

export function sized<T>(full: T, tiny: T): T {
  return smoke ? tiny : full
}
