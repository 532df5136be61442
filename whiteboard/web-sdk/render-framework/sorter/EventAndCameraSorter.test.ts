/*
 * Drives the sorter with hand-made touch records and compares the exact order of its callbacks,
 * written as short text lines. The cases cover one-finger strokes, the change between drawing and
 * camera work, cancelling, and the two helpers for converting records and tracking pressed
 * fingers. Some cases wait a microtask, because the sorter leaves its cancelled state in a promise
 * callback.
 */
import { describe, expect, it } from 'vitest'
import { LimnorEventKind as Kind, type LimnorEvent, type TouchLimnorEvent } from '../event/LimnorEvent'
import { covertToSortedTouchEvent } from './covertToSortedTouchEvent'
import { EventAndCameraSorter, type PinchTouch } from './EventAndCameraSorter'
import { PressedTouches } from './PressedTouches'

type Finger = [identifier: string, x: number, y?: number]

/**
 * The scene point is the screen point divided by 10, so a finger at 20 on screen is at 2 in the
 * scene and the two cannot be mixed up unnoticed.
 */
function touch(kind: TouchLimnorEvent['kind'], ...fingers: Finger[]): TouchLimnorEvent {
  return {
    kind,
    nativeEvent: undefined,
    touches: fingers.map(([identifier, x, y = 0]) => ({
      identifier,
      pointOnScreen: { x, y },
      pointOnScene: { x: x / 10, y: y / 10 },
    })),
  }
}

const start = (...fingers: Finger[]) => touch(Kind.TouchStart, ...fingers)
const move = (...fingers: Finger[]) => touch(Kind.TouchMove, ...fingers)
const end = (...fingers: Finger[]) => touch(Kind.TouchEnd, ...fingers)

function fingersOf(touches: readonly PinchTouch[]): string {
  return touches.map((t) => `${t.identifier}@${t.x}`).join(',')
}

/**
 * Every callback writes to one shared log, which makes the order between camera calls and touch
 * records testable. A line shows a finger as identifier@x and leaves y out.
 */
function harness() {
  const log: string[] = []
  const sorter = new EventAndCameraSorter({
    onBeginTransformCamera: (touches) => log.push(`begin ${fingersOf(touches)}`),
    onTransformCamera: (touches) => log.push(`camera ${fingersOf(touches)}`),
    onAfterTransformCamera: () => log.push('after'),
    onCompleteGroupOfEvents: () => log.push('complete'),
    onReceivedSortedTouchEvent: (event) => log.push(`${event.kind} ${event.identifier}@${event.pointOnScreen.x}`),
  })
  // Returns just the lines these records added, so an expectation need not repeat what earlier
  // pushes logged.
  const push = (...records: TouchLimnorEvent[]) => {
    const at = log.length
    for (const record of records) sorter.pushTouchEvent(record)
    return log.slice(at)
  }
  return { sorter, push, log }
}

describe('one finger', () => {
  it('holds a tap until it lifts, then delivers its start and end together', () => {
    const { push } = harness()
    // From (0, 0) to (2, 2) the squared distance is 4 + 4 = 8, below 9, so the finger stays
    // undecided and nothing is delivered.
    expect(push(start(['1', 0]), move(['1', 2, 2]))).toEqual([])
    expect(push(end(['1', 2, 2]))).toEqual([
      'SortedTouchStart 1@0',
      'SortedTouchMove 1@2',
      'SortedTouchEnd 1@2',
      'complete',
    ])
  })

  it('decides for drawing at a move of exactly 3 pixels and delivers what it held', () => {
    const { push } = harness()
    expect(push(start(['1', 10]), move(['1', 11]))).toEqual([])
    // From 10 to 13 the squared distance is 9, which reaches the limit: the two held records come
    // out first, then the move that decided.
    expect(push(move(['1', 13]))).toEqual(['SortedTouchStart 1@10', 'SortedTouchMove 1@11', 'SortedTouchMove 1@13'])
    expect(push(move(['1', 20]))).toEqual(['SortedTouchMove 1@20'])
  })

  it('ignores moves of a finger it does not follow', () => {
    const { push } = harness()
    push(start(['1', 0]), move(['1', 5]))
    expect(push(move(['9', 50]))).toEqual([])
  })
})

