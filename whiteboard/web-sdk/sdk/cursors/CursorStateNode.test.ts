/*
 * Drives a CursorStateNode with a fake cursor that records its calls, and fake timers in place of
 * the real wait. The rig builds a node from a first member record and then feeds it changed
 * records, so each test reads as a sequence of updates. Covered are the visibility window, the
 * choice between jumping and sliding, and the two ways of computing a position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnimationMode } from '../../render-framework/index'
import { ViewMode } from '../entry/enums'
import { CursorStateNode, type NodeCursor } from './CursorStateNode'
import type { CursorMemberDisplayer } from './cursorRecords'

// The node hides itself through setTimeout, so the clock must be faked before a node is made.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// A member with a 1000 by 500 view on a 1000 by 500 screen: one cursor fraction of 0.001 is one pixel.
function member(patch: Partial<CursorMemberDisplayer> = {}): CursorMemberDisplayer {
  return {
    memberId: 3,
    mode: ViewMode.Freedom,
    originX: -500,
    originY: -250,
    width: 1000,
    height: 500,
    cursorX: 0.5,
    cursorY: 0.5,
    isCursorInScene: true,
    isPressed: false,
    isActivity: true,
    ...patch,
  }
}

/**
 * Screen and view have the same size and the camera sits at the origin with scale 1, so positions
 * can be worked out by hand: fraction 0.6 gives 0.6 * 1000 - 500 = 100.
 */
function rig(first = member(), screen = { width: 1000, height: 500, camera: { centerX: 0, centerY: 0, scale: 1 } }) {
  const visible: boolean[] = []
  const moves: [number, number, AnimationMode][] = []
  const cursor: NodeCursor = {
    x: 14,
    y: 14,
    moveComponent: (x, y, mode) => moves.push([x, y, mode]),
    setComponentVisible: (shown) => visible.push(shown),
    updateMemberDisplayer: () => {},
    release: () => {},
  }
  let created: { x: number; y: number } | undefined
  const node = new CursorStateNode(first, false, screen, (position) => {
    created = position
    return cursor
  })
  return {
    node,
    visible,
    moves,
    created: () => created,
    // Each update starts from the default record, not from the previous one, so a field left out
    // of the patch goes back to its default.
    update: (patch: Partial<CursorMemberDisplayer>) => node.updateDisplayer(member(patch), false),
  }
}

describe('CursorStateNode', () => {
  it('stays 5600 ms after the member stops, then hides; a move of 4 pixels shows it again, of 3 does not', () => {
    const { node, update } = rig()
    expect(node.isVisible).toBe(true)
    update({ isActivity: false })
    vi.advanceTimersByTime(5599)
    expect(node.isVisible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(node.isVisible).toBe(false)
    // Three pixels from 0.5, and the measured point stays at 0.5, which is why the next step
    // counts as four pixels and not one.
    update({ isActivity: false, cursorX: 0.503 })
    expect(node.isVisible).toBe(false)
    // 4 pixels from the last measured point (0.5): 0.504
    update({ isActivity: false, cursorX: 0.504 })
    expect(node.isVisible).toBe(true)
    // The move opened a full new window, so the whole duration has to pass again.
    vi.advanceTimersByTime(5600)
    expect(node.isVisible).toBe(false)
  })

  it('an inactive member is hidden at first; a cursor out of the scene hides at once, whatever the activity', () => {
    expect(rig(member({ isActivity: false })).node.isVisible).toBe(false)
    const { node, update } = rig()
    // The activity stays on throughout, so returning to the scene shows the cursor again without
    // any wait.
    update({ isCursorInScene: false })
    expect(node.isVisible).toBe(false)
    update({ isCursorInScene: true })
    expect(node.isVisible).toBe(true)
  })

  it('jumps to the new place when it shows again, slides otherwise, jumps while pressed', () => {
    const { update, moves } = rig()
    // The first placement is a jump because a new node has not yet appeared.
    update({ cursorX: 0.6 })
    update({ cursorX: 0.6, isPressed: true })
    // Inactive but still within its window, and the default record is not pressed, so this one
    // slides.
    update({ cursorX: 0.7, isActivity: false })
    vi.advanceTimersByTime(5600)
    // The timer has hidden the cursor by now; 0.2 of the width is 200 pixels, enough to show it
    // again, and showing again means a jump.
    update({ cursorX: 0.9, isActivity: false })
    // positions from the screen centre minus the hotspot (14, 14)
    expect(moves).toEqual([
      [100 - 14, -14, 'immediately'],
      [100 - 14, -14, 'immediately'],
      [200 - 14, -14, 'continuous'],
      [400 - 14, -14, 'immediately'],
    ])
  })

  it('a view of zero width or height counts with factor 1; a fixed follower is fitted to the screen', () => {
    // With no size the cursor's fraction adds nothing, leaving the view's origin.
    const zero = rig(member({ width: 0, height: 0, originX: 10, originY: 20, cursorX: 0.5, cursorY: 0.5 }))
    expect(zero.created()).toEqual({ x: 10, y: 20 })
    // The view fits at factor 1 with 250 pixels free above and below, so its lower right corner is
    // at (500, 250) from the centre. The camera scale of 3 must have no influence.
    const screen = { width: 1000, height: 1000, camera: { centerX: 0, centerY: 0, scale: 3 } }
    const node = new CursorStateNode(member({ mode: ViewMode.Follower, cursorX: 1, cursorY: 1 }), true, screen, (p) => {
      expect(p).toEqual({ x: 500, y: 250 })
      return { x: 0, y: 0, moveComponent() {}, setComponentVisible() {}, updateMemberDisplayer() {}, release() {} }
    })
    expect(node.isVisible).toBe(true)
  })
})
