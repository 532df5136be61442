/*
 * Checks which points survive the thinning of a stroke by pushing short tracks and comparing the
 * completed or displayed points with an expected list. Calls on the thinner go through runPlain.
 * The thin helper returns a thinner that is not yet completed, so a test can still push to it or
 * display it first.
 */
import { describe, expect, it } from 'vitest'
import { runPlain } from '../testing/plainRun'

// Awaited for its side effects, as its exports are not used; a static import of the class would be
// evaluated before this line.
await import('../library/ivraModel')
const { SparsePloughPoints } = await import('./SparsePloughPoints')

type Track = [number, number][]

function thin(points: Track, width = 4, hump = 3) {
  return runPlain(() => {
    const thinner = new SparsePloughPoints()
    thinner.widthThreshold = width
    thinner.humpThreshold = hump
    for (const [x, y] of points) thinner.pushPoint(x, y)
    return thinner
  })
}

const xy = (points: { x: number; y: number }[]) => points.map(({ x, y }) => [x, y])

describe('point thinning', () => {
  it('keeps a slightly wavy run open and closes it into its last point at a turn', () => {
    const thinner = thin([
      [0, 0],
      [10, 1],
      [20, 0],
      [30, 1],
    ])
    expect(runPlain(() => [thinner.is2DGraphic, xy(thinner.displayPoints())])).toEqual([
      true,
      [
        [0, 0],
        [30, 1],
      ],
    ])
    runPlain(() => thinner.pushPoint(30, 20))
    expect(runPlain(() => xy(thinner.complete()))).toEqual([
      [0, 0],
      [30, 1],
      [30, 20],
    ])
  })

  // With the hump at 3, turning back from 20 to 5 leaves an overshoot of 15, which is kept, while
  // 20 to 18 leaves 2, which is dropped.
  it.each<{ case: string; points: Track; kept: Track }>([
    {
      case: 'an overshoot beyond the last point larger than the hump is kept',
      points: [
        [0, 0],
        [20, 0],
        [5, 0],
      ],
      kept: [
        [0, 0],
        [20, 0],
        [5, 0],
      ],
    },
    {
      case: 'an overshoot within the hump is dropped',
      points: [
        [0, 0],
        [20, 0],
        [18, 0],
      ],
      kept: [
        [0, 0],
        [18, 0],
      ],
    },
    {
      case: 'an overshoot behind the anchor is kept',
      points: [
        [0, 0],
        [10, 0],
        [-10, 0],
        [5, 0],
      ],
      kept: [
        [0, 0],
        [-10, 0],
        [10, 0],
        [5, 0],
      ],
    },
    {
      case: 'a run ending behind the anchor keeps its forward overshoot',
      points: [
        [0, 0],
        [10, 0],
        [-20, 0],
      ],
      kept: [
        [0, 0],
        [10, 0],
        [-20, 0],
      ],
    },
    {
      case: 'points repeating the last kept point are dropped',
      points: [
        [3, 3],
        [3, 3],
        [3, 3],
      ],
      kept: [[3, 3]],
    },
  ])('$case', ({ points, kept }) => {
    const thinner = thin(points)
    // pushedCount includes dropped points: the last case keeps one point but counts 3.
    expect(runPlain(() => [xy(thinner.complete()), thinner.pushedCount])).toEqual([kept, points.length])
  })

  // A zero or negative value in either threshold turns thinning off, so even the repeated (2, 0)
  // stays.
  it.each([
    [0, 3],
    [4, 0],
    [-1, -1],
  ])('keeps every point with thresholds %d and %d', (width, hump) => {
    const points: Track = [
      [0, 0],
      [1, 0],
      [2, 0],
      [2, 0],
    ]
    expect(runPlain(() => xy(thin(points, width, hump).complete()))).toEqual(points)
  })

  it('costs at most three points for a long nearly straight run', () => {
    const points: Track = []
    // 7919 is no multiple of 5, so y is 1.5 at every fifth i and -1.5 elsewhere: a spread of 3,
    // below the width threshold of 4.
    for (let i = 0; i <= 1_000; i++) points.push([i, (i * 7919) % 5 === 0 ? 1.5 : -1.5])
    const thinner = thin(points)
    // The 1 stands for the starting point and the 3 for the most the run may add, against 1,001
    // pushed points.
    expect(runPlain(() => thinner.complete().length)).toBeLessThanOrEqual(1 + 3)
  })

  // CurveShape displays the stroke between pushes, so displaying must not close the open run.
  it('leaves the thinner unchanged when displaying', () => {
    const thinner = thin([
      [0, 0],
      [10, 0],
    ])
    runPlain(() => {
      thinner.displayPoints()
      thinner.displayPoints()
    })
    expect(runPlain(() => xy(thinner.complete()))).toEqual([
      [0, 0],
      [10, 0],
    ])
  })
})
