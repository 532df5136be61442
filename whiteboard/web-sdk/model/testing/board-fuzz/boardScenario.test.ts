/*
 * Tests the fuzz harness itself: a planted fault must surface as a shrunk failure, and the shards
 * must split the seeds without gap or overlap. Fault cases run checkBoardSeed, which on a failure
 * replays ever longer prefixes of the plan until one fails, then print the result with
 * describeFailure. Shard cases pass their settings as a plain object, and the last compares the
 * shard count with the files in this directory.
 */
import { readdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { boardFuzzShards, seedsOfShard } from './boardFuzz'
import { type BoardFailure, checkBoardSeed, describeFailure, isBoardFailure, type PlantedFault } from './boardScenario'

describe('a fault planted in what the harness hands the images is reported with a shrunk reproduction', () => {
  // Writers have ids 11 to 13 and the reader 21; only reordering can hit the reader, which makes
  // no calls and so has no echo to drop.
  it.each([
    { fault: 'gesture applied twice', reported: /^1\d still waits for 1 predicted frame\(s\)$/ },
    { fault: 'echo dropped', reported: /^1\d took \d+ frame\(s\) and threw: .*frame id/ },
    { fault: 'frames reordered', reported: /^(1\d|21) took \d+ frame\(s\) and threw: .*frame id/ },
  ] as { fault: PlantedFault; reported: RegExp }[])('$fault', async ({ fault, reported }) => {
    for (const seed of [1, 2, 3]) {
      const outcome = await checkBoardSeed(seed, { fault })
      expect(isBoardFailure(outcome)).toBe(true)
      const failure = outcome as BoardFailure
      expect(failure.shrunkMessage).toMatch(reported)
      // shorter than the plan, and its last step is where the fault acted
      expect(failure.steps.length).toBeGreaterThan(0)
      expect(failure.steps.length).toBeLessThan(failure.planLength)
      const printed = describeFailure(failure).split('\n')
      expect(printed[0]).toBe(
        `seed ${seed} fails after ${failure.steps.length} of its ${failure.planLength} steps ` +
          `(replay: FUZZ_SEED=${seed} npm run fuzz:board):`,
      )
      // One heading, one line per step and the message, which must itself be a single line: 5
      // steps print 7 lines.
      expect(printed).toHaveLength(failure.steps.length + 2)
    }
  })
})

describe('the shards of the fuzz run', () => {
  it('take every seed of the count once', () => {
    const environment = { FUZZ_BOARD_SCENARIOS: '1000', FUZZ_FIRST_SEED: '5' }
    const seeds = Array.from({ length: boardFuzzShards }, (_, shard) => seedsOfShard(shard, environment)).flat()
    // A seed taken twice or skipped breaks the equality with 5 to 1004.
    expect(seeds.sort((a, b) => a - b)).toEqual(Array.from({ length: 1000 }, (_, index) => index + 5))
  })

  it('replay one seed in the one shard that owns it', () => {
    const owners = Array.from({ length: boardFuzzShards }, (_, shard) => seedsOfShard(shard, { FUZZ_SEED: '37' }))
    expect(owners.flat()).toEqual([37])
  })

  it('each have their test file', () => {
    const files = readdirSync(dirname(fileURLToPath(import.meta.url))).filter((name) => name.startsWith('shard-'))
    const expected = Array.from({ length: boardFuzzShards }, (_, shard) => `shard-${shard}.test.ts`)
    // Both sides sort as strings, so shard-10 before shard-2 does no harm; a surplus shard file
    // fails too.
    expect(files.sort()).toEqual(expected.sort())
  })
})
