/*
 * Sets up one scene and screen with four stacked layers: canvas strokes, SVG circles, HTML boxes
 * and a layer that can be made to throw. One box definition is bound to both the SVG and the HTML
 * engine, so a single component appears in both. Engines are bound first, then the components are
 * added, and after that the screen gets its element, its size and its first fit. Buttons, the
 * input panel and the browser test then act on the same objects, which are gathered on
 * window.renderDev.
 */
import { createRoot } from 'react-dom/client'
import {
  AnimationMode,
  CNode,
  type ComponentImplement,
  createCanvasRenderEngine,
  createComponentDefinition,
  creatHTMLRenderEngine,
  Limnor,
  type Rectangle,
  RectangleAdapterMode,
  type RenderComponentProps,
  type SVGRenderComponentProps,
} from '../../whiteboard/web-sdk/render-framework/index'
import { addCanvasStrokes } from './canvasStrokes'
import { deviceFromAddress, startInputPanel } from './inputPanel'

export const BoxCount = 300
/**
 * 300 boxes in 20 columns make 15 rows, so the area is 1200 by 900 units. A box of 40 in a cell of
 * 60 leaves gaps of 20.
 */
const Columns = 20
const Cell = 60
const BoxSize = 40

interface BoxPayload {
  readonly label: string
}

// The area the boxes are laid out in, scene units.
export const boxesArea: Rectangle = Object.freeze({
  originX: 0,
  originY: 0,
  width: Columns * Cell,
  height: Math.ceil(BoxCount / Columns) * Cell,
})

/**
 * Read by BrokenView while rendering and set by breakLayer; nothing sets it back, so the layer
 * stays broken until the page is loaded again.
 */
let layerBroken = false

/**
 * The browser test climbs two parents from the dev-box div to reach the wrapper, so another
 * element around it would upset its measurements.
 */
function HtmlBox({ cnode, payload }: RenderComponentProps<BoxPayload>) {
  return (
    <CNode context={cnode}>
      <div className="dev-box" style={{ width: '100%', height: '100%' }}>
        {payload.label}
      </div>
    </CNode>
  )
}

function SvgBox({ size }: SVGRenderComponentProps<BoxPayload>) {
  // For a box of 40 the centre is 20,20 and the radius 20, so the circle touches the box's four
  // sides.
  return <circle cx={size.width / 2} cy={size.height / 2} r={size.width / 2} fill="rgba(200, 80, 40, 0.3)" />
}

function BrokenView({ cnode }: RenderComponentProps) {
  if (layerBroken) throw new Error('the broken layer failed to render, as asked')
  return <CNode context={cnode} />
}

export function startRenderDev(board: HTMLElement, controls: HTMLElement) {
  const svg = creatHTMLRenderEngine({ orderIndex: 1, isSVG: true, fixedSize: true, className: 'dev-svg' })
  const html = creatHTMLRenderEngine({ orderIndex: 2, className: 'dev-html' })
  const broken = creatHTMLRenderEngine({ orderIndex: 3, className: 'dev-broken' })
  const box = createComponentDefinition({ name: 'box' })
  svg.bind(box)(SvgBox)
  html.bind(box)(HtmlBox)
  const brokenDefinition = createComponentDefinition({ name: 'broken' })
  broken.bind(brokenDefinition)(BrokenView)
  const canvas = createCanvasRenderEngine({ orderIndex: 0, fixedSize: true })
  const scene = new Limnor(deviceFromAddress(location.search)).createScene()
  const screen = scene.createScreen({
    autoResize: true,
    engines: [canvas, svg, html, broken],
    className: 'dev-screen',
  })
  const strokes = addCanvasStrokes(scene, canvas, boxesArea)
  const errors: string[] = []
  // Registered before the screen has its element, so errors from the first render are noted as
  // well.
  screen.addRenderErrorCatchedListener((error) => errors.push(String(error)))
  const boxes: ComponentImplement[] = []
  // Box 45 goes to column 5, row 2, at 300,120. Its label is its index in boxes, which the browser
  // test relies on to find the component again.
  for (let i = 0; i < BoxCount; i++) {
    boxes.push(
      scene.addComponent({
        id: `box-${i}`,
        definition: box,
        originX: (i % Columns) * Cell,
        originY: Math.floor(i / Columns) * Cell,
        width: BoxSize,
        height: BoxSize,
        payload: { label: String(i) },
      }),
    )
  }
  const brokenComponent = scene.addComponent({ id: 'broken', definition: brokenDefinition, width: 10, height: 10 })
  screen.divElement = board
  screen.resize()
  const fitBoxes = (adapterMode: RectangleAdapterMode, animationMode: AnimationMode = AnimationMode.Continuous) =>
    screen.adaptRectangle({ ...boxesArea, adapterMode, animationMode })
  // The first fit skips the animation that fitBoxes uses by default, so the page opens with the
  // boxes in view.
  fitBoxes(RectangleAdapterMode.Centering, AnimationMode.Immediately)

  const scatter = (mode: AnimationMode) => {
    for (const component of boxes) {
      component.moveTo(Math.random() * boxesArea.width, Math.random() * boxesArea.height, mode)
    }
  }
  const breakLayer = () => {
    // The flag comes first: the new payload makes the component render again, and that render must
    // find the flag set.
    layerBroken = true
    brokenComponent.payload = { broken: true }
  }
  const actions: Array<[string, () => void]> = [
    ['spring boxes', () => scatter(AnimationMode.Continuous)],
    ['jump boxes', () => scatter(AnimationMode.Immediately)],
    ['fit Centering', () => fitBoxes(RectangleAdapterMode.Centering)],
    ['fit Tailor', () => fitBoxes(RectangleAdapterMode.Tailor)],
    [
      'move camera',
      () =>
        screen.transformCamera({
          centerX: Math.random() * boxesArea.width,
          centerY: Math.random() * boxesArea.height,
          scale: 0.5 + Math.random() * 2,
          animationMode: AnimationMode.Continuous,
        }),
    ],
    ['break a layer', breakLayer],
  ]
  const status = document.createElement('span')
  createRoot(controls).render(
    actions.map(([label, action]) => (
      <button key={label} type="button" onClick={action}>
        {label}
      </button>
    )),
  )
  // React owns the content of controls, so the status goes next to it. It must be in the document
  // before startInputPanel runs, which inserts its panel after it.
  controls.after(status)
  const input = startInputPanel(screen, boxesArea, status)
  screen.addCameraUpdatedListener((camera) => {
    // Rewritten on camera updates, the error count with it.
    status.textContent = `camera ${camera.centerX.toFixed(0)}, ${camera.centerY.toFixed(0)} × ${camera.scale.toFixed(3)}; errors ${errors.length}`
  })
  const api = {
    scene,
    screen,
    boxes,
    errors,
    fitBoxes,
    scatter,
    breakLayer,
    strokes,
    engines: { svg, html, broken, canvas },
    ...input,
  }
  // Done last, since the browser test takes the presence of renderDev as the sign that the page is
  // ready.
  Object.assign(window, { renderDev: api })
  return api
}
