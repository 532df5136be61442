// Page side of the stroke benchmark, bundled by stroke.bench.ts: tapered strokes of the new pencil beside
// perfect-freehand outlining and filling the same points with a comparable taper, and 1,000 strokes through
// the canvas layer's grid beside a naive layer that draws every visible stroke straight each frame.
import { getStroke } from 'perfect-freehand'
import type { BezierCurveSegment, Point } from '../whiteboard/web-sdk/model/index'
import {
  AnimationMode,
  type CanvasRenderLayout,
  createCanvasRenderEngine,
  createComponentDefinition,
  DeviceType,
  Limnor,
} from '../whiteboard/web-sdk/render-framework/index'
import { driveSharedFrames } from '../whiteboard/web-sdk/render-framework/testing/index'
import { BezierCurvePainter, BezierCurveShapePainter, paintTaperedStroke } from '../whiteboard/web-sdk/renderer/index'
import { createPaintRoom, straightSegment } from '../whiteboard/web-sdk/renderer/testing/index'
import { NaiveEngine } from './canvasWorkload'

const Screen = { width: 1280, height: 800 }
const Width = 6
const Taper = [0.1, 0.3, 0.5, 0.7, 0.9, 1]
// perfect-freehand tapers by distance: our five taper steps over points about this far apart
const Spacing = 3

function canvas(): CanvasRenderingContext2D {
  const element = document.createElement('canvas')
  element.width = Screen.width
  element.height = Screen.height
  document.body.replaceChildren(element)
  return element.getContext('2d') as CanvasRenderingContext2D
}

const wavePoint = (i: number): Point => ({ x: 40 + i * 0.6, y: 400 + 300 * Math.sin(i / 40) })

function strokeOf(points: readonly Point[]) {
  const curves: BezierCurveSegment[] = []
  for (let i = 1; i < points.length; i++) curves.push(straightSegment(points[i - 1]!, points[i]!))
  return {
    identifier: 'bench',
    originX: 0,
    originY: 0,
    selectable: false,
    strokeWidth: Width,
    headPoint: points[0]!,
    curves,
    extraSteups: 0,
  }
}

const freehandOptions = (last: boolean) => ({
  size: Width,
  thinning: 0,
  smoothing: 0.5,
  streamline: 0,
  simulatePressure: false,
  start: { taper: 0, cap: true },
  end: { taper: Spacing * (Taper.length - 1), cap: true },
  last,
})

function fillFreehand(context: CanvasRenderingContext2D, points: readonly Point[], last: boolean): void {
  const outline = getStroke(points as Point[], freehandOptions(last))
  if (outline.length === 0) return
  context.beginPath()
  context.moveTo(outline[0]![0]!, outline[0]![1]!)
  for (let i = 1; i < outline.length; i++) context.lineTo(outline[i]![0]!, outline[i]![1]!)
  context.closePath()
  context.fill()
}

function timed(context: CanvasRenderingContext2D, draw: () => void): number {
  const start = performance.now()
  context.setTransform(1, 0, 0, 1, 0, 0)
  context.clearRect(0, 0, Screen.width, Screen.height)
  draw()
  // read back so the drawing is rasterised inside the measurement
  context.getImageData(0, 0, 1, 1)
  return performance.now() - start
}

export interface StrokeFigures {
  readonly ours: number
  readonly freehand: number
}

// µs per repaint of one stroke of 2,000 curves at a camera scale, ours and perfect-freehand in alternating
// rounds on one canvas, so a busy moment of the machine falls on both alike. Means, not medians: the page's
// clock ticks in 0.1 ms steps, a large share of one repaint.
export function runRepaint(scale: number, repeats: number): StrokeFigures {
  const context = canvas()
  context.fillStyle = context.strokeStyle = 'rgb(30,90,160)'
  context.lineCap = context.lineJoin = 'round'
  const points = Array.from({ length: 2001 }, (_, i) => wavePoint(i))
  const stroke = strokeOf(points)
  const painter = new BezierCurvePainter(Taper)
  const ours = () => {
    context.scale(scale, scale)
    paintTaperedStroke(context, stroke, painter, { x: 0, y: 0 }, scale)
  }
  const freehand = () => {
    context.scale(scale, scale)
    fillFreehand(context, points, true)
  }
  for (let i = 0; i < 3; i++) {
    timed(context, ours)
    timed(context, freehand)
  }
  const total = { ours: 0, freehand: 0 }
  for (let i = 0; i < repeats; i++) {
    timeBoth(context, i, ours, freehand, total)
  }
  return { ours: (total.ours * 1000) / repeats, freehand: (total.freehand * 1000) / repeats }
}

// Times each side once, adding to the totals; which side goes first alternates with the round.
function timeBoth(
  context: CanvasRenderingContext2D,
  round: number,
  ours: () => void,
  freehand: () => void,
  total: { ours: number; freehand: number },
): void {
  if (round % 2 === 0) {
    total.ours += timed(context, ours)
    total.freehand += timed(context, freehand)
  } else {
    total.freehand += timed(context, freehand)
    total.ours += timed(context, ours)
  }
}

