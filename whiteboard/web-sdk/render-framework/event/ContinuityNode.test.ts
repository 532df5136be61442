/*
 * Feeds hand-built records to a continuity node and checks which come out, in what form, and which
 * closing records the node produces itself. The builders mouse, touch and key make the input;
 * harness supplies a fresh node per test, a feed function returning the resulting kinds, and the
 * list its cancel callback fills. State lives in the node between calls, so the order of the fed
 * records is the substance of each test. The cases cover mouse, touch and key sequences, then
 * disabling and wheel records.
 */
import { describe, expect, it } from 'vitest'
import { createContinuityNode } from './createContinuityNode'
import {
  type KeyLimnorEvent,
  LimnorEventKind as Kind,
  type LimnorEvent,
  type MouseLimnorEvent,
  type TouchLimnorEvent,
} from './LimnorEvent'

const native = new Event('native')

/**
 * Scene x is half of screen x, so a test can tell whether a rebuilt record carries both points and
 * from which move they came.
 */
function mouse(kind: MouseLimnorEvent['kind'], x: number, isOnScreen = true): MouseLimnorEvent {
  return { kind, nativeEvent: native, isOnScreen, pointOnScreen: { x, y: 0 }, pointOnScene: { x: x / 2, y: 0 } }
}

/**
 * Each touch takes its x from its identifier, so identifiers must be numeric strings.
 */
function touch(kind: TouchLimnorEvent['kind'], ...identifiers: string[]): TouchLimnorEvent {
  return {
    kind,
    nativeEvent: native,
    touches: identifiers.map((identifier) => ({
      identifier,
      pointOnScreen: { x: Number(identifier), y: 0 },
      pointOnScene: { x: Number(identifier), y: 1 },
    })),
  }
}

/**
 * metaKey sits on the native event alone, as the record has no such field. ctrlKey is true so that
 * a synthesized release visibly keeps the modifiers.
 */
function key(kind: KeyLimnorEvent['kind'], value: string, metaKey = false): KeyLimnorEvent {
  return {
    kind,
    nativeEvent: Object.assign(new Event('key'), { metaKey }),
    key: value,
    altKey: false,
    ctrlKey: true,
    shiftKey: false,
  }
}

function harness() {
  const cancelled: LimnorEvent[] = []
  const node = createContinuityNode((record) => cancelled.push(record))
  // A swallowed record shows as null, which keeps the results aligned with the input.
  const feed = (...records: LimnorEvent[]) => records.map((record) => node.interruptEvent(record)?.kind ?? null)
  return { node, cancelled, feed }
}

describe('mouse sequences', () => {
  it('passes hover moves on the element and drops those off it', () => {
    const { feed } = harness()
    expect(feed(mouse(Kind.MouseMove, 1), mouse(Kind.MouseMove, 2, false), mouse(Kind.MouseLeave, 3))).toEqual([
      Kind.MouseMove,
      null,
      Kind.MouseLeave,
    ])
  })

  it('follows a press off the element until its release', () => {
    const { feed } = harness()
    // Moves 2 and 4 are both off the element. The first continues an open press and passes; the
    // second comes after the release, when it is a mere hover move.
    expect(
      feed(
        mouse(Kind.MouseDown, 1),
        mouse(Kind.MouseMove, 2, false),
        mouse(Kind.MouseUp, 3, false),
        mouse(Kind.MouseMove, 4, false),
      ),
    ).toEqual([Kind.MouseDown, Kind.MouseMove, Kind.MouseUp, null])
  })

  it('drops the release of a press that never passed', () => {
    const { feed } = harness()
    expect(feed(mouse(Kind.MouseUp, 1), mouse(Kind.MouseMove, 2))).toEqual([null, Kind.MouseMove])
  })

  it('ends a cancelled press with one synthesized release and swallows the rest of it', () => {
    const { node, cancelled, feed } = harness()
    feed(mouse(Kind.MouseDown, 10), mouse(Kind.MouseMove, 20))
    node.cancel()
    // The release uses the latest payload, the move to x = 20, and not the press at 10.
    expect(cancelled).toEqual([
      {
        kind: Kind.MouseUp,
        nativeEvent: undefined,
        isOnScreen: true,
        pointOnScreen: { x: 20, y: 0 },
        pointOnScene: { x: 10, y: 0 },
      },
    ])
    node.cancel()
    expect(cancelled).toHaveLength(1)
    // A cancelled sequence stays in the map, marked, so its move is refused. The real release then
    // deletes the entry, still without passing, and the next press starts clean.
    expect(feed(mouse(Kind.MouseMove, 30), mouse(Kind.MouseUp, 40), mouse(Kind.MouseDown, 50))).toEqual([
      null,
      null,
      Kind.MouseDown,
    ])
  })

  it('rebuilds a passing record with its fields in order', () => {
    const { node } = harness()
    const record = node.interruptEvent(mouse(Kind.MouseDown, 4))
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(record!)).toEqual(['kind', 'nativeEvent', 'isOnScreen', 'pointOnScreen', 'pointOnScene'])
    expect(record).not.toBe(mouse(Kind.MouseDown, 4))
  })
})

