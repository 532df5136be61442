// Page side of the phone-class page benchmark, bundled by phone-page.bench.ts: tapered strokes of the pencil on
// the whiteboard's canvas layer, under the screen's own cameraman (two fingers pan and pinch, one finger draws a
// stroke drawn directly over the cached cells), beside a page of plain polylines of the same points repainted
// whole every frame under the same camera. Frames are the page's own animation frames; the gestures come as
// touch events through the DevTools protocol.
import type { BezierCurveSegment, Point } from '../../whiteboard/web-sdk/model/index'
import {
  AnimationMode,
  type CanvasRenderLayout,
  CanvasRenderState,
  type ComponentImplement,
  createCanvasRenderEngine,
  createComponentDefinition,
  DeviceType,
  isSortedTouchEvent,
  Limnor,
  LimnorEventKind,
  type PaintParams,
  type ScreenImplement,
} from '../../whiteboard/web-sdk/render-framework/index'
import { BezierCurvePainter, BezierCurveShapePainter } from '../../whiteboard/web-sdk/renderer/index'
import { createPaintRoom, straightSegment } from '../../whiteboard/web-sdk/renderer/testing/index'

export type PageKind = 'ours' | 'polylines'

export interface PhaseResult {
  // milliseconds between the page's frames while the gesture ran
  readonly frames: number[]
  // long tasks that began while it ran, milliseconds
  readonly longTasks: number[]
  // cache drawings made meanwhile (ours)
  readonly regenerations: number
  // points the live stroke had and times it was painted with them, this phase
  readonly livePoints: number
  readonly livePaints: number
}

// paints of the live stroke on either page, with at least one point
let livePaints = 0

const Width = 4
const Taper = [0.1, 0.3, 0.5, 0.7, 0.9, 1]
const Colour = 'rgb(30, 90, 160)'
// strokes over about two screens by two at scale 1
const Area = { width: 780, height: 1688 }

// A hand-drawn looking stroke of 60 points in an 80 × 80 box.
function strokePoints(seed: number): Point[] {
  let state = seed * 7919 + 17
  const next = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff
    return state / 0x7fffffff
  }
  const origin = { x: next() * Area.width, y: next() * Area.height }
  const points: Point[] = []
  let angle = next() * Math.PI * 2
  let at = { x: origin.x, y: origin.y }
  for (let i = 0; i < 60; i++) {
    points.push(at)
    angle += (next() - 0.5) * 0.6
    at = { x: at.x + Math.cos(angle) * 1.3, y: at.y + Math.sin(angle) * 1.3 }
  }
  return points
}

// The live stroke of the draw gesture: a polyline growing by a point per touch move, on both pages.
class LiveLine {
  private points: Point[]
  constructor(readonly component: ComponentImplement) {
    this.points = component.payload as Point[]
  }
  updatePayload(payload: unknown): void {
    this.points = payload as Point[]
  }
  updateContext(): void {}
  paint(params: PaintParams): void {
    const { context, margin } = params
    context.strokeStyle = Colour
    context.lineWidth = Width
    if (this.points.length > 0) livePaints++
    polyline(context, this.points, margin.left - this.component.originX, margin.top - this.component.originY)
  }
  getState(): CanvasRenderState {
    return CanvasRenderState.Changed
  }
  remove(): void {}
}

function polyline(context: CanvasRenderingContext2D, points: readonly Point[], dx: number, dy: number): void {
  const first = points[0]
  if (!first) return
  context.beginPath()
  context.moveTo(first.x + dx, first.y + dy)
  for (const point of points) context.lineTo(point.x + dx, point.y + dy)
  context.stroke()
}

interface Page {
  readonly screen: ScreenImplement
  readonly board: HTMLElement
  readonly live: ComponentImplement
  livePoints: Point[]
  layout(): CanvasRenderLayout | undefined
}

let page: Page | undefined
let recording: { frames: number[]; longTasks: number[]; last: number; handle: number } | undefined
const longTasks: { start: number; duration: number }[] = []