describe('camera gestures', () => {
  it('turns a finger resting within 3 pixels into a pinch finger when a second lands', () => {
    const { push } = harness()
    push(start(['1', 0]), move(['1', 1]))
    // The finger moved 1 pixel, so its held start and move are dropped, and the pinch begins from
    // its latest position, 1, not from where it landed.
    expect(push(start(['2', 100]))).toEqual(['begin 1@1,2@100', 'camera 1@1,2@100'])
    // Finger 1 was undecided when the pinch began, so finger 2 lifting last ends a camera gesture
    // and no touch record appears.
    expect(push(move(['2', 120]), end(['1', 1]), end(['2', 120]))).toEqual([
      'camera 1@1,2@120',
      'camera 2@120',
      'after',
      'complete',
    ])
  })

  it('goes straight to the camera for two fingers landing together', () => {
    const { push } = harness()
    expect(push(start(['1', 0], ['2', 50]), end(['1', 0], ['2', 50]))).toEqual([
      'begin 1@0,2@50',
      'camera 1@0,2@50',
      'after',
      'complete',
    ])
  })

  it('pauses a stroke while a second finger pinches and resumes it when that finger lifts', () => {
    const { push } = harness()
    push(start(['1', 0]), move(['1', 5]))
    // The move to 6 reaches the camera but not the stroke, which is paused while two fingers are
    // down.
    expect(push(start(['2', 100]), move(['1', 6], ['2', 110]))).toEqual([
      'begin 1@5,2@100',
      'camera 1@5,2@100',
      'camera 1@6,2@110',
    ])
    // The stroke goes on at 8 without a second start record; the operation completes when the
    // drawing finger lifts, not when the pinch ends.
    expect(push(end(['2', 110]), move(['1', 8]), end(['1', 8]))).toEqual([
      'after',
      'SortedTouchMove 1@8',
      'SortedTouchEnd 1@8',
      'complete',
    ])
  })

  it('ends the stroke at once when the drawing finger lifts first, and the other finger pans on', () => {
    const { push } = harness()
    push(start(['1', 0]), move(['1', 5]), start(['2', 100]))
    // Finger 2 never becomes a drawing finger: with the stroke ended it stays in the camera
    // gesture until it lifts.
    expect(push(end(['1', 5]), move(['2', 90]), end(['2', 90]))).toEqual([
      'SortedTouchEnd 1@5',
      'camera 2@100',
      'camera 2@90',
      'after',
      'complete',
    ])
  })

  it('keeps a three-finger gesture going while two lift, then returns to the drawing finger', () => {
    const { push } = harness()
    push(start(['1', 0]), move(['1', 5]), start(['2', 100], ['3', 200]))
    // Two fingers remain, so the gesture goes on with no end call in between.
    expect(push(end(['2', 100]))).toEqual(['camera 1@5,3@200'])
    // Finger 1 is left alone and still owns the stroke, so the gesture ends without completing the
    // operation.
    expect(push(end(['3', 200]), move(['1', 9]))).toEqual(['after', 'SortedTouchMove 1@9'])
  })
})

describe('cancel', () => {
  it('in the camera state ends the gesture, completes the operation and ignores the fingers until all are up', async () => {
    const { sorter, push } = harness()
    push(start(['1', 0], ['2', 50]))
    sorter.cancel()
    expect(sorter.previousTouchesCount).toBe(0)
    // Finger 3 lands after the cancel and is still down when 1 and 2 lift, so the sorter keeps
    // ignoring input.
    expect(push(move(['1', 10]), start(['3', 70]), end(['1', 10], ['2', 50]))).toEqual([])
    expect(push(end(['3', 70]))).toEqual([])
    // Lets the promise callback run that returns the sorter to its idle state after the last
    // finger lifted.
    await Promise.resolve()
    expect(push(start(['4', 0], ['5', 30]))).toEqual(['begin 4@0,5@30', 'camera 4@0,5@30'])
  })

  it('tells the cameraman the gesture ended before the operation completes', () => {
    const { sorter, log } = harness()
    sorter.pushTouchEvent(start(['1', 0], ['2', 50]))
    // Empties the same array the callbacks write to, so the lines after it come from the cancel.
    log.length = 0
    sorter.cancel()
    expect(log).toEqual(['after', 'complete'])
    expect(sorter.stateName).toBe('Cancel')
  })

  it('in the drawing state drops the rest of the stroke; the next touch starts afresh', async () => {
    const { sorter, push } = harness()
    push(start(['1', 0]), move(['1', 5]))
    sorter.cancel()
    // The stroke gets no end record after a cancel; completion is the sign that it is over.
    expect(push(move(['1', 9]), end(['1', 9]))).toEqual([])
    await Promise.resolve()
    expect(sorter.stateName).toBe('None')
    expect(push(start(['2', 0]), end(['2', 0]))).toEqual(['SortedTouchStart 2@0', 'SortedTouchEnd 2@0', 'complete'])
  })

  it('does nothing with no operation running', () => {
    const { sorter, log } = harness()
    sorter.cancel()
    expect(log).toEqual([])
    expect(sorter.stateName).toBe('None')
  })
})

it('counts the fingers of the last camera call even when a callback throws', () => {
  const sorter = new EventAndCameraSorter({
    onBeginTransformCamera: () => {
      throw new Error('boom')
    },
    onTransformCamera: () => {},
    onAfterTransformCamera: () => {},
    onCompleteGroupOfEvents: () => {},
    onReceivedSortedTouchEvent: () => {},
  })
  // The begin callback throws before the transform callback is reached, yet the count must be 2,
  // or the next call would begin the gesture again.
  expect(() => sorter.pushTouchEvent(start(['1', 0], ['2', 1]))).toThrow('boom')
  expect(sorter.previousTouchesCount).toBe(2)
})

it('refuses to sort a record that is no touch record', () => {
  const record: LimnorEvent = {
    kind: Kind.KeyDown,
    nativeEvent: undefined,
    key: 'a',
    altKey: false,
    ctrlKey: false,
    shiftKey: false,
  }
  const finger = start(['1', 0]).touches[0]!
  expect(() => covertToSortedTouchEvent(record, finger)).toThrow('unexpected kind KeyDown')
})

it('fulfils the wait for free fingers once the last is up, at once when none is down', async () => {
  const pressed = new PressedTouches()
  await pressed.waitUntilNoPressedTouches()
  pressed.receiveTouchStartOrMoveEvent(start(['1', 0], ['2', 0]))
  let free = false
  const waiting = pressed.waitUntilNoPressedTouches().then(() => {
    free = true
  })
  pressed.receiveTouchEndOrCancelEvent(end(['1', 0]))
  // Gives a wrongly fulfilled promise the chance to set the flag before it is checked.
  await Promise.resolve()
  expect(free).toBe(false)
  // A cancelled touch counts as lifted, just like an ended one.
  pressed.receiveTouchEndOrCancelEvent(touch(Kind.TouchCancel, ['2', 0]))
  await waiting
  expect(free).toBe(true)
})
