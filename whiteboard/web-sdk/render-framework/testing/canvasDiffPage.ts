// The page side of the differential pixel test: a screen with a canvas layer under test and, beside it, a naive
// canvas on which every frame draws each visible leaf of the same scene straight, in tree order, with the same
// transform. Both are compared after every frame. Bundled with a painter module by `startCanvasDiffHarness`.

import { DeviceType } from '../../model/index'
import { SeededRandom } from '../../replicated-objects/testing/index'
import { CanvasPaitingMode } from '../canvas/CanvasPaitingMode'
import { createCanvasRenderEngine } from '../canvas/CanvasRenderEngineImplement'
import type { CanvasRenderLayout } from '../canvas/CanvasRenderLayout'
import { get2DContext } from '../canvas/get2DContext'
import { LeafNodePainter } from '../canvas/LeafNodePainter'
import { createComponentDefinition } from '../scene/ComponentDefinitionImplement'
import type { ComponentImplement } from '../scene/ComponentImplement'
import { Limnor } from '../scene/Limnor'
import { AnimationMode } from '../scene/sceneEnums'
import type { SceneLeaf } from '../scene/sceneTypes'
import type { ScreenImplement } from '../screen/ScreenImplement'
import { isVision } from '../vision/Vision'
import type { CanvasDiffFailure, CanvasDiffOptions, CanvasDiffPainterSet, CanvasDiffResult } from './canvasDiffTypes'
import { driveSharedFrames } from './sharedFrames'

const ExactScales = [0.25, 0.5, 1, 2, 4]
// edge pixels per frame allowed outside the tolerance
const StrayEdgePixels = 2

export async function runCanvasDiff(
  painters: CanvasDiffPainterSet,
  options: CanvasDiffOptions,
): Promise<CanvasDiffResult> {
  const { frames, restore } = driveSharedFrames()
  const failures: CanvasDiffFailure[] = []
  let frameCount = 0
  const paths = { levelChanges: 0, rebinds: 0, settlingFrames: 0 }
  try {
    for (const seed of options.seeds) {
      const outcome = await runSeed(painters, options, seed, paths, () => {
        frames.runFrame()
        frameCount++
      })
      if (outcome) failures.push(outcome)
    }
  } finally {
    restore()
  }
  return { ratio: window.devicePixelRatio, seeds: options.seeds.length, frames: frameCount, failures, ...paths }
}

