/*
 * Runs springs on the shared frame loop, stepped by hand, and checks where they end, what they
 * report and when they stop asking for frames. A target goes to the last spring of a chain, whose
 * steps move the ideal point of the spring before it; the first spring's point is the one
 * reported. Tests therefore look at the reports, the final point and the pending frames together.
 * The last test repeats this with random targets and retargets.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { driveSharedFrames, type ManualAnimationFrameScheduler } from '../testing/index'
import { AnimationPriority } from './AnimationPriority'
import { createRectangleSpringFactory, SpaceSpringFactory } from './SpaceSpringFactory'
import { GuideSpringStage, LeadSpringStage } from './SpringConfiguration'

let frames: ManualAnimationFrameScheduler
let restore: () => void
// Springs from the factory tick on the shared loop, so that loop is the one to drive; `restore`
// gives it back after each test.
beforeEach(() => {
  ;({ frames, restore } = driveSharedFrames())
})
afterEach(() => restore())

const factory = createRectangleSpringFactory()

function springAt(start: number[]) {
  const reports: number[][] = []
  // The spring hands out its live array and changes it in place. Without the copy, each stored
  // report would show the latest point.
  const spring = factory.create(AnimationPriority.ComponentMoving, start, (point) => reports.push(point.slice()))
  return { spring, reports }
}

describe('SpaceSpringFactory', () => {
  it('keeps frozen copies of its stages', () => {
    const stage = { ...LeadSpringStage }
    const made = new SpaceSpringFactory(stage, GuideSpringStage)
    // Changes the caller's object after construction, which must not reach the factory's copy.
    stage.kDistance = 99
    expect(made.configurations[0]).toEqual(LeadSpringStage)
    expect(Object.isFrozen(made.configurations)).toBe(true)
    expect(Object.isFrozen(made.configurations[1])).toBe(true)
  })

  it('builds a chain of one spring per stage, the first stage leading', () => {
    const { spring } = springAt([0, 0])
    expect(spring.configuration).toEqual(LeadSpringStage)
    expect(spring.guider?.configuration).toEqual(GuideSpringStage)
    expect(spring.guider?.guider).toBeUndefined()
  })
})

describe('SpaceSpring', () => {
  it('ends exactly on its target, reports it in one frame and unregisters in the next', () => {
    const { spring, reports } = springAt([0, 0, 10, 10])
    spring.moveTo([300.3, -120.7, 50, 80])
    const ran = frames.runFrames(1000)
    // Far below the 1000 frames allowed, so the loop went idle by itself.
    expect(ran).toBeLessThan(200)
    expect(spring.point).toEqual([300.3, -120.7, 50, 80])
    expect(reports.at(-1)).toEqual([300.3, -120.7, 50, 80])
    // The last frame only unregistered: no report came with it.
    expect(reports.length).toBeLessThan(ran)
    expect(frames.pendingCount).toBe(0)
  })

  it('reports points that start softly and never overshoot far on a long move', () => {
    const { spring, reports } = springAt([0])
    spring.moveTo([1000])
    frames.runFrames(1000)
    const steps = reports.map((point, i) => (point[0] as number) - (i === 0 ? 0 : (reports[i - 1]?.[0] as number)))
    // The guide steps first: 1000 * 0.12 * 0.65 = 78 in frame one, then to about 200.6 in frame
    // two. Only then does the lead take its first step, 200.6 * 0.17 * 0.45, about 15.3. Its later
    // steps grow as the guide draws ahead.
    expect(steps[0]).toBeLessThan(steps[5] as number)
    expect(Math.max(...reports.map((point) => point[0] as number))).toBeLessThan(1000 * 1.05)
  })

  it('makes no frame request for a target it already rests on', () => {
    const { spring } = springAt([5, 5])
    spring.moveTo([5, 5])
    expect(frames.requests).toBe(0)
  })

  it('settles on a target closer than its matching distance', () => {
    const { spring } = springAt([0, 0])
    // 0.5 is inside the matching distance of 2 and the speed is zero, so only the check for a
    // remaining gap starts the motion. Each spring then snaps onto its ideal point in a single
    // step.
    spring.moveTo([0.5, 0])
    frames.runFrames(100)
    expect(spring.point).toEqual([0.5, 0])
  })

  it('retargets mid-flight from where it is, without a jump', () => {
    const { spring, reports } = springAt([0, 0])
    spring.moveTo([500, 0])
    for (let i = 0; i < 10; i++) frames.runFrame()
    const before = spring.point.slice()
    spring.moveTo([-200, 300])
    frames.runFrame()
    const jump = Math.hypot(
      (spring.point[0] as number) - (before[0] as number),
      (spring.point[1] as number) - (before[1] as number),
    )
    // A new target changes the guide's ideal point alone. Points and velocities stay, so the next
    // step remains of ordinary size.
    expect(jump).toBeLessThan(60)
    frames.runFrames(1000)
    expect(spring.point).toEqual([-200, 300])
    expect(reports.length).toBeGreaterThan(11)
  })

  it('stops at once on moveRightNow: the whole chain at the point, nothing reported, no motion resumes', () => {
    const { spring, reports } = springAt([0, 0])
    spring.moveTo([500, 500])
    for (let i = 0; i < 5; i++) frames.runFrame()
    const reported = reports.length
    spring.moveRightNow([42, 43])
    expect(spring.point).toEqual([42, 43])
    // The guider has to be moved as well; left running, it would go on pushing the ideal point of
    // the lead.
    expect(spring.guider?.point).toEqual([42, 43])
    frames.runFrames(100)
    expect(reports.length).toBe(reported)
    expect(spring.point).toEqual([42, 43])
    expect(frames.pendingCount).toBe(0)
  })

  it('stop() keeps the point where it is and ends the motion', () => {
    const { spring } = springAt([0])
    spring.moveTo([500])
    for (let i = 0; i < 5; i++) frames.runFrame()
    const here = spring.point.slice()
    spring.stop()
    frames.runFrames(100)
    // Each ideal point is set to its spring's own point, so the lead doesn't travel on to where
    // the guide had got.
    expect(spring.point).toEqual(here)
    expect(frames.pendingCount).toBe(0)
  })

  it('shifts the whole chain without reporting on moveToAndChangeCoordinate', () => {
    const { spring, reports } = springAt([10, 10])
    // [10, 10] shifted by [5, -5] is already the target [15, 5], so the move that follows finds
    // nothing to do.
    spring.moveToAndChangeCoordinate([5, -5], [15, 5])
    expect(spring.point).toEqual([15, 5])
    expect(reports).toEqual([])
    expect(frames.requests).toBe(0)
  })

  it('refuses a target of another length', () => {
    const { spring } = springAt([0, 0, 0])
    // The length is checked before anything is written, so a refused target leaves the chain as it
    // was.
    expect(() => spring.moveTo([1, 2])).toThrow('space spring: expected a point of 3 numbers, got 2')
  })

  it('converges on random targets and retargets, finite throughout, within a bounded number of frames', () => {
    const coordinate = fc.double({ min: -1e5, max: 1e5, noNaN: true })
    const point = fc.array(coordinate, { minLength: 4, maxLength: 4 })
    const plan = fc.record({
      start: point,
      moves: fc.array(fc.record({ target: point, framesBefore: fc.integer({ min: 0, max: 40 }) }), {
        minLength: 1,
        maxLength: 5,
      }),
    })
    fc.assert(
      fc.property(plan, ({ start, moves }) => {
        let finite = true
        const spring = factory.create(AnimationPriority.ComponentMoving, start, (p) => {
          if (!p.every(Number.isFinite)) finite = false
        })
        for (const move of moves) {
          spring.moveTo(move.target)
          // With `framesBefore` at 0 the next target replaces this one before the spring has moved
          // at all.
          for (let i = 0; i < move.framesBefore; i++) frames.runFrame()
        }
        const settleFrames = frames.runFrames(2000)
        expect(finite).toBe(true)
        expect(settleFrames).toBeLessThan(500)
        expect(spring.point).toEqual(moves.at(-1)?.target)
        // All runs share one loop, so a spring still registered here would tick on into the next
        // run.
        expect(frames.pendingCount).toBe(0)
      }),
      { seed: 20261230, numRuns: 200 },
    )
  })
})
