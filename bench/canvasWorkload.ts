// Page side of the canvas benchmark: 10,000 strokes on a canvas layer, frames driven by hand, beside a naive
// layer that draws every visible stroke straight onto its canvas each frame. Bundled by canvas.bench.ts.
import {
  AbstractRenderEngine,
  AnimationMode,
  CanvasPaitingMode,
  type CanvasRenderClass,
  type CanvasRenderLayout,
  CanvasRenderState,
  type ComponentImplement,
  createCanvasRenderEngine,
  createComponentDefinition,
  DeviceType,
  get2DContext,
  isVision,
  LeafNodePainter,
  Limnor,
  type PaintParams,
  type RenderLayout,
  type RenderLayoutOptions,
  type RenderLayoutUpdate,
  type SceneHolder,
  type ScreenImplement,
  ShadowList,
} from '../whiteboard/web-sdk/render-framework/index'
import { driveSharedFrames } from '../whiteboard/web-sdk/render-framework/testing/index'

const StrokeCount = 10_000
/**
 * The screen covers 1,024,000 of 3,840,000 square units, about 27 percent, so at scale 1 some
 * 2,700 strokes are in view.
 */
const Area = { width: 2400, height: 1600 }
const Screen = { width: 1280, height: 800 }

/**
 * Draws one component as a single polyline from a flat list x0, y0, x1, y1 and so on. Both engines
 * use this class, so they do the same drawing work per stroke and differ in how often they do it.
 */
class Stroke {
  private points: number[]
  constructor(readonly component: ComponentImplement) {
    this.points = component.payload as number[]
  }
  updatePayload(payload: unknown): void {
    this.points = payload as number[]
  }
  updateContext(): void {}
  paint(params: PaintParams): void {
    const { context } = params
    context.strokeStyle = 'rgb(30, 90, 160)'
    context.lineWidth = 2
    context.beginPath()
    const points = this.points
    context.moveTo(points[0] as number, points[1] as number)
    // The bound ignores a lone trailing coordinate: five numbers draw as two points.
    for (let i = 2; i + 1 < points.length; i += 2) context.lineTo(points[i] as number, points[i + 1] as number)
    context.stroke()
  }
  getState(): CanvasRenderState {
    return CanvasRenderState.Changed
  }
  remove(): void {}
}

/**
 * Takes x from the whole state and y from its bits above the eighth, both reduced to 2..37. That
 * keeps the points inside the 40-unit box of the component, with a margin for the line width. A
 * count of 12 returns 24 numbers.
 */
function strokePoints(seed: number, count: number): number[] {
  const points: number[] = []
  let state = seed
  for (let i = 0; i < count; i++) {
    state = (state * 1103515245 + 12345) & 0x7fffffff
    points.push(2 + (state % 36), 2 + ((state >> 8) % 36))
  }
  return points
}

// Draws every visible leaf of its diffs straight onto one canvas, in tree order, each frame, with a fresh
// object of its render class (these strokes unless another benchmark hands in its own).
export class NaiveEngine extends AbstractRenderEngine {
  canvas = document.createElement('canvas')
  render: CanvasRenderClass = Stroke
  override createRenderLayout(options: RenderLayoutOptions): RenderLayout {
    const engine = this
    const screen = options.screen as unknown as ScreenImplement
    // The list lives as long as the layout, and each update only adds its diff, so it must receive
    // every update in order.
    const list = ShadowList.create<undefined, unknown, SceneHolder>({
      tree: options.tree,
      valueInitializer: () => undefined,
      initLeafFilter: options.isVisible,
    })
    engine.canvas.width = screen.width
    engine.canvas.height = screen.height
    return {
      engine,
      update(update: RenderLayoutUpdate) {
        list.appendDiff(update.diff)
        const context = get2DContext(engine.canvas) as CanvasRenderingContext2D
        // The last leaf of the previous frame may have left its transform on the context. Without
        // this reset, the clear could miss part of the canvas.
        context.setTransform(1, 0, 0, 1, 0, 0)
        context.clearRect(0, 0, engine.canvas.width, engine.canvas.height)
        for (const node of list) {
          if (!isVision(node.related.value)) continue
          const component = node.related.holder as ComponentImplement
          const object = new engine.render(component, screen.context)
          const painter = new LeafNodePainter(screen, node.related, true, object)
          // Each painter starts from the identity, so one leaf's placement cannot add to that of
          // the next.
          context.setTransform(1, 0, 0, 1, 0, 0)
          painter.paint(context, CanvasPaitingMode.Directly)
          // Nothing is kept for the next frame; creating and removing the object per leaf is part
          // of the naive cost.
          object.remove()
        }
      },
      getRender: () => () => null,
      willInterruptEvent: () => false,
      findComponentWithTarget: () => undefined,
    }
  }
}

export type Scenario = 'static' | 'growing' | 'pan' | 'zoom'

export interface ScenarioResult {
  readonly microsecondsPerFrame: number
  readonly regenerationsPerFrame: number
  /**
   * Includes the full-screen canvases as well as the pool's cache.
   */
  readonly backingStoreBytes: number
}

/**
 * Sets up the same scene for either engine. The kinds differ in how drawing is attached: ours
 * binds the definition to `Stroke`, while the naive engine is added to the definition and uses its
 * own `render` field.
 */
