/*
 * Drives a frame loop by hand and checks which callbacks run in a frame, in what order, and when
 * the loop asks its host for another. The host stands in for the browser's frame source: a test
 * decides when a frame runs and reads how many requests were made, cancelled or left pending.
 * Callbacks write names into a shared log, so the order of the log is the order of service. Much
 * of the checking concerns registrations changed from inside a running callback, where the outcome
 * depends on the loop walking its live priority list by position.
 */
import { describe, expect, it } from 'vitest'
import { ManualAnimationFrameScheduler } from '../testing/index'
import { AnimationFrames } from './AnimationFrames'
import { AnimationPriority } from './AnimationPriority'

const { ComponentMoving, CameraMoving, Rendering } = AnimationPriority

/**
 * Builds a loop of its own on a fresh host, so the counts start at zero and no registration
 * carries over from another test.
 */
function setup() {
  const host = new ManualAnimationFrameScheduler()
  const frames = new AnimationFrames(host)
  const calls: string[] = []
  // A named callback that logs each call and then runs its extra step once.
  const callback = (name: string, step?: () => void) => {
    // The step is taken out before it runs. A callback served twice in one frame therefore logs
    // twice but changes the registrations once.
    let pending = step
    return () => {
      calls.push(name)
      const run = pending
      pending = undefined
      run?.()
    }
  }
  return { host, frames, calls, callback }
}

