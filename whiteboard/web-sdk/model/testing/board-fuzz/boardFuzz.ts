import { setPriority } from 'node:os'
import { basename } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { type BoardReport, checkBoardSeed, describeFailure, isBoardFailure } from './boardScenario'

// The seeded scenarios run in this many test files, so that the runner spreads them over its workers;
// file `shard-N.test.ts` takes the seeds N, N + shards, N + 2 * shards, ... counted from the first.
// Seven: an 8-core machine's runner has seven workers, so no shard waits for one and runs on alone
// at the end; on a larger machine the other workers take the rest of the suite meanwhile.
export const boardFuzzShards = 7

// How many failures a shard shrinks and prints before it stops.
const failuresShown = 3

export function seedsOfShard(shard: number, environment: NodeJS.ProcessEnv = process.env): number[] {
  if (environment.FUZZ_SEED !== undefined) {
    const seed = Number(environment.FUZZ_SEED)
    return (seed - 1) % boardFuzzShards === shard ? [seed] : []
  }
  const count = Number(environment.FUZZ_BOARD_SCENARIOS ?? 1_000)
  const first = Number(environment.FUZZ_FIRST_SEED ?? 1)
  const seeds: number[] = []
  for (let seed = first + shard; seed < first + count; seed += boardFuzzShards) seeds.push(seed)
  return seeds
}

// One shard's test: every seed converges, and together they reach the roads where convergence is hard.
export function fuzzBoardShard(testFileUrl: string): void {
  const name = basename(fileURLToPath(testFileUrl))
  const shard = Number(/^shard-(\d+)\.test\.ts$/.exec(name)?.[1] ?? Number.NaN)
  if (!(shard >= 0 && shard < boardFuzzShards))
    throw new Error(`${name}: expected shard-N.test.ts, N below ${boardFuzzShards}`)
  const seeds = seedsOfShard(shard)
  const label = seeds.length === 1 ? `seed ${seeds[0]}` : `${seeds.length} seeds from seed ${seeds[0]}`
  describe('writers on the real whiteboard model converge', () => {
    // Throughput work: the lowest priority, so that the suite's timed socket and browser tests in the
    // other workers still get a core when the shards fill the machine.
    beforeAll(() => setPriority(19))
    it.skipIf(seeds.length === 0)(label, { timeout: Math.max(600_000, seeds.length * 1_000) }, async () => {
      const failures: string[] = []
      const reports: BoardReport[] = []
      for (const seed of seeds) {
        const outcome = await checkBoardSeed(seed)
        if (isBoardFailure(outcome)) failures.push(describeFailure(outcome))
        else reports.push(outcome)
        if (failures.length === failuresShown) break
      }
      expect(failures.join('\n\n')).toBe('')
      if (seeds.length < 100) return
      const total = (field: 'calls' | 'refusedCalls' | 'overtaken' | 'records' | 'components') =>
        reports.reduce((sum, report) => sum + report[field], 0)
      // the mix must reach the hard roads, or the convergence proves little
      expect(total('overtaken')).toBeGreaterThan(seeds.length * 3)
      expect(total('records')).toBeGreaterThan(seeds.length * 2)
      expect(total('components')).toBeGreaterThan(seeds.length * 2)
      expect(total('refusedCalls')).toBeLessThan(total('calls') / 20)
    })
  })
}
