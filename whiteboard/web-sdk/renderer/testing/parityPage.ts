// Page side of the SVG-against-canvas comparison: one model object shown on two screens of the same size and
// camera, one through the "svg" hub's views and one through the "canvas" hub's painters. Bundled by
// `canvas/svgCanvasParity.test.ts`.
import { DeviceType } from '../../model/index'
import { AnimationMode, Limnor } from '../../render-framework/index'
import { EnginesHub, findDefinition, register, WhiteboardRender } from '../index'
import { createPaintRoom } from './paintFixture'
import { createScreenContext } from './screenContext'

export const ParityBoard = { width: 240, height: 180 }

/**
 * A 16 by 16 picture, green with a red top left quarter, so a flipped or rotated drawing differs
 * from an upright one. As a data URL it needs no network.
 */
const image = (() => {
  const canvas = document.createElement('canvas')
  canvas.width = 16
  canvas.height = 16
  const context = canvas.getContext('2d')!
  context.fillStyle = 'rgb(30,160,90)'
  context.fillRect(0, 0, 16, 16)
  context.fillStyle = 'rgb(200,40,40)'
  context.fillRect(0, 0, 8, 8)
  return canvas.toDataURL('image/png')
})()

type Maker = (root: any, make: (...args: any[]) => any, classes: any) => any

/**
 * Spans x 40 to 180 and y 40 to 130, so its centre is (110, 85), the same centre and size the two
 * image kinds are made with.
 */
const box = (object: any) => Object.assign(object, { originX: 40, originY: 40, width: 140, height: 90 })

/**
 * Keys are the kind names `showParityKind` accepts. A maker only builds and returns its object;
 * `add` of the paint room puts it into the scene, so a maker must not do that itself.
 */
export const parityKinds: Record<string, Maker> = {
  CurveShape: (root, make, classes) => {
    const shape = make(classes.CurveShape, root)
    // Gives 25 points, x running from 40 to 184 and y staying within 45 to 115, inside the 240 by
    // 180 board with room for the stroke.
    for (let i = 0; i <= 24; i++) shape.pushPoint(40 + i * 6, 80 + 35 * Math.sin(i / 4), 0, 0)
    shape.completePainting()
    return shape
  },
  BezierCurveShape: (root, make, classes) => {
    let last = { x: 40, y: 80 }
    const shape = make(classes.BezierCurveShape, root, last)
    const segments = []
    // Each control point lies level with its own end of the segment, so neighbouring segments meet
    // with a horizontal tangent and no kink. For i = 1 the segment runs from (40, 80) to about
    // (52, 96.8), with controls at x 44 and 48 and a distance of about 20.6.
    for (let i = 1; i <= 12; i++) {
      const next = { x: 40 + i * 12, y: 80 + 35 * Math.sin(i / 2) }
      segments.push({
        point1: { x: last.x + 4, y: last.y },
        point2: { x: next.x - 4, y: next.y },
        point3: next,
        hiddenPoints: 2,
        cubic: [0, 0, 1, 0],
        distance: Math.hypot(next.x - last.x, next.y - last.y),
      })
      last = next
    }
    // The first segment is set as the tail before `splitTail` receives the full list, which starts
    // with that same segment.
    shape.updateTail(segments[0], 0)
    shape.splitTail(segments, 0)
    shape.completePainting()
    return shape
  },
  EllipseShape: (root, make, classes) => box(make(classes.EllipseShape, root)),
  RectangleShape: (root, make, classes) => box(make(classes.RectangleShape, root)),
  straight: (root, make, classes) => {
    const shape = make(classes.VectorShape, root, 0, { x: 40, y: 130 })
    shape.setEndPoint({ x: 180, y: 40 })
    shape.completePainting()
    return shape
  },
  arrow: (root, make, classes) => {
    // Differs from `straight` only in the third argument, 1 instead of 0; both run from the lower
    // left to the upper right corner of the area `box` covers.
    const shape = make(classes.VectorShape, root, 1, { x: 40, y: 130 })
    shape.setEndPoint({ x: 180, y: 40 })
    shape.completePainting()
    return shape
  },
  ...Object.fromEntries(
    ['triangle', 'rhombus', 'pentagram', 'speechBalloon'].map((shapeType) => [
      shapeType,
      ((root, make, classes) => Object.assign(box(make(classes.Shape, root)), { shapeType })) as Maker,
    ]),
  ),
  placeholder: (root, make, classes) =>
    make(classes.ImageShape, root, { uuid: 'p', centerX: 110, centerY: 85, width: 140, height: 90, locked: false }),
  image: (root, make, classes) => {
    const made = make(classes.ImageShape, root, {
      uuid: 'i',
      centerX: 110,
      centerY: 85,
      width: 140,
      height: 90,
      locked: false,
    })
    // The source is set after construction; `placeholder` never gets one, and that is what
    // separates the two kinds.
    made.setImageSrc(image)
    return made
  },
}

// Shows one object of the kind on both screens; resolves once both had frames to draw, with whether the
// SVG layer has a view for its class at all.
export async function showParityKind(kind: string): Promise<{ svgView: boolean }> {
  // A fresh room for every call, so objects of earlier kinds cannot appear on these screens.
  const board = createPaintRoom(6, [200, 40, 60])
  const object = board.add(parityKinds[kind]!)
  const preload = new Image()
  preload.src = image
  // Waits for the decoded picture before any screen exists; if decoding fails, the returned
  // promise rejects here and nothing is shown.
  await preload.decode()
  let svgView = false
  // Drops the elements of an earlier call, so the ids `svg` and `canvas` stay unique in the page.
  document.body.replaceChildren()
  for (const mode of ['svg', 'canvas'] as const) {
    const element = document.createElement('div')
    element.id = mode
    element.style.cssText = `position: relative; overflow: hidden; width: ${ParityBoard.width}px; height: ${ParityBoard.height}px; background: #fff`
    document.body.append(element)
    const hub = new EnginesHub(mode)
    const scene = new Limnor(DeviceType.Desktop).createScene()
    const screen = scene.createScreen({
      engines: hub.enginesList,
      context: createScreenContext(7, { floatBarClass: undefined, convertIdToUrl: undefined }),
      ...ParityBoard,
      className: 'zentrel-whiteboard',
    })
    // The centre (120, 90) is half of 240 by 180, and at scale 1 one drawing unit is one pixel, so
    // both screens show the same area. Immediate mode leaves no camera animation running into the
    // captured frames.
    screen.transformCamera({ centerX: 120, centerY: 90, scale: 1, animationMode: AnimationMode.Immediately })
    screen.divElement = element
    const render = new WhiteboardRender(screen, undefined, board.room.root, hub)
    // The object was in the room before this render was built, so the refresh is asked for
    // explicitly.
    render.refreshSceneComponents()
    if (mode === 'svg')
      svgView = register.htmlGraphicsEngine.getDefinitionNode(findDefinition(hub, object).definition) !== undefined
  }
  // Waits six animation frames one after another, counted only once both screens are set up, so
  // the second screen gets as many as the first.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => requestAnimationFrame(resolve))
  return { svgView }
}
