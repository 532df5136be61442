/*
 * Checks that camera moves run as spring motion on the shared frame loop and come back as cameras.
 * The spring works on three numbers, the two centre coordinates and the scale, taken relative to a
 * reference point and turned back into a camera for each report. The tests step the frames by
 * hand, collect the reported cameras and compare the last one with the target. They also cover
 * retargeting in flight, immediate moves and an animation without a callback.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { driveSharedFrames, type ManualAnimationFrameScheduler } from '../testing/index'
import type { Camera } from './Camera'
import { CameraAnimation, kScale, spaceSpringFactory } from './CameraAnimation'

let frames: ManualAnimationFrameScheduler
let restore: () => void
beforeEach(() => {
  ;({ frames, restore } = driveSharedFrames())
})
afterEach(() => restore())

/**
 * `cameras` fills in the order of the reports, so its last entry is the latest camera shown.
 */
function animate(start: Camera) {
  const cameras: Camera[] = []
  return { animation: new CameraAnimation(start, (camera) => cameras.push(camera)), cameras }
}

const home: Camera = { centerX: 0, centerY: 0, scale: 1 }

describe('CameraAnimation', () => {
  it('shares one factory of the two component stages and keeps the scale in units of 1/700', () => {
    expect(spaceSpringFactory.configurations.map((stage) => stage.kDistance)).toEqual([0.17, 0.12])
    const { animation } = animate({ centerX: 5, centerY: -5, scale: 2 })
    expect(animation.referPoint).toEqual([5, -5, 2 * kScale])
    // The point is an offset from the reference: 5 + 1 = 6, -5 + 2 = -3, and a scale of 2 + 70 /
    // 700 = 2.1.
    expect(animation.convertPointToCamera([1, 2, 70])).toEqual({ centerX: 6, centerY: -3, scale: 2.1 })
  })

  it('ends exactly on the target camera', () => {
    const { animation, cameras } = animate(home)
    const target = { centerX: 812.5, centerY: -44.25, scale: 2.37 }
    animation.moveTo(target)
    frames.runFrames(1000)
    // Compared without tolerance: the final snap has to survive the conversion back to a camera,
    // scale included.
    expect(cameras.at(-1)).toEqual(target)
    expect(frames.pendingCount).toBe(0)
  })

  it('retargets mid-flight without a jump and converges on the new target', () => {
    const { animation, cameras } = animate(home)
    animation.moveTo({ centerX: 1000, centerY: 0, scale: 3 })
    for (let i = 0; i < 8; i++) frames.runFrame()
    // The cast relies on at least one report within the eight frames.
    const before = cameras.at(-1) as Camera
    animation.moveTo({ centerX: -500, centerY: 200, scale: 0.5 })
    frames.runFrame()
    const after = cameras.at(-1) as Camera
    // The old and new targets lie 1500 apart, so a restart or a jump to the target would go far
    // past this bound.
    expect(Math.abs(after.centerX - before.centerX)).toBeLessThan(100)
    expect(Math.abs(after.scale - before.scale)).toBeLessThan(0.2)
    frames.runFrames(1000)
    expect(cameras.at(-1)).toEqual({ centerX: -500, centerY: 200, scale: 0.5 })
  })

  it('goes on unchanged when moved to its current target', () => {
    const target = { centerX: 300, centerY: 100, scale: 2 }
    // Both animations start alike and run in the same frames, so the repeated move is the only
    // difference between them.
    const plain = animate(home)
    const repeated = animate(home)
    plain.animation.moveTo(target)
    repeated.animation.moveTo(target)
    for (let i = 0; i < 5; i++) frames.runFrame()
    repeated.animation.moveTo(target)
    frames.runFrames(1000)
    // Compares the whole histories: an extra, lost or shifted report fails as well as a different
    // end.
    expect(repeated.cameras).toEqual(plain.cameras)
  })

  it('ends the motion at once on moveToRightNow and reports nothing itself', () => {
    const { animation, cameras } = animate(home)
    animation.moveTo({ centerX: 900, centerY: 900, scale: 4 })
    for (let i = 0; i < 4; i++) frames.runFrame()
    const reported = cameras.length
    animation.moveToRightNow({ centerX: 7, centerY: 8, scale: 0.25 })
    frames.runFrames(100)
    // The caller already knows the camera it set, so the new position is read from the spring
    // instead of from a report.
    expect(cameras).toHaveLength(reported)
    expect(animation.convertPointToCamera(animation.spaceSpring.point)).toEqual({ centerX: 7, centerY: 8, scale: 0.25 })
    expect(frames.pendingCount).toBe(0)
  })

  it('animates silently without a callback', () => {
    const animation = new CameraAnimation(home)
    animation.moveTo({ centerX: 50, centerY: 0, scale: 1 })
    // More than one frame shows that the motion was animated and not skipped for want of a
    // listener.
    expect(frames.runFrames(1000)).toBeGreaterThan(1)
    expect(animation.convertPointToCamera(animation.spaceSpring.point)).toEqual({ centerX: 50, centerY: 0, scale: 1 })
  })

  it('ends exactly on random targets after random retargets, with finite cameras throughout', () => {
    const camera = fc.record({
      centerX: fc.double({ min: -1e5, max: 1e5, noNaN: true }),
      centerY: fc.double({ min: -1e5, max: 1e5, noNaN: true }),
      scale: fc.double({ min: 0.01, max: 50, noNaN: true }),
    })
    const moves = fc.array(fc.record({ camera, framesBefore: fc.integer({ min: 0, max: 30 }) }), {
      minLength: 1,
      maxLength: 4,
    })
    fc.assert(
      fc.property(moves, (plan) => {
        // A new animation for each plan, but on the same shared loop; running until it settles
        // keeps one plan's motion out of the next.
        const { animation, cameras } = animate(home)
        for (const move of plan) {
          animation.moveTo(move.camera)
          for (let i = 0; i < move.framesBefore; i++) frames.runFrame()
        }
        // Counts only the frames after the last move's own, so the bound is on settling from
        // wherever the camera then was.
        expect(frames.runFrames(2000)).toBeLessThan(500)
        const last = plan.at(-1)?.camera
        expect(animation.convertPointToCamera(animation.spaceSpring.point)).toEqual(last)
        // A plan that never moves the camera, such as a single move to `home`, may report nothing;
        // the spring's point is checked either way.
        if (cameras.length > 0) expect(cameras.at(-1)).toEqual(last)
        expect(cameras.every((c) => [c.centerX, c.centerY, c.scale].every(Number.isFinite))).toBe(true)
      }),
      { seed: 4131, numRuns: 150 },
    )
  })
})