function build(kind: 'ours' | 'naive') {
  const engine = kind === 'ours' ? createCanvasRenderEngine({ orderIndex: 0, fixedSize: true }) : new NaiveEngine()
  const definition = createComponentDefinition({ name: 'stroke' })
  if (kind === 'ours') (engine as ReturnType<typeof createCanvasRenderEngine>).bind(definition, Stroke)
  else definition.addEngine(engine)
  const scene = new Limnor(DeviceType.Desktop).createScene()
  const screen = scene.createScreen({ ...Screen, engines: [engine] })
  screen.transformCamera({
    centerX: Area.width / 2,
    centerY: Area.height / 2,
    scale: 1,
    animationMode: AnimationMode.Immediately,
  })
  const components: ComponentImplement[] = []
  // Multiplying by a number coprime to the prime modulus scatters the origins without repeating an
  // x, and gives the same layout on every run. Component 1 lands at about (1899, 742).
  for (let i = 0; i < StrokeCount; i++) {
    components.push(
      scene.addComponent({
        definition,
        originX: (((i * 7919) % 10007) / 10007) * Area.width,
        originY: (((i * 104729) % 10009) / 10009) * Area.height,
        width: 40,
        height: 40,
        payload: strokePoints(i + 1, 12),
      }),
    )
  }
  const board = document.createElement('div')
  board.style.cssText = `position: relative; width: ${Screen.width}px; height: ${Screen.height}px`
  document.body.replaceChildren(board)
  screen.divElement = board
  const layout = () =>
    Object.values(screen.updater.visibleTestNode?.renderer.renderLayouts ?? {})[0] as CanvasRenderLayout | undefined
  // the canvas the frame drew into, read back so the drawing is rasterised inside the measurement
  const drawnCanvas = () => {
    if (kind === 'naive') return (engine as NaiveEngine).canvas
    const shown = layout()
    const pair = shown?.canvases
    // The layout has two canvases, and index 1 means the second; any other value falls back to the
    // first.
    return (shown?.canvasIndex === 1 ? pair?.canvas2 : pair?.canvas1) as HTMLCanvasElement
  }
  return { scene, screen, components, layout, drawnCanvas }
}

export async function runScenario(kind: 'ours' | 'naive', scenario: Scenario, frames: number): Promise<ScenarioResult> {
  // The frame driver is in place before the scene is built, and `restore` undoes it at the end.
  const { frames: host, restore } = driveSharedFrames()
  const fixture = build(kind)
  const { screen, components } = fixture
  // At least 100 pixels from each edge, so the 40-unit stroke is wholly in view while it grows.
  const growing = components.find((component) => {
    const point = screen.convertPointToScreen(component.originX, component.originY)
    return point.x > 100 && point.y > 100 && point.x < Screen.width - 100 && point.y < Screen.height - 100
  }) as ComponentImplement
  // More than 100 pixels past the right edge, so changing its payload alters nothing that is
  // shown.
  const offScreen = components.find(
    (component) => screen.convertPointToScreen(component.originX, component.originY).x > Screen.width + 100,
  ) as ComponentImplement
  let grownPoints = [...(growing.payload as number[])]
  let scale = 1.05
  const change = (round: number) => {
    if (scenario === 'static') offScreen.payload = [round]
    else if (scenario === 'growing') {
      // Builds a new array instead of pushing, since the component still holds the previous one as
      // its payload. One point is added a round, so 50 rounds take the list from 24 numbers to
      // 124.
      grownPoints = [...grownPoints, 2 + (round % 36), 2 + ((round * 7) % 36)]
      growing.payload = grownPoints
    } else if (scenario === 'pan') {
      screen.transformCamera({ centerX: screen.centerX + 3, animationMode: AnimationMode.Immediately })
    } else {
      // Compounds from 1.05: after 50 rounds the scale is about 1.35.
      scale *= 1.005
      screen.transformCamera({ scale, animationMode: AnimationMode.Immediately })
    }
  }
  const frame = async (round: number) => {
    // The change is made before the clock starts, so a sample covers the frame and the read-back
    // but not the edit.
    change(round)
    const start = performance.now()
    host.runFrame()
    fixture.drawnCanvas().getContext('2d')?.getImageData(0, 0, 1, 1)
    const elapsed = performance.now() - start
    // Lets already queued promise callbacks run between frames, outside the measured time.
    await Promise.resolve()
    return elapsed
  }
  if (scenario === 'zoom') screen.transformCamera({ scale, animationMode: AnimationMode.Immediately })
  // Ten unmeasured frames first, so filling the caches is not charged to the scenario. The pool's
  // counter is read after them for the same reason.
  for (let round = 0; round < 10; round++) await frame(round)
  const pool = kind === 'ours' ? fixture.layout()?.painter.pool : undefined
  const before = pool?.allocations ?? 0
  let total = 0
  for (let round = 10; round < 10 + frames; round++) total += await frame(round)
  const regenerations = (pool?.allocations ?? 0) - before
  // Four bytes a pixel: two canvases for ours make 8,192,000 bytes, one for naive 4,096,000.
  const screenBytes = kind === 'ours' ? 2 * Screen.width * Screen.height * 4 : Screen.width * Screen.height * 4
  const result = {
    microsecondsPerFrame: (total * 1000) / frames,
    regenerationsPerFrame: regenerations / frames,
    backingStoreBytes: (pool?.backingStoreBytes ?? 0) + screenBytes,
  }
  // Detaches the board and gives the frames back, so the next scenario on the same page can start
  // anew.
  screen.divElement = null
  restore()
  return result
}
