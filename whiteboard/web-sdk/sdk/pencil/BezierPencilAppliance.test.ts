import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BezierCurveSegment, CommitRecord } from '../../model/index'
import { LimnorEventKind } from '../../render-framework/index'
import { ApplianceNames } from '../entry/enums'
import { BezierPencilAppliance, maxSegmentsPointsCount, type PencilModel } from './BezierPencilAppliance'
import { PencilOptions } from './PencilOptions'

// the step the stand-in model commits for a completed stroke
const stroke: CommitRecord = { redo: { 'stroke-1': {} }, undo: { 'stroke-1': { delete: true } } }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// A recording stand-in of the model's pencil operations: it keeps the segments the way the model does
// (the last one replaced, a split appends) and measures the stroke's box for `isLikePoint`.
function recordingModel(strokeWidth = 4) {
  const calls: string[] = []
  let segments: BezierCurveSegment[] = []
  let head = { x: 0, y: 0 }
  let extraSteups = 0
  const box = () => {
    const xs = [head.x, ...segments.map((s) => s.point3.x)]
    const ys = [head.y, ...segments.map((s) => s.point3.y)]
    return { width: Math.max(...xs) - Math.min(...xs), height: Math.max(...ys) - Math.min(...ys) }
  }
  const model: PencilModel = {
    createBezierCurve(point) {
      calls.push('create')
      head = point
      segments = []
      extraSteups = 0
      return {
        identifier: 'stroke-1',
        isLikePoint: () => box().width <= strokeWidth / 10 && box().height <= strokeWidth / 10,
      }
    },
    updateBezierCurveTail(segment, consumed) {
      segments = segments.length === 0 ? [segment] : [...segments.slice(0, -1), segment]
      extraSteups -= consumed
    },
    splitBezierCurveTail(list, consumed) {
      segments = [...segments.slice(0, -1), ...list]
      extraSteups -= consumed
      calls.push(`split ${list.length}`)
    },
    addBezierCurveExtraSteups() {
      extraSteups += 1
      calls.push('taper')
    },
    completePencilPainting: () => {
      calls.push('complete')
      return stroke
    },
    cancelPencilPainting: () => void calls.push('cancel'),
    onMouseMove: () => {
      calls.push('hover')
      return null
    },
    onMouseLeave: () => {
      calls.push('leave')
      return null
    },
  }
  return { model, calls, segments: () => segments, extraSteups: () => extraSteups }
}

function rig({ enableDrawPoint = false, cameraScale = 1 } = {}) {
  const recorded = recordingModel()
  const painter = {
    points: [] as number[][],
    started: [] as string[],
    completed: 0,
    dropped: 0,
    maxExtraSteups: 5,
    startPainting(identifier: string) {
      this.started.push(identifier)
    },
    pushPoint(x: number, y: number) {
      this.points.push([x, y])
    },
    cleanAndKeepPoints(count: number) {
      this.dropped += count
    },
    completePainting() {
      this.completed += 1
    },
  }
  const pencil = new BezierPencilAppliance(
    { applianceManager: recorded.model, cameraScale },
    new PencilOptions(enableDrawPoint, false),
    painter,
  )
  const at = (x: number, y: number) => ({ x, y, targetsMap: {}, hitTestIdentifies: [] })
  const push = (kind: LimnorEventKind, x: number, y: number) => pencil.pushLimnorMouseEvent(kind, at(x, y))
  return { ...recorded, painter, pencil, push, at }
}

