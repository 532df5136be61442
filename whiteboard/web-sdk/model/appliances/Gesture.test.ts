/*
 * Checks how Gesture sorts pointer input into hovers, clicks and drags. A recording subclass turns
 * each callback into a short string, and the tests compare the whole ordered list, so a missing,
 * extra or misplaced callback fails. Most cases feed a list of points through a helper, while
 * those with unusual sequences, such as a release without a press, call the mouse handlers
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pointer, runPlain, track } from '../testing/plainRun'
import type { ApplianceMouseEvent } from './events'

// Awaited imports fix the loading order: the model library is evaluated before Gesture. A static
// import of Gesture would be hoisted above it.
await import('../library/ivraModel')
const { Gesture } = await import('./Gesture')

// Records every callback with the point of its event; can be told to throw or to drag at once.
class Recorder extends Gesture {
  fixedCursorInScenePoint = undefined
  calls: string[] = []
  throwIn = ''
  dragAtOnce = false

  private note(name: string, event: ApplianceMouseEvent) {
    // Entries read like 'drag 4,0'; only state changes add ' on' or ' off', taken from isDragging
    // at the moment of the callback.
    this.calls.push(`${name} ${event.x},${event.y}${name === 'state' ? (this.isDragging ? ' on' : ' off') : ''}`)
    // Thrown after the entry is stored, so a failing callback still appears in the list.
    if (this.throwIn === name) throw new Error(`${name} failed`)
  }
  protected override onDraggingStateChanged(event: ApplianceMouseEvent) {
    this.note('state', event)
  }
  protected override onDrag(event: ApplianceMouseEvent) {
    this.note('drag', event)
  }
  protected override onHover(event: ApplianceMouseEvent) {
    this.note('hover', event)
  }
  protected override onClick(event: ApplianceMouseEvent) {
    this.note('click', event)
  }
  /**
   * Overrides the hook by which a tool can claim a press as a drag before the distance threshold
   * is passed.
   */
  protected override makeSureItsDraggingEvent() {
    return this.dragAtOnce
  }
}

/**
 * The first point is the press, the last the release, and those between are moves. The setup runs
 * before any input, and idle tells whether both gesture flags are cleared at the end.
 */
function calls(points: [number, number][], setup: (tool: Recorder) => void = () => {}) {
  return runPlain(() => {
    const tool = new Recorder()
    setup(tool)
    track(tool, points)
    return { calls: tool.calls, idle: !tool.isPressDown && !tool.isDragging }
  })
}

afterEach(() => {
  // Puts console.error back after each test, so a spy neither hides output nor carries its call
  // count into the next one.
  vi.restoreAllMocks()
})

describe('click or drag', () => {
  it.each<{ case: string; points: [number, number][]; calls: string[] }>([
    {
      case: 'a press and a release at one point is a click',
      points: [
        [5, 5],
        [5, 5],
      ],
      calls: ['click 5,5'],
    },
    {
      case: 'a move of exactly 4 units keeps the press undecided',
      points: [
        [0, 0],
        [4, 0],
        [0, 0],
      ],
      calls: ['click 0,0'],
    },
    {
      case: '4.01 units make a drag that starts with the press event',
      points: [
        [0, 0],
        [4.01, 0],
        [6, 0],
      ],
      calls: ['state 0,0 on', 'drag 0,0', 'drag 4.01,0', 'drag 6,0', 'state 6,0 off'],
    },
    {
      case: 'a release 10 units away without moves is a drag',
      points: [
        [0, 0],
        [6, 8],
      ],
      calls: ['state 0,0 on', 'drag 0,0', 'drag 6,8', 'state 6,8 off'],
    },
    {
      case: 'buffered moves are replayed in order once the threshold is passed',
      points: [
        [0, 0],
        [1, 1],
        [2, 2],
        [9, 0],
        [9, 1],
      ],
      calls: ['state 0,0 on', 'drag 0,0', 'drag 1,1', 'drag 2,2', 'drag 9,0', 'drag 9,1', 'state 9,1 off'],
    },
  ])('$case', ({ points, calls: expected }) => {
    // The threshold applies to straight-line distance and must be exceeded: 4 units stay
    // undecided, 4.01 drag, and (0,0) to (6,8) is 10. Each case must also end idle.
    expect(calls(points)).toEqual({ calls: expected, idle: true })
  })

  it('drags from the press itself when the tool asks for it', () => {
    const result = calls(
      [
        [3, 3],
        [3, 4],
      ],
      (tool) => {
        tool.dragAtOnce = true
      },
    )
    // The points are one unit apart, which would otherwise be a click; the drag comes from the
    // hook alone.
    expect(result.calls).toEqual(['state 3,3 on', 'drag 3,3', 'drag 3,4', 'state 3,4 off'])
  })

  it('hovers while no press is under way and ignores a release without a press', () => {
    const result = runPlain(() => {
      const tool = new Recorder()
      tool.onMouseMove(pointer(1, 2))
      tool.onMouseUp(pointer(1, 2))
      return tool.calls
    })
    // The release leaves no entry, neither a click nor a state change.
    expect(result).toEqual(['hover 1,2'])
  })

  it('logs a failing callback and goes on with the gesture', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const result = calls(
      [
        [0, 0],
        [10, 0],
        [20, 0],
      ],
      (tool) => {
        tool.throwIn = 'drag'
      },
    )
    // The throwing drags do not cut the gesture short: the closing state change still arrives and
    // the tool ends idle.
    expect(result).toEqual({
      calls: ['state 0,0 on', 'drag 0,0', 'drag 10,0', 'drag 20,0', 'state 20,0 off'],
      idle: true,
    })
    // Three drag events reach the callback, at 0, 10 and 20, and each failure is logged
    // separately.
    expect(errors).toHaveBeenCalledTimes(3)
    expect(String(errors.mock.calls[0]![0])).toContain('drag failed')
  })

  it.each<{ case: string; first: [number, number][]; calls: string[] }>([
    {
      case: 'ends an earlier drag that was never released',
      first: [
        [0, 0],
        [10, 0],
      ],
      calls: ['state 0,0 on', 'drag 0,0', 'drag 10,0', 'state 50,50 off', 'click 50,50'],
    },
    {
      case: 'drops an earlier undecided press without a click',
      first: [
        [0, 0],
        [1, 0],
      ],
      calls: ['click 50,50'],
    },
  ])('a second press $case', ({ first, calls: expected }) => {
    const result = runPlain(() => {
      const tool = new Recorder()
      tool.onMouseDown(pointer(...first[0]!))
      for (const point of first.slice(1)) tool.onMouseMove(pointer(...point))
      // The second press comes with no release before it. A running drag is closed with this
      // press's event, hence 'state 50,50 off', while a press that moved only 1 unit vanishes.
      // Either way the new press then ends as its own click.
      tool.onMouseDown(pointer(50, 50))
      tool.onMouseUp(pointer(50, 50))
      return tool.calls
    })
    expect(result).toEqual(expected)
  })
})