async function runSeed(
  painters: CanvasDiffPainterSet,
  options: CanvasDiffOptions,
  seed: number,
  paths: { levelChanges: number; rebinds: number; settlingFrames: number },
  frame: () => void,
): Promise<CanvasDiffFailure | undefined> {
  const random = new SeededRandom(seed)
  const width = options.width ?? 256
  const height = options.height ?? 192
  const engine = createCanvasRenderEngine({ orderIndex: 2, fixedSize: true })
  const definitions = painters.definitions.map(({ name, render }) => {
    const definition = createComponentDefinition({ name })
    engine.bind(definition, render)
    return { name, definition, render }
  })
  const scene = new Limnor(DeviceType.Desktop).createScene()
  const screen = scene.createScreen({ width, height, engines: [engine], context: painters.context(random) })
  const board = document.createElement('div')
  board.style.cssText = `position: relative; width: ${width}px; height: ${height}px`
  const naive = document.createElement('canvas')
  document.body.replaceChildren(board, naive)
  const sequence: string[] = []
  const components: ComponentImplement[] = []
  const whole = (value: number) => (options.exact ? Math.round(value) : value)
  const exactCentre = (value: number) => Math.round(value / 4) * 4
  const place = () => {
    const extent = 1200
    return { x: whole(random.next() * extent - 200), y: whole(random.next() * extent - 200) }
  }
  const addOne = () => {
    const kind = random.pick(definitions)
    const size = 4 + random.below(options.exact ? 60 : 120)
    const side = options.exact ? size : size + random.next()
    const { x, y } = place()
    const tall = Math.max(4, whole(side * (0.5 + random.next())))
    const payload = painters.payload(random, kind.name, side, tall)
    const component = scene.addComponent({
      definition: kind.definition,
      originX: x,
      originY: y,
      width: side,
      height: tall,
      sceneMargin: painters.margin?.(payload) ?? 0,
      payload,
    })
    components.push(component)
    return `add ${component.id.slice(0, 6)} ${kind.name} at ${x}, ${y} size ${side}`
  }
  const camera = (centerX: number, centerY: number, scale: number) =>
    screen.transformCamera({ centerX, centerY, scale, animationMode: AnimationMode.Immediately })
  camera(400, 400, 1)
  for (let i = 0; i < 20 + random.below(30); i++) sequence.push(addOne())
  screen.divElement = board
  const layout = () => {
    const layouts = screen.updater.visibleTestNode?.renderer.renderLayouts ?? {}
    return Object.values(layouts)[0] as CanvasRenderLayout | undefined
  }
  const exponent = () => layout()?.painter.grid.exponent
  const step = async (label: string): Promise<CanvasDiffFailure | undefined> => {
    sequence.push(label)
    const before = exponent()
    // one cache drawn again per frame after a zoom, however fast this machine draws them
    const budget = layout()?.painter.factory.budget
    if (budget) {
      budget.milliseconds = 0
      budget.settlingMilliseconds = 0
    }
    frame()
    if (before !== undefined && exponent() !== before) paths.levelChanges++
    await Promise.resolve()
    // A zoom shows old drawings scaled while the caches are drawn again over the next frames: the picture is
    // compared once they all are.
    for (let settling = 0; layout()?.isSettled === false; settling++) {
      if (settling >= 10_000) throw new Error(`the canvas layer did not settle after ${label}`)
      paths.settlingFrames++
      frame()
      await Promise.resolve()
    }
    const failure = compare(screen, definitions, naive, options.exact)
    if (!failure) return undefined
    return { seed, step: sequence.length, ratio: window.devicePixelRatio, sequence: [...sequence], ...failure }
  }
  try {
    let failure = await step('bind')
    for (let i = 0; i < options.steps && !failure; i++) {
      const pick = random.below(100)
      let label: string
      if (pick < 16) label = addOne()
      else if (pick < 26 && components.length > 0) {
        const [gone] = components.splice(random.below(components.length), 1)
        if (gone) scene.removeComponent(gone)
        label = `remove ${gone?.id.slice(0, 6)}`
      } else if (pick < 40 && components.length > 0) {
        const moved = random.pick(components)
        const { x, y } = place()
        moved.moveTo(x, y)
        label = `move ${moved.id.slice(0, 6)} to ${x}, ${y}`
      } else if (pick < 50 && components.length > 0) {
        const changed = random.pick(components)
        changed.payload = painters.payload(random, changed.definition.name, changed.width, changed.height)
        if (painters.margin) changed.setSceneMargin(painters.margin(changed.payload))
        label = `payload ${changed.id.slice(0, 6)}`
      } else if (pick < 62 && components.length > 0 && painters.grow) {
        const grown = random.pick(components)
        painters.grow(grown.id)
        label = `touch ${grown.id.slice(0, 6)}`
      } else if (pick < 67) {
        screen.context = painters.context(random)
        label = 'context'
      } else if (pick < 84) {
        // Arbitrary cameras pan by whole screen pixels, as a drag does: kept caches sit at whole pixels, so a
        // pan by a fraction of a pixel would shift them against the floats drawn directly.
        const dx = options.exact ? 4 * (random.below(41) - 20) : (random.below(301) - 150) / screen.scale
        const dy = options.exact ? 4 * (random.below(41) - 20) : (random.below(301) - 150) / screen.scale
        camera(screen.centerX + dx, screen.centerY + dy, screen.scale)
        label = `pan to ${screen.centerX}, ${screen.centerY}`
      } else if (pick < 97 && options.pinch) {
        // a pinch: a few per cent about the screen's centre, mostly within one cell level
        const scale = screen.scale * (0.92 + random.next() * 0.16)
        camera(screen.centerX, screen.centerY, scale)
        label = `pinch to ${scale}`
      } else if (pick < 97) {
        const scale = options.exact ? random.pick(ExactScales) : 0.2 + random.next() * 4
        const centerX = options.exact ? exactCentre(screen.centerX) : screen.centerX
        const centerY = options.exact ? exactCentre(screen.centerY) : screen.centerY
        camera(centerX, centerY, scale)
        label = `zoom to ${scale} at ${centerX}, ${centerY}`
      } else {
        // bound a second time to the same scene: the new layer starts from the tree
        screen.divElement = null
        screen.divElement = board
        paths.rebinds++
        label = 'bind again'
      }
      failure = await step(label)
    }
    return failure
  } finally {
    screen.divElement = null
  }
}