describe('BezierPencilAppliance', () => {
  it.each([
    { enableDrawPoint: false, calls: ['create', 'cancel'], committed: null },
    { enableDrawPoint: true, calls: ['create', 'complete'], committed: stroke },
  ])(
    'a press and release without a move, enableDrawPoint $enableDrawPoint',
    ({ enableDrawPoint, calls, committed }) => {
      const { push, calls: seen, painter } = rig({ enableDrawPoint })
      expect(push(LimnorEventKind.MouseDown, 5, 5)).toBeNull()
      expect(push(LimnorEventKind.MouseUp, 5, 5)).toEqual(committed)
      expect(seen).toEqual(calls)
      expect([painter.started, painter.completed]).toEqual([['stroke-1'], 1])
    },
  )

  it('a straight stroke past 350 points stays one segment and keeps at most 350 points', () => {
    const { push, calls, segments, pencil, painter } = rig()
    push(LimnorEventKind.MouseDown, 0, 0)
    for (let i = 1; i <= 400; i += 1) push(LimnorEventKind.MouseMove, i, i / 2)
    expect(calls.filter((call) => call.startsWith('split'))).toEqual([])
    expect(segments()).toHaveLength(1)
    expect(segments()[0]?.point3).toEqual({ x: 400, y: 200 })
    expect(pencil.points).toHaveLength(maxSegmentsPointsCount)
    expect([pencil.lastCurveBeginIndex, painter.dropped, painter.points.length]).toEqual([0, 50, 400])
    expect(push(LimnorEventKind.MouseUp, 400, 200)).toEqual(stroke)
  })

  it('a curved stroke splits; earlier segments are final and the tail starts within the kept points', () => {
    const { push, segments, pencil } = rig()
    push(LimnorEventKind.MouseDown, 100, 0)
    for (let i = 1; i <= 500; i += 1) {
      const angle = i / 20
      push(LimnorEventKind.MouseMove, 100 * Math.cos(angle), 100 * Math.sin(angle))
      expect(pencil.lastCurveBeginIndex).toBeGreaterThanOrEqual(0)
      expect(pencil.lastCurveBeginIndex).toBeLessThan(pencil.points.length)
    }
    expect(segments().length).toBeGreaterThan(10)
    for (const segment of segments()) {
      expect(segment.hiddenPoints).toBeGreaterThanOrEqual(0)
      expect(segment.cubic.every(Number.isFinite)).toBe(true)
    }
  })

  it('a rest tapers after 68 ms, then every 17 ms up to five steps; later refits consume one each', () => {
    const { push, calls, extraSteups, pencil } = rig()
    push(LimnorEventKind.MouseDown, 0, 0)
    push(LimnorEventKind.MouseMove, 10, 0)
    vi.advanceTimersByTime(67)
    expect(calls.filter((call) => call === 'taper')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls.filter((call) => call === 'taper')).toHaveLength(1)
    vi.advanceTimersByTime(17 * 3)
    expect(calls.filter((call) => call === 'taper')).toHaveLength(4)
    vi.advanceTimersByTime(1000)
    expect([calls.filter((call) => call === 'taper').length, extraSteups(), pencil.extraSteups]).toEqual([5, 5, 5])
    push(LimnorEventKind.MouseMove, 20, 0)
    push(LimnorEventKind.MouseMove, 30, 0)
    expect([extraSteups(), pencil.extraSteups]).toEqual([3, 3])
    push(LimnorEventKind.MouseUp, 30, 0)
    vi.advanceTimersByTime(1000)
    expect(calls.filter((call) => call === 'taper')).toHaveLength(5)
  })

  it('without a stroke moves and leaves go to the model; a leave mid-stroke is ignored; a press mid-stroke too', () => {
    const { push, calls } = rig()
    push(LimnorEventKind.MouseMove, 1, 1)
    push(LimnorEventKind.MouseLeave, 1, 1)
    push(LimnorEventKind.MouseDown, 0, 0)
    push(LimnorEventKind.SortedTouchStart, 50, 50)
    push(LimnorEventKind.MouseLeave, 9, 9)
    push(LimnorEventKind.MouseMove, 20, 20)
    push(LimnorEventKind.MouseMove, 30, 20)
    push(LimnorEventKind.SortedTouchEnd, 30, 20)
    expect(calls).toEqual(['hover', 'leave', 'create', 'complete'])
  })

  it('cancel ends a held stroke as a release does', () => {
    const { push, pencil, calls, at } = rig()
    push(LimnorEventKind.MouseDown, 0, 0)
    push(LimnorEventKind.MouseMove, 20, 0)
    push(LimnorEventKind.MouseMove, 30, 0)
    expect(pencil.cancel(at(30, 0))).toEqual(stroke)
    expect(pencil.paintingShape).toBeNull()
    expect(pencil.cancel(at(30, 0))).toBeNull()
    expect(calls).toEqual(['create', 'complete'])
  })
})

describe('PencilOptions', () => {
  it.each([
    { memberState: { pencilOptions: { sparseWidth: 9 } }, written: { sparseWidth: 9, disableBezier: true } },
    {
      memberState: { currentApplianceName: 'pencil' },
      written: { disableBezier: true, enableDrawPoint: false, sparseHump: 3, sparseWidth: 4 },
    },
  ])('becoming writable with the old pencil switches the model out of Bezier', ({ memberState, written }) => {
    const patches: unknown[] = []
    const root = { getMemberState: () => memberState, setMemberState: (patch: object) => patches.push(patch) }
    new PencilOptions(false, true).becomeWritable(root)
    new PencilOptions(false, false).becomeWritable(root)
    expect(patches).toEqual([{ pencilOptions: written }])
  })

  it.each([
    { disableNewPencil: false, tool: ApplianceNames.pencil, use: true },
    { disableNewPencil: true, tool: ApplianceNames.pencil, use: false },
    { disableNewPencil: false, tool: ApplianceNames.selector, use: false },
  ])('shouldUseNewPencil $disableNewPencil $tool: $use', ({ disableNewPencil, tool, use }) => {
    const options = new PencilOptions(false, disableNewPencil)
    expect(options.shouldUseNewPencil({ memberState: { currentApplianceName: tool } })).toBe(use)
  })
})
