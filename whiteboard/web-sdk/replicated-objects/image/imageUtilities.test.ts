/*
 * Tests the small helpers around an image one at a time, with plain callbacks in place of a room.
 * They cover shielding from host callback errors, phase reporting, held-back delivery, the frame
 * order rule and the mapping of event scopes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventPhase, EventScope, Scope } from '../../wire/index'
import { CallbackPaddingNode } from './CallbackPaddingNode'
import { getEventWithDescription } from './eventDescription'
import { checkFrameId } from './frameIdCheck'
import { ImagePhase, PhaseNode } from './PhaseNode'
import { wrapCallbacks } from './wrapCallbacks'

afterEach(() => vi.restoreAllMocks())

describe('wrapCallbacks', () => {
  it('calls members with the wrapped record as receiver, swallows and prints their errors, copies the rest', () => {
    // Keeps the expected error out of the test output and records it for the last check.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = new Error('host bug')
    const record = {
      tag: 'kept',
      // Returns its receiver, which lets the test see that members are called on the wrapped
      // record and not on the original.
      self(this: unknown) {
        return this
      },
      fail(): number {
        throw failure
      },
    }
    const wrapped = wrapCallbacks(record)
    expect(Object.isFrozen(wrapped)).toBe(true)
    expect(wrapped.tag).toBe('kept')
    expect(wrapped.self()).toBe(wrapped)
    // A swallowed error leaves no result, so a member typed to return a number gives undefined
    // here.
    expect(wrapped.fail()).toBeUndefined()
    expect(printed).toHaveBeenCalledWith(failure)
  })
})

describe('PhaseNode', () => {
  it('reports only changes of the current phase', () => {
    let current: ImagePhase = ImagePhase.Real
    const reported: ImagePhase[] = []
    const node = new PhaseNode({
      phase: ImagePhase.Real,
      getCurrentPhase: () => current,
      onPhaseChanged: (p) => reported.push(p),
    })
    // Four touches give two reports: the first finds real as stored, the second reports illusion,
    // the third finds no change and the fourth reports real.
    node.touch()
    current = ImagePhase.Illusion
    node.touch()
    node.touch()
    current = ImagePhase.Real
    node.touch()
    expect(reported).toEqual(['illusion', 'real'])
    expect(node.phase).toBe('real')
  })

  it('without a starting phase reads the current one, so a first touch without change reports nothing', () => {
    const reported: string[] = []
    const node = new PhaseNode({ getCurrentPhase: () => 'illusion', onPhaseChanged: (p) => reported.push(p) })
    node.touch()
    expect([node.phase, reported]).toEqual(['illusion', []])
  })
})

describe('CallbackPaddingNode', () => {
  it('holds payloads while padding and delivers them in order; a failing delivery is logged and the rest go on', () => {
    const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn() }
    const delivered: number[] = []
    const node = new CallbackPaddingNode<number>(logger, (n) => {
      if (n === 2) throw new Error('bad payload')
      delivered.push(n)
    })
    node.isPadding = true
    node.callback(1)
    node.callback(2)
    node.callback(3)
    expect(delivered).toEqual([])
    // Ending the padding delivers 1, 2 and 3 in order before 4 comes in. The failure of 2 is
    // logged once and does not hold back 3.
    node.isPadding = false
    node.callback(4)
    expect(delivered).toEqual([1, 3, 4])
    expect(logger.error).toHaveBeenCalledTimes(1)
  })
})

describe('frame-id check', () => {
  // After 7 only 8 is accepted: 9 leaves a gap and 7 is a repeat.
  it.each([
    { frameId: 8, last: 7, message: undefined },
    { frameId: 9, last: 7, message: 'find unexpected frame id 9, wanna 8' },
    { frameId: 7, last: 7, message: 'find unexpected frame id 7, wanna 8' },
  ])('frame $frameId after $last', ({ frameId, last, message }) => {
    if (message === undefined) expect(() => checkFrameId(frameId, last)).not.toThrow()
    else expect(() => checkFrameId(frameId, last)).toThrow(message)
  })
})

// The value 9 is cast to EventScope to reach the default branch, which yields Scope.Vexil.
describe('getEventWithDescription', () => {
  it.each([
    { scope: EventScope.System, expected: Scope.System },
    { scope: EventScope.App, expected: Scope.App },
    { scope: EventScope.Custom, expected: Scope.Custom },
    { scope: 9 as EventScope, expected: Scope.Vexil },
  ])('event scope $scope becomes $expected', ({ scope, expected }) => {
    const record = getEventWithDescription({ event: 'e', payload: 1, scope, authorId: 3 }, EventPhase.Dispatched)
    expect(record).toEqual({ event: 'e', payload: 1, scope: expected, authorId: 3, phase: 'dispatched' })
  })
})
