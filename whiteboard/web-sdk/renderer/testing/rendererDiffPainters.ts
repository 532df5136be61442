// The renderer's canvas painters for the framework's differential pixel test: payloads are objects of the
// real model, made in an in-process room of the page; `grow` changes a model object, whose painter's reaction
// asks for the repaint.
import '../registration'
import type { CanvasRenderClass, ComponentImplement } from '../../render-framework/index'
import type { CanvasDiffPainterSet, CanvasDiffRandom } from '../../render-framework/testing/index'
import { CurveShapePainter } from '../canvas/CurveShapePainter'
import { ImageShapePainter } from '../canvas/ImageShapePainter'
import { EllipseShapePainter, RectangleShapePainter, VectorShapePainter } from '../canvas/outlinePainters'
import { ShapePainter } from '../canvas/ShapePainter'
import { BezierCurvePainter } from '../canvas/tapered/BezierCurvePainter'
import { BezierCurveShapePainter } from '../canvas/tapered/BezierCurveShapePainter'
import { createPaintRoom } from './paintFixture'

const board = createPaintRoom(4)
const taper = new BezierCurvePainter([0.1, 0.3, 0.5, 0.7, 0.9, 1])

// One small image the page holds before the run, so that every new image element for it shows at once.
const imageSource = (() => {
  if (typeof document === 'undefined') return ''
  const canvas = document.createElement('canvas')
  canvas.width = 8
  canvas.height = 8
  const context = canvas.getContext('2d')!
  context.fillStyle = 'rgb(30,160,90)'
  context.fillRect(0, 0, 8, 8)
  context.fillStyle = 'rgb(200,40,40)'
  context.fillRect(0, 0, 4, 4)
  return canvas.toDataURL('image/png')
})()
const preloaded = typeof Image === 'undefined' ? undefined : new Image()
if (preloaded) preloaded.src = imageSource

// model objects by component id, learnt as painters are made
const payloads = new Map<string, any>()

function recorded(Painter: CanvasRenderClass): CanvasRenderClass {
  const Base = Painter as unknown as new (component: ComponentImplement, context: unknown) => object
  return class extends Base {
    constructor(component: ComponentImplement, context: unknown) {
      super(component, context)
      payloads.set(component.id, component.payload)
    }
  } as unknown as CanvasRenderClass
}

const isStroke = (payload: any) =>
  typeof payload.displayPoints === 'function' || typeof payload.displayer === 'function'
const whole = (random: CanvasDiffRandom, below: number) => 1 + random.below(Math.max(1, below - 2))
// even widths, so that a stroke's margin of half its width stays whole
const stroke = (random: CanvasDiffRandom) => ({
  strokeWidth: 2 + 2 * random.below(4),
  strokeColor: [random.below(256), random.below(256), random.below(256)],
})

function withStroke(random: CanvasDiffRandom) {
  const state = stroke(random)
  board.room.act(7, (root) => root.setMemberState(state))
}