describe('touch sequences', () => {
  it('lists only the touches whose sequences are open', () => {
    const { node } = harness()
    node.interruptEvent(touch(Kind.TouchStart, '1'))
    const moved = node.interruptEvent(touch(Kind.TouchMove, '1', '2')) as TouchLimnorEvent
    expect(moved.touches.map((t) => t.identifier)).toEqual(['1'])
    expect(node.interruptEvent(touch(Kind.TouchEnd, '2'))).toBeUndefined()
  })

  it('cancels every open touch in one record, in the order they went down', () => {
    const { node, cancelled, feed } = harness()
    // The second start of '7' deletes and reinserts its entry, which moves it behind '3'.
    feed(touch(Kind.TouchStart, '7'), touch(Kind.TouchStart, '3'), touch(Kind.TouchStart, '7'))
    node.cancel()
    expect(cancelled).toHaveLength(1)
    const record = cancelled[0] as TouchLimnorEvent
    expect(record.kind).toBe(Kind.TouchCancel)
    expect(record.nativeEvent).toBeUndefined()
    expect(record.touches.map((t) => t.identifier)).toEqual(['3', '7'])
    expect(feed(touch(Kind.TouchMove, '3'), touch(Kind.TouchEnd, '3', '7'))).toEqual([null, null])
  })
})

describe('key sequences', () => {
  it('passes keys held with the command key without opening a sequence', () => {
    const { node, cancelled, feed } = harness()
    expect(feed(key(Kind.KeyDown, 'c', true), key(Kind.KeyUp, 'c', true))).toEqual([Kind.KeyDown, Kind.KeyUp])
    feed(key(Kind.KeyDown, 'v', true))
    node.cancel()
    expect(cancelled).toEqual([])
  })

  it('passes every repeat of a held key and cancels it once', () => {
    const { node, cancelled, feed } = harness()
    expect(feed(key(Kind.KeyDown, 'a'), key(Kind.KeyDown, 'a'), key(Kind.KeyDown, 'a'))).toEqual([
      Kind.KeyDown,
      Kind.KeyDown,
      Kind.KeyDown,
    ])
    node.cancel()
    expect(cancelled).toEqual([
      { kind: Kind.KeyUp, nativeEvent: undefined, key: 'a', altKey: false, ctrlKey: true, shiftKey: false },
    ])
    // The up of 'a' belongs to a cancelled sequence, that of 'b' to none; both are refused.
    expect(feed(key(Kind.KeyUp, 'a'), key(Kind.KeyUp, 'b'))).toEqual([null, null])
  })

  it('cancels each held key with a record of its own', () => {
    const { node, cancelled, feed } = harness()
    feed(key(Kind.KeyDown, 'a'), key(Kind.KeyDown, 'b'), mouse(Kind.MouseDown, 1))
    node.cancel()
    // Records follow the order of the node's adapters, not of the presses: the mouse went down
    // last and is released first.
    expect(cancelled.map((record) => [record.kind, (record as KeyLimnorEvent).key])).toEqual([
      [Kind.MouseUp, undefined],
      [Kind.KeyUp, 'a'],
      [Kind.KeyUp, 'b'],
    ])
  })
})

it('ends open sequences when disabled, passes nothing while disabled and resumes after', () => {
  const { node, feed, cancelled } = harness()
  feed(mouse(Kind.MouseDown, 1))
  node.disable = true
  // Repeating the assignment must not cancel again; one release is expected.
  node.disable = true
  expect(cancelled.map((record) => record.kind)).toEqual([Kind.MouseUp])
  expect(feed(mouse(Kind.MouseDown, 1), key(Kind.KeyDown, 'a'))).toEqual([null, null])
  node.disable = false
  // The press from before disabling is still marked as cancelled, so its late release is swallowed
  // and the next press passes.
  expect(feed(mouse(Kind.MouseUp, 1), mouse(Kind.MouseDown, 2))).toEqual([null, Kind.MouseDown])
})

it('hands wheel records on unchanged', () => {
  const { node } = harness()
  const wheel: LimnorEvent = {
    kind: Kind.MouseWheel,
    nativeEvent: native,
    isOnScreen: true,
    offsetPoint: { x: 0, y: 0 },
    scale: 0.1,
    pointOnScreen: { x: 0, y: 0 },
    pointOnScene: { x: 0, y: 0 },
  }
  expect(node.interruptEvent(wheel)).toBe(wheel)
})