function layerCanvas(screen: ScreenImplement): HTMLCanvasElement | undefined {
  const layouts = screen.updater.visibleTestNode?.renderer.renderLayouts ?? {}
  const layout = Object.values(layouts)[0] as CanvasRenderLayout | undefined
  return layout?.shownCanvas
}

function compare(
  screen: ScreenImplement,
  definitions: readonly { definition: { id: string }; render: CanvasDiffPainterSet['definitions'][number]['render'] }[],
  naive: HTMLCanvasElement,
  exact: boolean,
): Omit<CanvasDiffFailure, 'seed' | 'step' | 'ratio' | 'sequence'> | undefined {
  const shown = layerCanvas(screen)
  if (!shown) return { badPixels: -1, firstBad: [] }
  naive.width = shown.width
  naive.height = shown.height
  const ratio = shown.width / screen.width
  const context = get2DContext(naive)
  if (!context) throw new Error('differential test: the naive canvas has no 2D context')
  const step = screen.updater.visibleTestNode
  for (const leaf of screen.scene.tree as Iterable<SceneLeaf>) {
    if (!step?.visibleLeaves.has(leaf.id) || !isVision(leaf.value)) continue
    const component = leaf.holder as ComponentImplement
    const render = definitions.find((entry) => entry.definition.id === component.definition.id)?.render
    if (!render) continue
    const object = new render(component, screen.context)
    const painter = new LeafNodePainter(screen, leaf, true, object)
    context.setTransform(ratio, 0, 0, ratio, 0, 0)
    painter.paint(context, CanvasPaitingMode.Directly)
    object.remove()
  }
  const layer = premultiplied(
    (shown.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, shown.width, shown.height).data,
  )
  const truth = premultiplied(context.getImageData(0, 0, naive.width, naive.height).data)
  // Kept caches sit at whole screen pixels: ratio device pixels of sub-pixel placement. Where neighbouring cell
  // caches overlap (floor and ceil placement) the later cell covers the earlier one's last pixels.
  const seams = { columns: new Set<number>(), rows: new Set<number>() }
  if (!exact) {
    const layouts = screen.updater.visibleTestNode?.renderer.renderLayouts ?? {}
    const grid = (Object.values(layouts)[0] as CanvasRenderLayout | undefined)?.painter.grid
    grid?.forEachBuckets((bucket) => {
      const { originX, originY } = bucket.projectiveRect
      for (let d = -1; d <= Math.ceil(ratio); d++) {
        seams.columns.add(Math.floor(originX * ratio) + d)
        seams.rows.add(Math.floor(originY * ratio) + d)
      }
    })
  }
  return findDifferences(layer, truth, shown.width, shown.height, exact, Math.ceil(ratio), seams)
}

