/*
 * Runs the seeded multi-writer scenario many times and then checks that the mix of runs was hard
 * enough to mean something. Convergence itself is checked inside the scenario, which rejects on
 * failure; this code only adds up the reports and counts calls through spies. A second suite
 * replays single seeds as regressions.
 */
import { describe, expect, it, vi } from 'vitest'
import { BranchFrameSectionImplement } from '../prediction/BranchFrameSectionImplement'
import { BranchImageHelper } from '../prediction/BranchImageHelper'
import { runConvergenceScenario } from './ConvergenceScenario'

const scenarioCount = Number(process.env.FUZZ_SCENARIOS ?? 1000)
const firstSeed = Number(process.env.FUZZ_FIRST_SEED ?? 1)

describe('two writers and a reader converge', () => {
  it(`over ${scenarioCount} seeded scenarios from seed ${firstSeed}`, { timeout: 600_000 }, async () => {
    // Spies without a replacement still call the real method, so they count without changing the
    // scenario.
    const rebuilds = vi.spyOn(BranchImageHelper.prototype, 'rebuildIllusionBranch')
    const lateAcks = vi.spyOn(BranchFrameSectionImplement.prototype, 'completeLateACK')
    let replaced = 0
    let predictedObjects = 0
    // Seeds run upward from the first: by default 1 to 1000. A failing seed can be rerun alone
    // with FUZZ_FIRST_SEED set to it and FUZZ_SCENARIOS set to 1, though the totals below may then
    // fall short.
    for (let seed = firstSeed; seed < firstSeed + scenarioCount; seed++) {
      const report = await runConvergenceScenario(seed)
      if (report.replaced) replaced++
      predictedObjects += report.predictedObjects
    }
    // The mix must reach the hard roads, or the convergence proves little.
    expect(rebuilds.mock.calls.length).toBeGreaterThan(scenarioCount / 10)
    expect(lateAcks.mock.calls.length).toBeGreaterThan(0)
    expect(replaced).toBeGreaterThan(0)
    // With 1000 scenarios this asks for more than 500 predicted objects in total, not for one in
    // every scenario.
    expect(predictedObjects).toBeGreaterThan(scenarioCount / 2)
  })
})

describe('seeds that once caught a fault', () => {
  it.each([{ seed: 1, fault: "an own echo behind another writer's frame left its predicted page uncommitted" }])(
    'seed $seed: $fault',
    async ({ seed }) => {
      const report = await runConvergenceScenario(seed)
      expect(report.frames).toBeGreaterThan(0)
    },
  )
})