describe('AnimationFrames', () => {
  it('serves priorities in text order of their values, then the after-animations callbacks', () => {
    const { host, frames, calls, callback } = setup()
    // Registered first yet expected last: these callbacks sit in a list of their own, walked after
    // the priorities.
    frames.addAfterAnimationsInvoker(callback('after'))
    frames.addAnimation(Rendering, callback('render'))
    frames.addAnimation(ComponentMoving, callback('component'))
    frames.addAnimation(CameraMoving, callback('camera'))
    host.runFrame()
    expect(calls).toEqual(['component', 'camera', 'render', 'after'])
  })

  it('orders priorities as text, so "10" comes before "2"', () => {
    const host = new ManualAnimationFrameScheduler()
    const frames = new AnimationFrames<number>(host)
    const calls: number[] = []
    // Sorting as numbers would give 1, 2, 10. As text "10" sorts before "2", because the first
    // characters already decide.
    for (const priority of [2, 10, 1]) frames.addAnimation(priority, () => calls.push(priority))
    host.runFrame()
    expect(calls).toEqual([1, 10, 2])
  })

  it('calls a callback registered twice once per frame, and one removal unregisters it', () => {
    const { host, frames, calls, callback } = setup()
    const tick = callback('tick')
    frames.addAnimation(Rendering, tick)
    // A priority's list holds a callback once, so the second registration adds nothing that would
    // need a second removal.
    frames.addAnimation(Rendering, tick)
    host.runFrame()
    expect(calls).toEqual(['tick'])
    frames.removeAnimation(Rendering, tick)
    // The frame that just ran had already requested its successor; removing the last callback
    // cancels that request.
    expect(host.pendingCount).toBe(0)
  })

  // Registrations made by a callback of `from`, and when the new callback first runs.
  it.each([
    { from: ComponentMoving, to: Rendering, firstFrame: ['from', 'new'] },
    { from: ComponentMoving, to: ComponentMoving, firstFrame: ['from'] },
    // The new earlier priority shifts Rendering to the next position, where it is served again.
    { from: Rendering, to: ComponentMoving, firstFrame: ['from', 'from'] },
  ])('a callback under $from registering under $to: first frame $firstFrame', ({ from, to, firstFrame }) => {
    // A later priority lands behind the current position and is reached in the same walk. Under
    // the same priority the new callback waits, because the loop runs a copy of the list taken
    // before the first call.
    const { host, frames, calls, callback } = setup()
    frames.addAnimation(
      from,
      callback('from', () => frames.addAnimation(to, callback('new'))),
    )
    host.runFrame()
    expect(calls).toEqual(firstFrame)
    calls.length = 0
    host.runFrame()
    // Checks only that the new callback runs in the second frame too; in the first row it had
    // already run once.
    expect(calls).toContain('new')
  })

  it('serves the current priority again when a callback adds an earlier priority', () => {
    const { host, frames, calls, callback } = setup()
    frames.addAnimation(
      CameraMoving,
      callback('camera', () => frames.addAnimation(ComponentMoving, callback('component'))),
    )
    frames.addAnimation(Rendering, callback('render'))
    host.runFrame()
    // The walk is at position 0 of [2, 3] when 1 is added. The list becomes [1, 2, 3], so position
    // 1 is the camera priority again, and the new callback is passed over until the next frame.
    expect(calls).toEqual(['camera', 'camera', 'render'])
  })

  it('lets the priority after a removed one wait for the next frame', () => {
    const { host, frames, calls, callback } = setup()
    const camera = callback('camera', () => frames.removeAnimation(CameraMoving, camera))
    frames.addAnimation(ComponentMoving, callback('component'))
    frames.addAnimation(CameraMoving, camera)
    frames.addAnimation(Rendering, callback('render'))
    host.runFrame()
    // Removing 2 at position 1 turns [1, 2, 3] into [1, 3]. The walk goes on at position 2, past
    // the end, so Rendering is not reached.
    expect(calls).toEqual(['component', 'camera'])
    calls.length = 0
    host.runFrame()
    expect(calls).toEqual(['component', 'render'])
  })

  it('still calls, in this frame, a callback that an earlier one of its priority removed', () => {
    const { host, frames, calls, callback } = setup()
    const second = callback('second')
    frames.addAnimation(
      Rendering,
      callback('first', () => frames.removeAnimation(Rendering, second)),
    )
    frames.addAnimation(Rendering, second)
    host.runFrame()
    // The removal changes the live list, not the copy being walked.
    expect(calls).toEqual(['first', 'second'])
    calls.length = 0
    host.runFrame()
    expect(calls).toEqual(['first'])
  })

  it('keeps at most one request pending and none while idle', () => {
    const { host, frames } = setup()
    const ticks = [() => {}, () => {}, () => {}]
    frames.addAnimation(ComponentMoving, ticks[0] as () => void)
    frames.addAnimation(CameraMoving, ticks[1] as () => void)
    frames.addAnimation(Rendering, ticks[2] as () => void)
    // The first registration makes the request; the other two find it pending.
    expect(host.requests).toBe(1)
    host.runFrame()
    expect(host.pendingCount).toBe(1)
    // Removed outside a frame: the request is cancelled at once.
    for (const [index, priority] of [ComponentMoving, CameraMoving, Rendering].entries()) {
      frames.removeAnimation(priority, ticks[index] as () => void)
    }
    // The first two removals leave another priority active, so only the third cancels.
    expect(host.cancellations).toBe(1)
    expect(host.pendingCount).toBe(0)
    expect(frames.isRunning).toBe(false)
  })

  it('leaves the last removal inside a frame to the frame end, which requests nothing', () => {
    const { host, frames } = setup()
    const tick = () => frames.removeAnimation(Rendering, tick)
    frames.addAnimation(Rendering, tick)
    host.runFrame()
    // Nothing is there to cancel: the loop clears its pending request before it serves the frame.
    expect(host.cancellations).toBe(0)
    expect(host.pendingCount).toBe(0)
    expect(host.requests).toBe(1)
  })

  it('requests once when a frame empties the loop and then registers again', () => {
    const { host, frames } = setup()
    const later = () => {}
    const tick = () => {
      frames.removeAnimation(Rendering, tick)
      frames.addAnimation(Rendering, later)
    }
    frames.addAnimation(Rendering, tick)
    host.runFrame()
    expect(host.pendingCount).toBe(1)
    // One request comes from the first registration and one from the frame end. The registration
    // inside the tick makes none, since a frame is being served.
    expect(host.requests).toBe(2)
  })

  it('runs after-animations callbacks in frames that run, but never wakes the loop with them', () => {
    const { host, frames, calls, callback } = setup()
    frames.addAfterAnimationsInvoker(callback('after'))
    expect(host.requests).toBe(0)
    const tick = callback('tick', () => frames.removeAnimation(Rendering, tick))
    frames.addAnimation(Rendering, tick)
    host.runFrame()
    expect(calls).toEqual(['tick', 'after'])
    // The tick removed itself and no priority is left, so no further frame is requested.
    expect(host.pendingCount).toBe(0)
  })

  it('goes on after a callback throws: the error reaches the host and later frames and registrations run', () => {
    const { host, frames, calls, callback } = setup()
    let fail = true
    frames.addAnimation(ComponentMoving, () => {
      if (fail) throw new Error('tick failed')
    })
    frames.addAnimation(Rendering, callback('render'))
    expect(() => host.runFrame()).toThrow('tick failed')
    // The rest of the failed frame was skipped; the loop asked for the next one.
    expect(calls).toEqual([])
    // The request is made while the error is still on its way to the host, so one failing callback
    // can't stop the loop.
    expect(host.pendingCount).toBe(1)
    fail = false
    frames.addAnimation(CameraMoving, callback('camera'))
    host.runFrame()
    expect(calls).toEqual(['camera', 'render'])
    expect(host.pendingCount).toBe(1)
  })

  it('changes its frame host only while idle', () => {
    const { frames } = setup()
    const tick = () => {}
    frames.addAnimation(Rendering, tick)
    // A registration is enough for the refusal, as it leaves a request pending. Removing it
    // cancels the request and makes the swap possible again.
    expect(() => frames.useScheduler(new ManualAnimationFrameScheduler())).toThrow(/only change while no frame/)
    frames.removeAnimation(Rendering, tick)
    expect(() => frames.useScheduler(new ManualAnimationFrameScheduler())).not.toThrow()
  })
})
