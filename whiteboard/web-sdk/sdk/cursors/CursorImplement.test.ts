/*
 * Checks when a cursor reports a move to its adapter and which point it reports. Positions passed
 * to moveComponent are those of the box's corner relative to the screen's centre, while the
 * adapter gets the hotspot measured from the top-left corner.
 */
import { describe, expect, it } from 'vitest'
import { AnimationMode, DeviceType, Limnor } from '../../render-framework/index'
import { CursorImplement } from './CursorImplement'

// A cursor with a 14 x 14 hotspot on a 1000 x 500 screen; the adapter notes every reported move.
function rig() {
  const screen = new Limnor(DeviceType.Desktop).createScene().createScreen({ width: 1000, height: 500, engines: [] })
  const moves: [number, number][] = []
  const cursor = new CursorImplement(
    {
      memberId: 3,
      idPrefix: 'cursor-',
      adapter: {
        createCursor: () => ({ x: 14, y: 14, width: 28, height: 28 }),
        onMovingCursor: (_cursor, x, y) => void moves.push([x, y]),
      },
      applianceManager: { getMemberState: () => undefined },
      engine: { bind: () => () => {} },
      screen,
      information: undefined,
    },
    { x: 0, y: 0 },
  )
  return { cursor, moves }
}

describe('CursorImplement reports moves to the adapter', () => {
  it('a jump is reported once, at the hotspot from the top-left corner; creation and an unchanged place are not', () => {
    const { cursor, moves } = rig()
    expect(moves).toEqual([])
    cursor.moveComponent(100 - 14, 50 - 14, AnimationMode.Immediately)
    cursor.moveComponent(100 - 14, 50 - 14, AnimationMode.Immediately)
    // The corner (86, 36) plus the hotspot (14, 14) is (100, 50), and half the screen, (500, 250),
    // makes it (600, 300).
    expect(moves).toEqual([[600, 300]])
  })

  it('a new hotspot keeps the cursor on its point and reports nothing; a new size neither', () => {
    const { cursor, moves } = rig()
    cursor.setCursorDescription({ x: 4, y: 20 })
    cursor.setCursorDescription({ width: 60, height: 40 })
    expect(moves).toEqual([])
    // the box's corner is the point minus the new hotspot
    cursor.moveComponent(10 - 4, 5 - 20, AnimationMode.Immediately)
    // The corner (6, -15) plus the hotspot (4, 20) is (10, 5), hence (510, 255). The later size
    // change left the hotspot as it was.
    expect(moves).toEqual([[510, 255]])
  })
})
