/*
 * Checks which pointer events reach the model and when, using a recording delegate and fake time.
 * Each case pushes events at chosen x values, moves the clock and compares the log of what was
 * passed on. The last case tests the invoker alone, for failure and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LimnorEventKind, type Point } from '../../render-framework/index'
import type { PointerLimnorEvent } from './eventGroups'
import { HoverEventLimiter } from './HoverEventLimiter'
import { UnderclockingInvoker } from './UnderclockingInvoker'

// The throttle runs on timers, so a delayed move appears in the log only after the clock is
// advanced.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function pointer(kind: LimnorEventKind, x: number): PointerLimnorEvent {
  const point = { x, y: 0 }
  return { kind, nativeEvent: undefined, isOnScreen: true, pointOnScreen: point, pointOnScene: point } as never
}

// Components are hit where x >= 100; the delegate records what reaches the model.
function rig() {
  const passed: string[] = []
  const pressedSeen: boolean[] = []
  const limiter = new HoverEventLimiter({
    getHitTestIdentifies: (point: Point, isPressed: boolean) => {
      pressedSeen.push(isPressed)
      return point.x >= 100 ? ['a'] : []
    },
    // An entry reads kind@x[hits]; an empty pair of brackets means no component was hit.
    pushLimnorMouseEventKind: (event, hits) => passed.push(`${event.kind}@${event.pointOnScreen.x}[${hits}]`),
  })
  return { limiter, passed, pressedSeen }
}

describe('HoverEventLimiter', () => {
  it('collapses hover moves over the same components to the latest, at most once per 100 ms', () => {
    const { limiter, passed } = rig()
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseMove, 1))
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseMove, 2))
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseMove, 3))
    // The first move waits for a timer of 0 ms, which leaves time for the moves pushed in the same
    // turn to replace it.
    vi.advanceTimersByTime(0)
    expect(passed).toEqual(['MouseMove@3[]'])
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseMove, 4))
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseMove, 5))
    vi.advanceTimersByTime(99)
    expect(passed).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(passed).toEqual(['MouseMove@3[]', 'MouseMove@5[]'])
  })

  it('a move onto another component goes at once and drops the waiting one; presses and releases too', () => {
    const { limiter, passed, pressedSeen } = rig()
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseMove, 1))
    vi.advanceTimersByTime(0)
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseMove, 2))
    // The hits change from none to "a" here, so this move skips the wait and the move at 2 is
    // lost.
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseMove, 150))
    // Same hits as before, so this one waits, and the press that follows drops it.
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseMove, 151))
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseDown, 152))
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseUp, 153))
    vi.advanceTimersByTime(1000)
    expect(passed).toEqual(['MouseMove@1[]', 'MouseMove@150[a]', 'MouseDown@152[a]', 'MouseUp@153[a]'])
    // The pressed state is updated before the hit test, so the press is already tested as pressed
    // and the release as not pressed.
    expect(pressedSeen.slice(-2)).toEqual([true, false])
  })

  it('while the button is down the limit is 17 ms; touch moves are never held back', () => {
    const { limiter, passed } = rig()
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseDown, 1))
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseMove, 2))
    vi.advanceTimersByTime(0)
    limiter.pushLimnorEvent(pointer(LimnorEventKind.MouseMove, 3))
    vi.advanceTimersByTime(17)
    expect(passed).toEqual(['MouseDown@1[]', 'MouseMove@2[]', 'MouseMove@3[]'])
    // Emptied in place, because the delegate keeps pushing to this same array.
    passed.length = 0
    // Only the MouseMove kind is throttled, so these arrive without any clock step.
    for (const x of [4, 5, 6]) limiter.pushLimnorEvent(pointer(LimnorEventKind.SortedTouchMove, x))
    expect(passed).toEqual(['SortedTouchMove@4[]', 'SortedTouchMove@5[]', 'SortedTouchMove@6[]'])
  })
})

describe('UnderclockingInvoker', () => {
  it('a throwing function still clears the waiting one; cancel drops it', () => {
    const invoker = new UnderclockingInvoker(100)
    const ran: string[] = []
    invoker.invoke(() => {
      ran.push('boom')
      throw new Error('boom')
    })
    expect(() => vi.advanceTimersByTime(0)).toThrow('boom')
    // Five intervals pass; a function still waiting after its error would run again and add a
    // second "boom".
    vi.advanceTimersByTime(500)
    expect(ran).toEqual(['boom'])
    invoker.invoke(() => ran.push('dropped'))
    invoker.cancel()
    vi.advanceTimersByTime(500)
    expect(ran).toEqual(['boom'])
  })
})