export function setUp(kind: PageKind, count: number): void {
  const width = window.innerWidth
  const height = window.innerHeight
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: false })
  const engine = createCanvasRenderEngine({ orderIndex: 0, fixedSize: true })
  const strokeDefinition = createComponentDefinition({ name: 'BezierCurveShape' })
  const liveDefinition = createComponentDefinition({ name: 'live' })
  // the baseline page draws the live stroke itself
  if (kind === 'ours') engine.bind(liveDefinition, LiveLine)
  const all: Point[][] = []
  for (let i = 0; i < count; i++) all.push(strokePoints(i + 1))
  const context = Object.freeze({
    observerId: 7,
    deviceType: 'touch',
    disalbeImageHit: false,
    disableOthersSelectingBox: false,
    bezierCurvePainter: new BezierCurvePainter(Taper),
  })
  const scene = new Limnor(DeviceType.Touch).createScene()
  const screen = scene.createScreen({ width, height, engines: [engine], context })
  screen.transformCamera({
    centerX: Area.width / 2,
    centerY: Area.height / 2,
    scale: 1,
    animationMode: AnimationMode.Immediately,
  })
  if (kind === 'ours') {
    engine.bind(strokeDefinition, BezierCurveShapePainter)
    const room = createPaintRoom(Width, [30, 90, 160])
    for (const points of all) {
      const stroke = room.add((root, make, classes) => {
        const shape = make(classes.BezierCurveShape, root, points[0])
        const segments: BezierCurveSegment[] = []
        for (let i = 1; i < points.length; i++) segments.push(straightSegment(points[i - 1]!, points[i]!))
        shape.updateTail(segments[0], 0)
        shape.splitTail(segments, 0)
        shape.completePainting()
        return shape
      })
      scene.addComponent({
        definition: strokeDefinition,
        originX: stroke.originX,
        originY: stroke.originY,
        width: stroke.width,
        height: stroke.height,
        sceneMargin: stroke.hitTestingBoxMargin,
        payload: stroke,
      })
    }
  }
  const live = scene.addComponent({
    definition: liveDefinition,
    originX: 0,
    originY: 0,
    width: 1,
    height: 1,
    sceneMargin: Width,
    payload: [],
  })
  const board = document.createElement('div')
  board.style.cssText = `position: relative; width: ${width}px; height: ${height}px; touch-action: none`
  document.body.replaceChildren(board)
  screen.divElement = board
  if (kind === 'polylines') repaintWhole(screen, board, all, () => page?.livePoints ?? [])
  const cameraman = screen.bindCameraman()
  page = {
    screen,
    board,
    live,
    livePoints: [],
    layout: () =>
      Object.values(screen.updater.visibleTestNode?.renderer.renderLayouts ?? {})[0] as CanvasRenderLayout | undefined,
  }
  // one finger draws (the sorter hands on a single finger's touches as sorted events): its points in scene units
  // grow the live stroke
  cameraman.addLimnorEventListener((record) => {
    const current = page
    if (!current || !isSortedTouchEvent(record)) return
    if (record.kind !== LimnorEventKind.SortedTouchStart && record.kind !== LimnorEventKind.SortedTouchMove) return
    const point = screen.convertPointToScene(record.pointOnScreen.x, record.pointOnScreen.y)
    current.livePoints = [...current.livePoints, point]
    const xs = current.livePoints.map((p) => p.x)
    const ys = current.livePoints.map((p) => p.y)
    const originX = Math.min(...xs)
    const originY = Math.min(...ys)
    live.moveTo(originX, originY)
    live.resize(Math.max(1, Math.max(...xs) - originX), Math.max(1, Math.max(...ys) - originY))
    live.payload = current.livePoints
  })
}

// The baseline page: every stroke as a plain polyline, all of them repainted in every frame after a camera
// change or a point of the live stroke, with the camera as one transform.
function repaintWhole(screen: ScreenImplement, board: HTMLElement, all: Point[][], live: () => Point[]): void {
  const ratio = window.devicePixelRatio
  const canvas = document.createElement('canvas')
  canvas.width = screen.width * ratio
  canvas.height = screen.height * ratio
  canvas.style.cssText = `position: absolute; left: 0; top: 0; width: ${screen.width}px; height: ${screen.height}px`
  board.append(canvas)
  const context = canvas.getContext('2d') as CanvasRenderingContext2D
  let requested = false
  let drawnLive = 0
  const paint = () => {
    requested = false
    const { scale, centerX, centerY } = screen.camera
    context.setTransform(1, 0, 0, 1, 0, 0)
    context.clearRect(0, 0, canvas.width, canvas.height)
    context.setTransform(
      ratio * scale,
      0,
      0,
      ratio * scale,
      ratio * (screen.width / 2 - centerX * scale),
      ratio * (screen.height / 2 - centerY * scale),
    )
    context.strokeStyle = Colour
    context.lineWidth = Width
    context.lineJoin = 'round'
    context.lineCap = 'round'
    for (const points of all) polyline(context, points, 0, 0)
    polyline(context, live(), 0, 0)
    drawnLive = live().length
    if (drawnLive > 0) livePaints++
  }
  const request = () => {
    if (requested) return
    requested = true
    requestAnimationFrame(paint)
  }
  screen.addCameraUpdatedListener(request)
  const watch = () => {
    if (live().length !== drawnLive) request()
    requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
  paint()
}

// Resolves once the page drew a frame with nothing left to draw again (our caches all of the current scale).
export function settled(): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      if (page?.layout()?.isSettled === false) requestAnimationFrame(check)
      else requestAnimationFrame(() => resolve(true))
    }
    requestAnimationFrame(check)
  })
}

export function startPhase(): void {
  stopRecording()
  const started = performance.now()
  const state = { frames: [] as number[], longTasks: [] as number[], last: started, handle: 0, started }
  const tick = (time: number) => {
    state.frames.push(time - state.last)
    state.last = time
    state.handle = requestAnimationFrame(tick)
  }
  state.handle = requestAnimationFrame((time) => {
    state.last = time
    state.handle = requestAnimationFrame(tick)
  })
  recording = state
  phaseStart = started
  allocationsAtStart = page?.layout()?.painter.pool.allocations ?? 0
  livePaints = 0
  if (page) page.livePoints = []
}

let allocationsAtStart = 0

let phaseStart = 0

export function endPhase(): PhaseResult {
  const state = recording
  stopRecording()
  const tasks = longTasks.filter((task) => task.start >= phaseStart).map((task) => task.duration)
  longTasks.length = 0
  const regenerations = (page?.layout()?.painter.pool.allocations ?? 0) - allocationsAtStart
  return {
    frames: state?.frames ?? [],
    longTasks: tasks,
    regenerations,
    livePoints: page?.livePoints.length ?? 0,
    livePaints,
  }
}

function stopRecording(): void {
  if (recording) cancelAnimationFrame(recording.handle)
  recording = undefined
}