const makers: Record<string, (random: CanvasDiffRandom, width: number, height: number) => unknown> = {
  CurveShape: (random, width, height) =>
    board.add((root, make, classes) => {
      const shape = make(classes.CurveShape, root)
      const count = 1 + random.below(8)
      for (let i = 0; i < count; i++) shape.pushPoint(whole(random, width), whole(random, height), 0, 0)
      shape.completePainting()
      return shape
    }),
  BezierCurveShape: (random, width, height) =>
    board.add((root, make, classes) => {
      let last = { x: whole(random, width), y: whole(random, height) }
      const shape = make(classes.BezierCurveShape, root, last)
      const count = random.below(6)
      for (let i = 0; i < count; i++) {
        const next = { x: whole(random, width), y: whole(random, height) }
        const segment = {
          point1: { x: last.x, y: next.y },
          point2: { x: next.x, y: last.y },
          point3: next,
          hiddenPoints: random.below(3),
          cubic: [0, 0, 1, 0],
          distance: Math.hypot(next.x - last.x, next.y - last.y),
        }
        if (i === 0) shape.updateTail(segment, 0)
        else shape.splitTail([shape.displayer().curves.at(-1), segment], 0)
        last = next
      }
      if (random.chance(0.8)) shape.completePainting()
      return shape
    }),
  EllipseShape: (_random, width, height) =>
    board.add((root, make, classes) => Object.assign(make(classes.EllipseShape, root), { width, height })),
  RectangleShape: (_random, width, height) =>
    board.add((root, make, classes) => Object.assign(make(classes.RectangleShape, root), { width, height })),
  VectorShape: (random, width, height) =>
    board.add((root, make, classes) => {
      const shape = make(classes.VectorShape, root, random.below(2), { x: 0, y: 0 })
      const w = Math.max(0, width - 8)
      const h = Math.max(0, height - 8)
      shape.setEndPoint({ x: random.chance(0.5) ? w : -w, y: random.chance(0.5) ? h : -h })
      shape.completePainting()
      return shape
    }),
  Shape: (random, width, height) =>
    board.add((root, make, classes) =>
      Object.assign(make(classes.Shape, root), {
        shapeType: random.pick(['triangle', 'rhombus', 'pentagram', 'speechBalloon', 'cloud']),
        width,
        height,
      }),
    ),
  ImageShape: (random, width, height) =>
    board.add((root, make, classes) => {
      const image = make(classes.ImageShape, root, { uuid: 'i', centerX: 0, centerY: 0, width, height, locked: false })
      if (preloaded?.complete && random.chance(0.7)) image.setImageSrc(imageSource)
      return image
    }),
}

const painters: Record<string, CanvasRenderClass> = {
  CurveShape: CurveShapePainter,
  BezierCurveShape: BezierCurveShapePainter,
  EllipseShape: EllipseShapePainter,
  RectangleShape: RectangleShapePainter,
  VectorShape: VectorShapePainter,
  Shape: ShapePainter,
  ImageShape: ImageShapePainter,
}

export const canvasDiffPainters: CanvasDiffPainterSet = {
  definitions: Object.entries(painters).map(([name, render]) => ({ name, render: recorded(render) })),
  payload: (random, name, width, height) => {
    withStroke(random)
    return makers[name]!(random, width, height)
  },
  // Strokes get the whiteboard's margin, half their width: their culling in direct mode counts on it. Other
  // kinds get room for widths up to 8 and arrow heads.
  margin: (payload: any) => (isStroke(payload) ? payload.state.strokeWidth / 2 : 18),
  context: (random) =>
    Object.freeze({
      observerId: 7,
      deviceType: 'desktop',
      disalbeImageHit: false,
      disableOthersSelectingBox: false,
      bezierCurvePainter: random.chance(0.5) ? taper : undefined,
    }),
  // a Bezier stroke gets one more taper step, a point pencil stroke another colour; the width of other kinds
  // changes within 1 to 8
  grow: (componentId) => {
    const payload = payloads.get(componentId)
    if (payload === undefined) return
    const point = typeof payload.displayPoints === 'function'
    board.change(payload, (object) => {
      if (typeof object.addExtraSteups === 'function') object.addExtraSteups()
      else if (typeof object.setImageSrc === 'function') object.setImageSrc(object.imageSrc ? '' : imageSource)
      else if (object.state !== undefined) {
        // a stored record's fields are read one by one: spreading it copies none
        const { strokeColor, strokeWidth } = object.state
        object.state = point
          ? { strokeColor: [strokeColor[1], 90, 200], strokeWidth }
          : { strokeColor: [strokeColor[0], strokeColor[1], strokeColor[2]], strokeWidth: (strokeWidth % 8) + 1 }
      } else object.strokeWidth = (object.strokeWidth % 8) + 1
    })
  },
}
