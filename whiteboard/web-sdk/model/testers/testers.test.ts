/*
 * Checks that the tester classes work as replicated model code and pass their arguments to the
 * geometry functions in the right order. Bodies go through run, which supplies the context that
 * model code executes in; one test also records the core functions used.
 */
import { describe, expect, it } from 'vitest'
import { contextStack, defaultCoreFunctions } from '../../replicated-objects/index'
import { recordingCoreFunctions, testContext, testTools } from '../../replicated-objects/testing'
import { RectangleTestingResult } from '../geometry/rectangle'

// The class modules declare into the library context open when they load: the model library
// opens it and loads them.
await import('../library/ivraModel')
/**
 * Static imports would be evaluated before the statement above, so these classes are loaded
 * dynamically after it.
 */
const { ConvexPolygonTester } = await import('./ConvexPolygonTester')
const { EllipseTester } = await import('./EllipseTester')
const { PolylineTester } = await import('./PolylineTester')
const { RectangleTester } = await import('./RectangleTester')
const { SectorTester } = await import('./SectorTester')

const run = <T>(body: () => T, core = defaultCoreFunctions) =>
  contextStack.runWith(testContext(core, testTools()), body)

describe('replicated testers', () => {
  it('keeps the pushed vertices through the core functions of the run', () => {
    const calls: string[] = []
    const vertex = { x: 10, y: 0 }
    const polygon = run(
      () => {
        const tester = new ConvexPolygonTester()
        for (const point of [{ x: 0, y: 0 }, vertex, { x: 10, y: 10 }, { x: 0, y: 10 }]) tester.pushPoint(point)
        return tester
      },
      recordingCoreFunctions('run', calls),
    )
    expect(calls).toContain('run.caller')
    // The pushed vertex must be a copy. Had the tester kept this object, the right edge would run
    // from (100, 0) to (10, 10) and pass x = 55 at y = 5, so (50, 5) would wrongly be a hit.
    vertex.x = 100
    expect(run(() => [polygon.pointHitTest(10, 5), polygon.pointHitTest(50, 5)])).toEqual([true, false])
  })

  it.each<{ case: string; actual: () => unknown; expected: unknown }>([
    {
      case: 'polygon rectangle test',
      actual: () => {
        const tester = new ConvexPolygonTester()
        for (const point of [
          { x: 5, y: 0 },
          { x: 10, y: 5 },
          { x: 5, y: 10 },
          { x: 0, y: 5 },
        ])
          tester.pushPoint(point)
        // The rectangle covers x from -1 to 11 and y from 4 to 6. It holds the diamond's left and
        // right corners while the top and bottom ones stick out, and none of its own corners is
        // inside.
        return tester.rectHitTest(-1, 4, 12, 2)
      },
      expected: RectangleTestingResult.Cross,
    },
    {
      case: 'ellipse point test on the outline',
      actual: () => new EllipseTester(0, 0, 20, 10).pointHitTest(10, 0),
      expected: true,
    },
    {
      case: 'ellipse inside a rectangle',
      actual: () => new EllipseTester(0, 0, 20, 10).rectHitTest(-20, -20, 40, 40),
      expected: RectangleTestingResult.IncludeByRectangle,
    },
    {
      case: 'polyline band',
      actual: () => {
        const tester = new PolylineTester()
        tester.pushPoint({ x: 0, y: 0 })
        tester.pushPoint({ x: 20, y: 0 })
        return [tester.hitTest(4, 10, -2), tester.hitTest(4, 10, 2.5)]
      },
      expected: [true, false],
    },
    {
      case: 'sector sweep',
      actual: () => {
        const tester = new SectorTester({ x: 10, y: 0 }, { x: 0, y: -20 }, { x: 0, y: 0 })
        // The point (0, -15) lies on the end vector, farther out than the begin vector's length of
        // 10, and still counts; (5, 5) is outside the sweep.
        return [tester.hitTest(0, -15), tester.hitTest(5, 5)]
      },
      expected: [true, false],
    },
    {
      case: 'rectangle operations of the class',
      // The second pair forms a plus sign: neither rectangle holds a corner of the other, yet they
      // cross.
      actual: () => [RectangleTester.testPoint(0, 0, 10, 5, 10, 5), RectangleTester.testRect(0, 2, 10, 3, 2, 0, 3, 10)],
      expected: [true, RectangleTestingResult.Cross],
    },
  ])('$case', ({ actual, expected }) => {
    // The cases hold functions rather than testers, so that each tester is constructed inside the
    // run and not while the table is built.
    expect(run(actual)).toEqual(expected)
  })
})
