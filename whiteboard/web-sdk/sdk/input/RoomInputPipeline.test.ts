/*
 * Drives the pipeline with hand-made key and pointer events and reads back one ordered log of
 * everything it asked of the room, the model and the host. The order in that log matters: many
 * checks compare it whole, so an extra or swapped call fails them. The undo stack is the real one
 * and is read directly to see how many steps were kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type KeyLimnorEvent, LimnorEventKind } from '../../render-framework/index'
import { type InputRoom, RoomInputPipeline } from './RoomInputPipeline'

beforeEach(() => {
  vi.useFakeTimers()
  // Hot keys are matched with a fixed platform, so the Ctrl cases do not depend on the machine
  // running the tests.
  vi.stubGlobal('navigator', { platform: 'Win32' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// A room stand-in that records what the pipeline asks of it; the model answers each key call with a step.
function rig(tool = 'pencil', hotKeys?: Record<string, unknown>) {
  const calls: string[] = []
  const room: InputRoom = {
    deviceType: 'desktop',
    screenType: undefined,
    isConnected: true,
    currentTool: tool,
    roomState: undefined,
    applianceManager: {
      onMouseDown: () => {
        calls.push('model down')
        return null
      },
      onMouseMove: () => {
        calls.push('model move')
        return null
      },
      onMouseUp: () => {
        calls.push('model up')
        // Only the release gives back a step, while press and move answer null, so a whole gesture
        // adds one undo step.
        return { redo: { r: {} }, undo: { u: {} } }
      },
      onMouseLeave: () => null,
      onKeyDown: (record) => {
        calls.push(`key down ${record.kind}`)
        // The key down gives a step and the key up gives none, which is why holding the lock key
        // counts once.
        return { redo: { on: {} }, undo: { off: {} } }
      },
      onKeyUp: (record) => {
        calls.push(`key up ${record.kind}`)
        return null
      },
      execute: () => void calls.push('execute'),
    },
    bezierPencilAppliance: undefined,
    // Together with the undefined pencil above, this sends the pointer events to the model's own
    // calls.
    shouldUseNewPencil: () => false,
    handToolActive: false,
    updateCursorClass: (cursorClass) => void calls.push(`class ${cursorClass}`),
    setEraserRadius: (radius) => void calls.push(`eraser ${radius}`),
    getHitTestIdentifies: () => {
      calls.push('hit test')
      return []
    },
    findTargetsMap: () => ({}),
    dispatchCallback: (name, ...args) => {
      // A first argument is logged only when it is not an object, giving "onCanUndoStepsUpdate 1"
      // but plain "onKeyDown", whose argument is the native event.
      calls.push(`${name}${args.length > 0 && typeof args[0] !== 'object' ? ` ${args[0]}` : ''}`)
      // Stands for two host callbacks with different answers, where a single true must be enough.
      return name === 'willInterceptKeyboardEvent' ? [false, true] : []
    },
    runRoomOperation: (kind) => void calls.push(`room ${kind}`),
    setTool: (name) => void calls.push(`tool ${name}`),
  }
  return { pipeline: new RoomInputPipeline(room, hotKeys as never), calls, room }
}

function key(kind: LimnorEventKind.KeyDown | LimnorEventKind.KeyUp, key: string, ctrlKey = false): KeyLimnorEvent {
  // The spy lets a test see whether the browser's default action was prevented.
  const native = { preventDefault: vi.fn() }
  return { kind, nativeEvent: native as unknown as Event, key, altKey: false, ctrlKey, shiftKey: key === 'Shift' }
}

describe('RoomInputPipeline keys', () => {
  it.each([
    ['z', 'undo'],
    ['v', 'paste'],
  ])(
    'one Ctrl+%s press does %s once: the key up matches but does not act; both are prevented and reach the host',
    (letter, kind) => {
      const { pipeline, calls } = rig()
      const down = key(LimnorEventKind.KeyDown, letter, true)
      const up = key(LimnorEventKind.KeyUp, letter, true)
      pipeline.onLimnorEvent(down)
      pipeline.onLimnorEvent(up)
      // A second room entry between the two callbacks would mean the key up had acted as well.
      expect(calls).toEqual([`room ${kind}`, 'onKeyDown', 'onKeyUp'])
      expect(down.nativeEvent?.preventDefault).toHaveBeenCalled()
      expect(up.nativeEvent?.preventDefault).toHaveBeenCalled()
    },
  )

  it('lock is on from the key down to the key up; its step goes to the undo stack', () => {
    const { pipeline, calls } = rig()
    pipeline.onLimnorEvent(key(LimnorEventKind.KeyDown, 'Shift'))
    pipeline.onLimnorEvent(key(LimnorEventKind.KeyUp, 'Shift'))
    // The step is committed while the hot key is handled, so the undo count is reported before the
    // host's onKeyDown.
    expect(calls).toEqual(['key down lock', 'onCanUndoStepsUpdate 1', 'onKeyDown', 'key up lock', 'onKeyUp'])
    expect(pipeline.undoStack.canUndoSteps).toBe(1)
  })

  it('a host table switches tools; any callback answering true intercepts a keyboard event, others are never', () => {
    const { pipeline, calls } = rig('pencil', { changeToEraser: 'e' })
    pipeline.onLimnorEvent(key(LimnorEventKind.KeyDown, 'e'))
    // The host's table has no entry for Backspace, so this key only reaches the host callback and
    // deletes nothing.
    pipeline.onLimnorEvent(key(LimnorEventKind.KeyDown, 'Backspace'))
    expect(calls).toEqual(['tool eraser', 'onKeyDown', 'onKeyDown'])
    // Node has no keyboard events: a stand-in class takes the global name
    class KeyboardEventStandIn {
      constructor(readonly type: string) {}
    }
    vi.stubGlobal('KeyboardEvent', KeyboardEventStandIn)
    expect(pipeline.willInterruptEvent(new KeyboardEventStandIn('keydown') as unknown as Event)).toBe(true)
    // Fails the class check and gets false without the callbacks being asked, although one of them
    // would answer true.
    expect(pipeline.willInterruptEvent({ type: 'mousedown' } as Event)).toBe(false)
  })
})

describe('RoomInputPipeline pointers', () => {
  const pointer = (kind: LimnorEventKind) =>
    ({
      kind,
      nativeEvent: undefined,
      isOnScreen: true,
      pointOnScreen: { x: 1, y: 2 },
      pointOnScene: { x: 3, y: 4 },
    }) as never

  it('the hand tool pans: grasping on press, open on release, nothing for the model', () => {
    const { pipeline, calls, room } = rig('hand')
    pipeline.onLimnorEvent(pointer(LimnorEventKind.MouseDown))
    expect(room.handToolActive).toBe(true)
    pipeline.onLimnorEvent(pointer(LimnorEventKind.MouseMove))
    pipeline.onLimnorEvent(pointer(LimnorEventKind.MouseUp))
    // The move between press and release leaves no entry, and no model call appears.
    expect(calls).toEqual(['class cursor-hand-grasp', 'class cursor-hand'])
    expect(room.handToolActive).toBe(false)
  })

  // The desktop eraser has a radius of 8 while pressed, and the release sets the cursor back to 0.
  // The selector is hit tested too but never shows an eraser cursor, and the pencil skips the hit
  // test altogether.
  it.each([
    { tool: 'pencil', hit: [] as string[], eraser: ['eraser 0', 'eraser 0'] },
    { tool: 'eraser', hit: ['hit test', 'hit test'], eraser: ['eraser 8', 'eraser 0'] },
    { tool: 'selector', hit: ['hit test', 'hit test'], eraser: ['eraser 0', 'eraser 0'] },
  ])('$tool: hit tests $hit.length, eraser cursor $eraser', ({ tool, hit, eraser }) => {
    const { pipeline, calls } = rig(tool)
    // No clock step is needed, since presses and releases are not held back by the throttle.
    pipeline.onLimnorEvent(pointer(LimnorEventKind.MouseDown))
    pipeline.onLimnorEvent(pointer(LimnorEventKind.MouseUp))
    expect(calls.filter((call) => call === 'hit test')).toEqual(hit)
    expect(calls.filter((call) => call.startsWith('eraser'))).toEqual(eraser)
    // the release's step is kept
    expect(pipeline.undoStack.canUndoSteps).toBe(1)
  })
})
