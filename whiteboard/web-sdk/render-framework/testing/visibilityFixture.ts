import { DeviceType } from '../../model/index'
import type { Logger } from '../../wire/index'
import { createComponentDefinition } from '../scene/ComponentDefinitionImplement'
import type { ComponentOptions } from '../scene/ComponentOptions'
import { Limnor } from '../scene/Limnor'
import { AnimationMode } from '../scene/sceneEnums'
import { VisibleTestNode } from '../vision/VisibleTestNode'
import { FakeRenderEngine } from './FakeRenderEngine'

// A logger that keeps the values of its error calls.
export function recordingLogger(): Logger & { readonly errors: unknown[][] } {
  const errors: unknown[][] = []
  const ignore = () => {}
  return {
    errors,
    debug: ignore,
    info: ignore,
    warn: ignore,
    error: (...values) => errors.push(values),
    context: undefined,
    parent: undefined,
  }
}

// A 100 × 100 screen whose camera shows the scene square (0, 0)-(100, 100), over two fake engines;
// `both` draws on both, `onlyA` on the first. `bind` makes the screen's visibility step.
export function visibilityFixture(size = { width: 100, height: 100 }) {
  const a = new FakeRenderEngine(0)
  const b = new FakeRenderEngine(1)
  const both = createComponentDefinition({ name: 'both' })
  both.addEngine(a)
  both.addEngine(b)
  const onlyA = createComponentDefinition({ name: 'only a' })
  onlyA.addEngine(a)
  const logger = recordingLogger()
  const scene = new Limnor(DeviceType.Desktop).createScene(logger)
  const screen = scene.createScreen({ ...size, engines: [a, b] })
  screen.transformCamera({
    centerX: size.width / 2,
    centerY: size.height / 2,
    animationMode: AnimationMode.Immediately,
  })
  const box = (id: string, x: number, y: number, options: Partial<ComponentOptions> = {}) =>
    scene.addComponent({ id, definition: both, originX: x, originY: y, width: 10, height: 10, ...options })
  const bind = () => new VisibleTestNode(screen, screen.engines)
  return { a, b, both, onlyA, logger, scene, screen, box, bind }
}