// µs per frame of a live stroke growing by one pointer point a frame, its tail fed as the facade feeds it;
// each frame drawn by ours and by perfect-freehand on all points, in alternating order.
export function runLive(frames: number): StrokeFigures {
  const context = canvas()
  context.fillStyle = context.strokeStyle = 'rgb(30,90,160)'
  context.lineCap = context.lineJoin = 'round'
  const painter = new BezierCurvePainter(Taper)
  painter.startPainting('bench')
  const points: Point[] = [wavePoint(0)]
  const curves: BezierCurveSegment[] = []
  let window = 0
  const total = { ours: 0, freehand: 0 }
  for (let frame = 1; frame <= frames; frame++) {
    const point = wavePoint(frame)
    curves.push(straightSegment(points[points.length - 1]!, point))
    points.push(point)
    painter.pushPoint(point.x, point.y)
    if (++window > 350) {
      window--
      painter.cleanAndKeepPoints(1)
    }
    const stroke = { ...strokeOf([points[0]!]), curves }
    const ours = () => paintTaperedStroke(context, stroke, painter, { x: 0, y: 0 }, 1)
    const freehand = () => fillFreehand(context, points, false)
    timeBoth(context, frame, ours, freehand, total)
  }
  return { ours: (total.ours * 1000) / frames, freehand: (total.freehand * 1000) / frames }
}

// 1,000 completed tapered strokes of 200 points over an area about four screens large.
function boardOfStrokes() {
  const board = createPaintRoom(Width, [30, 90, 160])
  const strokes: unknown[] = []
  for (let s = 0; s < 1000; s++) {
    const ox = ((s * 7919) % 1009) * 2.4
    const oy = ((s * 104729) % 1013) * 1.6
    strokes.push(
      board.add((root, make, classes) => {
        let last = { x: ox, y: oy }
        const shape = make(classes.BezierCurveShape, root, last)
        const segments: BezierCurveSegment[] = []
        for (let i = 1; i < 200; i++) {
          const next = { x: ox + i * 0.4, y: oy + 20 * Math.sin((i + s) / 15) }
          segments.push(straightSegment(last, next))
          last = next
        }
        shape.updateTail(segments[0], 0)
        shape.splitTail(segments, 0)
        shape.completePainting()
        return shape
      }),
    )
  }
  return strokes as { originX: number; originY: number; width: number; height: number; hitTestingBoxMargin: number }[]
}

let strokes: ReturnType<typeof boardOfStrokes> | undefined

// µs per frame of pans by a few pixels at a zoom, through the grid or drawn straight each frame.
export async function runGrid(kind: 'ours' | 'naive', zoom: number, frames: number, warmFrames = 8): Promise<number> {
  strokes ??= boardOfStrokes()
  const { frames: host, restore } = driveSharedFrames()
  const engine = kind === 'ours' ? createCanvasRenderEngine({ orderIndex: 0, fixedSize: true }) : new NaiveEngine()
  const definition = createComponentDefinition({ name: 'BezierCurveShape' })
  if (kind === 'ours') (engine as ReturnType<typeof createCanvasRenderEngine>).bind(definition, BezierCurveShapePainter)
  else {
    ;(engine as NaiveEngine).render = BezierCurveShapePainter
    definition.addEngine(engine)
  }
  const context = Object.freeze({
    observerId: 7,
    deviceType: 'desktop',
    disalbeImageHit: false,
    disableOthersSelectingBox: false,
    bezierCurvePainter: new BezierCurvePainter(Taper),
  })
  const scene = new Limnor(DeviceType.Desktop).createScene()
  const screen = scene.createScreen({ ...Screen, engines: [engine], context })
  screen.transformCamera({ centerX: 1200, centerY: 800, scale: zoom, animationMode: AnimationMode.Immediately })
  for (const stroke of strokes) {
    scene.addComponent({
      definition,
      originX: stroke.originX,
      originY: stroke.originY,
      width: stroke.width,
      height: stroke.height,
      sceneMargin: stroke.hitTestingBoxMargin,
      payload: stroke,
    })
  }
  const board = document.createElement('div')
  board.style.cssText = `position: relative; width: ${Screen.width}px; height: ${Screen.height}px`
  document.body.replaceChildren(board)
  screen.divElement = board
  const drawn = () => {
    if (kind === 'naive') return (engine as NaiveEngine).canvas
    const layout = Object.values(screen.updater.visibleTestNode?.renderer.renderLayouts ?? {})[0] as
      | CanvasRenderLayout
      | undefined
    const pair = layout?.canvases
    return (layout?.canvasIndex === 1 ? pair?.canvas2 : pair?.canvas1) as HTMLCanvasElement
  }
  const frame = async (round: number) => {
    screen.transformCamera({
      centerX: 1200 + ((round % 20) - 10) * (4 / zoom),
      animationMode: AnimationMode.Immediately,
    })
    const start = performance.now()
    host.runFrame()
    drawn().getContext('2d')?.getImageData(0, 0, 1, 1)
    const elapsed = performance.now() - start
    await Promise.resolve()
    return elapsed
  }
  for (let round = 0; round < warmFrames; round++) await frame(round)
  let total = 0
  for (let round = warmFrames; round < warmFrames + frames; round++) total += await frame(round)
  screen.divElement = null
  restore()
  return (total * 1000) / frames
}
