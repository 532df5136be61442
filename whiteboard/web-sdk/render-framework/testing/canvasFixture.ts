import { DeviceType } from '../../model/index'
import { createCanvasRenderEngine } from '../canvas/CanvasRenderEngineImplement'
import type { CanvasRenderLayout } from '../canvas/CanvasRenderLayout'
import { createComponentDefinition } from '../scene/ComponentDefinitionImplement'
import type { ComponentOptions } from '../scene/ComponentOptions'
import { Limnor } from '../scene/Limnor'
import { AnimationMode } from '../scene/sceneEnums'
import { VisibleTestNode } from '../vision/VisibleTestNode'
import { type RecordedRenderEvent, RecordingCanvas, recordingRenderClass } from './recordingCanvas'
import { driveSharedFrames } from './sharedFrames'
import { recordingLogger } from './visibilityFixture'

// A screen of the given size over one fixed-size canvas engine whose cache canvases record, with a camera at
// (centerX, centerY) × scale. `bind` makes the visibility step and attaches two recording canvases; `frame`
// runs one frame of the shared loop.
export function canvasFixture(
  options: {
    width?: number
    height?: number
    fixedSize?: boolean
    onRenderDuration?: (microseconds: number) => void
  } = {},
) {
  const width = options.width ?? 1024
  const height = options.height ?? 768
  const { frames, restore } = driveSharedFrames()
  const engine = createCanvasRenderEngine({
    orderIndex: 2,
    fixedSize: options.fixedSize ?? true,
    createCanvas: () => new RecordingCanvas().asElement(),
  })
  const log: RecordedRenderEvent[] = []
  const Render = recordingRenderClass(log)
  const stroke = createComponentDefinition({ name: 'stroke' })
  engine.bind(stroke, Render)
  const scene = new Limnor(DeviceType.Desktop).createScene(recordingLogger())
  const screen = scene.createScreen({ width, height, engines: [engine], onRenderDuration: options.onRenderDuration })
  const camera = (centerX: number, centerY: number, scale = 1) =>
    screen.transformCamera({ centerX, centerY, scale, animationMode: AnimationMode.Immediately })
  camera(width / 2, height / 2)
  const add = (id: string, x: number, y: number, size = 10, more: Partial<ComponentOptions> = {}) =>
    scene.addComponent({ id, definition: stroke, originX: x, originY: y, width: size, height: size, ...more })
  let step: VisibleTestNode | undefined
  const canvases = { canvas1: new RecordingCanvas(), canvas2: new RecordingCanvas() }
  const layout = (): CanvasRenderLayout => {
    const found = Object.values(step?.renderer.renderLayouts ?? {})[0]
    if (!found) throw new Error('canvas fixture: bind first')
    return found as CanvasRenderLayout
  }
  const bind = (attach = true) => {
    step?.release()
    step = new VisibleTestNode(screen, screen.engines, screen.onRenderDuration)
    if (attach) {
      canvases.canvas1 = new RecordingCanvas()
      canvases.canvas2 = new RecordingCanvas()
      layout().setCanvas({ canvas1: canvases.canvas1.asElement(), canvas2: canvases.canvas2.asElement() })
    }
    return layout()
  }
  // The canvas the last paint drew (shown from the next microtask on).
  const drawn = (): RecordingCanvas => (layout().canvasIndex === 1 ? canvases.canvas2 : canvases.canvas1)
  const frame = () => frames.runFrame()
  // The screen's own step is made by binding an element; this one is told of a new context by hand.
  const setContext = (context: unknown) => {
    screen.context = context
    step?.refreshScreenContext()
  }
  return {
    engine,
    Render,
    log,
    stroke,
    scene,
    screen,
    camera,
    add,
    bind,
    layout,
    canvases,
    drawn,
    frame,
    frames,
    restore,
    setContext,
  }
}
