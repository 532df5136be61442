/*
 * Tests the animation factory on a scheduler whose frames happen only when a test calls runFrame,
 * so the order of ticks, invokes and frames is fixed. The scheduler's requests tell how often a
 * frame was asked for, and a pendingCount of 0 shows that the loop has gone idle.
 */
import { describe, expect, it } from 'vitest'
import { ManualAnimationFrameScheduler } from '../testing/index'
import { AnimationFactory } from './AnimationFactory'
import { AnimationFrames } from './AnimationFrames'
import { AnimationPriority } from './AnimationPriority'

function setup() {
  // The host is returned next to the factory built on it, because frames run on another scheduler
  // would not reach its ticks.
  const host = new ManualAnimationFrameScheduler()
  return { host, factory: new AnimationFactory(new AnimationFrames(host)) }
}

describe('AnimationFactory', () => {
  it('registers a tick at once and unregisters it when its handle stops', () => {
    const { host, factory } = setup()
    let ticks = 0
    const handle = factory.createAnimation(AnimationPriority.ComponentMoving, () => ticks++)
    host.runFrame()
    handle.stop()
    expect(ticks).toBe(1)
    expect(host.pendingCount).toBe(0)
  })

  it('runs the latest callback of many invoke calls once, then leaves the loop idle', () => {
    const { host, factory } = setup()
    const invoker = factory.createAnimationFrameInvoker(AnimationPriority.Rendering)
    const runs: string[] = []
    invoker.invoke(() => runs.push('first'))
    invoker.invoke(() => runs.push('second'))
    invoker.invoke(() => runs.push('third'))
    // Three invokes share one frame request; the later calls only replace the callback that will
    // run.
    expect(host.requests).toBe(1)
    host.runFrame()
    expect(runs).toEqual(['third'])
    expect(host.pendingCount).toBe(0)
  })

  it('schedules one more run in the following frame when invoked from its own callback', () => {
    const { host, factory } = setup()
    const invoker = factory.createAnimationFrameInvoker(AnimationPriority.Rendering)
    let runs = 0
    const render = () => {
      runs++
      // Only the first run asks again, so the count ends at 2. The new request must neither run
      // within the current frame nor get lost when that frame ends.
      if (runs === 1) invoker.invoke(render)
    }
    invoker.invoke(render)
    host.runFrame()
    expect(runs).toBe(1)
    host.runFrame()
    expect(runs).toBe(2)
    expect(host.pendingCount).toBe(0)
  })

  it('cancels a pending run on release and ignores later invokes', () => {
    const { host, factory } = setup()
    const invoker = factory.createAnimationFrameInvoker(AnimationPriority.Rendering)
    let runs = 0
    invoker.invoke(() => runs++)
    invoker.release()
    invoker.invoke(() => runs++)
    expect(host.pendingCount).toBe(0)
    expect(runs).toBe(0)
  })

  it('runs an after-animations invoker after the next frame that runs, without waking the loop', () => {
    const { host, factory } = setup()
    const order: string[] = []
    const after = factory.createAfterAnimationsInvoker(() => order.push('after'))
    after.invoke()
    after.invoke()
    // The invoker alone asks for no frame, so 'after' has to wait for the tick added next. Two
    // invokes give one 'after', and it is used up by the first frame.
    expect(host.requests).toBe(0)
    const handle = factory.createAnimation(AnimationPriority.Rendering, () => order.push('tick'))
    host.runFrame()
    host.runFrame()
    handle.stop()
    expect(order).toEqual(['tick', 'after', 'tick'])
  })

  it('keeps an animation group registered while it holds ticks, serving them in order', () => {
    const { host, factory } = setup()
    const group = factory.createAnimationGroup(AnimationPriority.ComponentMoving)
    const order: string[] = []
    const a = () => order.push('a')
    const b = () => order.push('b')
    group.add(a)
    group.add(b)
    // Adding the same tick again must not create a second entry: the first frame gives one 'a' and
    // one 'b', and a single remove is enough to drop it.
    group.add(a)
    host.runFrame()
    group.remove(a)
    host.runFrame()
    group.remove(b)
    expect(order).toEqual(['a', 'b', 'b'])
    expect(host.pendingCount).toBe(0)
  })
})