// The stored (premultiplied) values back from what getImageData gives: its unpremultiplied colour of a faint
// pixel swings by dozens for one unit of the stored value.
function premultiplied(data: Uint8ClampedArray): Uint8ClampedArray {
  const out = new Uint8ClampedArray(data.length)
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] as number
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(((data[i + c] as number) * alpha) / 255)
    out[i + 3] = alpha
  }
  return out
}

// Exact: every channel of every pixel inside flat areas of the naive picture, within the one unit by which 8-bit
// compositing rounds differently when a cache groups drawings that the naive painter lays one by one. Pixels on
// an edge of the naive picture (its 3 × 3 neighbourhood is not flat) and, for arbitrary cameras, every pixel
// may differ only within what the naive picture shows around it: Chromium anti-aliases a path cut by a cache
// canvas's border a little differently from the same path cut by the screen's, and kept caches sit at whole
// pixels. A missing, extra, stale or misplaced drawing still fails.
function findDifferences(
  layer: Uint8ClampedArray,
  truth: Uint8ClampedArray,
  width: number,
  height: number,
  exact: boolean,
  radius: number,
  seams: { readonly columns: ReadonlySet<number>; readonly rows: ReadonlySet<number> },
): Omit<CanvasDiffFailure, 'seed' | 'step' | 'ratio' | 'sequence'> | undefined {
  let badPixels = 0
  const firstBad: { x: number; y: number; layer: number[]; naive: number[] }[] = []
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4
      if (near(layer, truth, at, 1)) continue
      const edge = !isFlat(truth, width, height, x, y)
      if (!exact && (seams.columns.has(x) || seams.rows.has(y))) continue
      if (!exact && withinNeighbourhood(layer, truth, width, height, x, y, radius)) continue
      if (exact && (edge ? withinNeighbourhood(layer, truth, width, height, x, y, 1) : near(layer, truth, at, 3)))
        continue
      badPixels++
      if (firstBad.length < 5) {
        firstBad.push({ x, y, layer: [...layer.subarray(at, at + 4)], naive: [...truth.subarray(at, at + 4)] })
      }
    }
  }
  // Chromium's rasteriser leaves a stray edge pixel now and then where a path is cut by a cache's border.
  return badPixels <= StrayEdgePixels ? undefined : { badPixels, firstBad }
}

function near(layer: Uint8ClampedArray, truth: Uint8ClampedArray, at: number, units: number): boolean {
  for (let c = 0; c < 4; c++) if (Math.abs((layer[at + c] as number) - (truth[at + c] as number)) > units) return false
  return true
}

function isFlat(truth: Uint8ClampedArray, width: number, height: number, x: number, y: number): boolean {
  const at = (y * width + x) * 4
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const nx = Math.min(width - 1, Math.max(0, x + dx))
      const ny = Math.min(height - 1, Math.max(0, y + dy))
      const other = (ny * width + nx) * 4
      for (let c = 0; c < 4; c++) {
        if (Math.abs((truth[other + c] as number) - (truth[at + c] as number)) > 1) return false
      }
    }
  }
  return true
}

function withinNeighbourhood(
  layer: Uint8ClampedArray,
  truth: Uint8ClampedArray,
  width: number,
  height: number,
  x: number,
  y: number,
  radius: number,
): boolean {
  const at = (y * width + x) * 4
  for (let c = 0; c < 4; c++) {
    let low = 255
    let high = 0
    for (let dy = -radius; dy <= radius; dy++) {
      for (let dx = -radius; dx <= radius; dx++) {
        const nx = Math.min(width - 1, Math.max(0, x + dx))
        const ny = Math.min(height - 1, Math.max(0, y + dy))
        const value = truth[(ny * width + nx) * 4 + c] as number
        low = Math.min(low, value)
        high = Math.max(high, value)
      }
    }
    const value = layer[at + c] as number
    if (value < low - 3 || value > high + 3) return false
  }
  return true
}
