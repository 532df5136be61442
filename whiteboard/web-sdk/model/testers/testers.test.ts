import { describe, expect, it } from 'vitest'
import { contextStack, defaultCoreFunctions, getClassReflection } from '../../replicated-objects/index'
import { recordingCoreFunctions, testContext, testTools } from '../../replicated-objects/testing'
import { generatedDescription as testBoardDescription } from '../fixtures/test-board/library-description.generated'
import { RectangleTestingResult } from '../geometry/rectangle'
import { generatedDescription } from '../library-description.generated'

// The class modules declare into the library context open when they load: the test board's index
// opens it and loads them.
await import('../fixtures/test-board/index')
const { ConvexPolygonTester } = await import('./ConvexPolygonTester')
const { EllipseTester } = await import('./EllipseTester')
const { PolylineTester } = await import('./PolylineTester')
const { RectangleTester } = await import('./RectangleTester')
const { SectorTester } = await import('./SectorTester')

const run = <T>(body: () => T, core = defaultCoreFunctions) =>
  contextStack.runWith(testContext(core, testTools()), body)

describe('replicated testers', () => {
  it.each([
    {
      clazz: ConvexPolygonTester,
      id: 9,
      members: [
        'points p',
        'pushPoint',
        'pointHitTest',
        'rectHitTest',
        'findCrossPoint p',
        'isCrossPointBetweenSegment p',
      ],
    },
    {
      clazz: EllipseTester,
      id: 10,
      members: [
        'pointHitTest',
        'rectHitTest',
        'checkCrossVertical p',
        'checkCrossHorizontal p',
        'checkCrossGeometrical p',
      ],
    },
    {
      clazz: PolylineTester,
      id: 11,
      members: ['points p', 'pushPoint', 'hitTest', 'hitAnySegments p', 'hitAnyNodeCircles p'],
    },
    { clazz: RectangleTester, id: 12, members: ['testPoint', 'iterate', 'allPoints', 'testRect', 'testSegment p'] },
    { clazz: SectorTester, id: 13, members: ['beginVector p', 'endVector p', 'hitTest', 'radiusIncrement p'] },
  ])('class $id declares its members in the library order', ({ clazz, id, members }) => {
    const described = generatedDescription.classes[id]!.members
    expect(described.map((member) => member.name + (member.isPublic ? '' : ' p'))).toEqual(members)
    expect(getClassReflection(clazz)!.objectFormat.id).toBe(testBoardDescription.classes[id]!.objectFormatId)
  })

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
        return [tester.hitTest(0, -15), tester.hitTest(5, 5)]
      },
      expected: [true, false],
    },
    {
      case: 'rectangle operations of the class',
      actual: () => [RectangleTester.testPoint(0, 0, 10, 5, 10, 5), RectangleTester.testRect(0, 2, 10, 3, 2, 0, 3, 10)],
      expected: [true, RectangleTestingResult.Cross],
    },
  ])('$case', ({ actual, expected }) => {
    expect(run(actual)).toEqual(expected)
  })
})
