/*
 * Times the work a single change causes in a scene of small boxes drawn on two layers. Both sides
 * build the same fixture and apply the same sequence of changes, outside the timer. One side then
 * runs a frame of the framework by hand, the other computes visions and layer lists in a plain
 * loop. Each ends by checking that its layers still hold every component, which works because the
 * changes are too small to push a box out of view.
 */
import {
  AnimationMode,
  type ComponentImplement,
  createComponentDefinition,
  DeviceType,
  Limnor,
  type Limnor as LimnorType,
  type SceneLeaf,
  VisibleTestNode,
  VisionState,
  visionOf,
} from '../whiteboard/web-sdk/render-framework'
import { driveSharedFrames, FakeRenderEngine } from '../whiteboard/web-sdk/render-framework/testing'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// One visibility step (`handleFrame`) at 10,000 components after one payload change, one moved
// component and one camera change, beside a naive step that recomputes every vision and hands each
// layer its whole visible list every frame.
const ComponentCount = sized(10_000, 100)
/**
 * With 10,000 boxes at a step of 10 this gives 100 rows, the last box reaching 998 on both axes,
 * just inside the 1000 by 1000 screen.
 */
const Columns = 100
const rounds = sized(60, 2)

type Change = 'payload' | 'move' | 'camera'

function setup() {
  const engines = [new FakeRenderEngine(0), new FakeRenderEngine(1)]
  const definition = createComponentDefinition({ name: 'box' })
  for (const engine of engines) definition.addEngine(engine)
  const limnor: LimnorType = new Limnor(DeviceType.Desktop)
  const scene = limnor.createScene()
  const screen = scene.createScreen({ width: 1000, height: 1000, engines })
  // Applied immediately, so no camera animation is still running when the timed frames begin.
  screen.transformCamera({ centerX: 500, centerY: 500, animationMode: AnimationMode.Immediately })
  const components: ComponentImplement[] = []
  for (let i = 0; i < ComponentCount; i++) {
    components.push(
      scene.addComponent({
        definition,
        originX: (i % Columns) * 10,
        originY: Math.floor(i / Columns) * 10,
        width: 8,
        height: 8,
        payload: i,
      }),
    )
  }
  return { engines, scene, screen, components }
}

function change(fixture: ReturnType<typeof setup>, kind: Change, round: number): void {
  const component = fixture.components[round % ComponentCount] as ComponentImplement
  // Starting payloads are 0 and up, so a negative one differs from them. Round 0 gives -1; without
  // the extra 1 it would replace 0 by -0.
  if (kind === 'payload') component.payload = -round - 1
  else if (kind === 'move') component.moveTo(component.originX + (round % 2 ? 1 : -1), component.originY)
  else fixture.screen.transformCamera({ centerX: 500 + (round % 2 ? 3 : -3), animationMode: AnimationMode.Immediately })
}

function ours(kind: Change): number {
  // Must come before `setup`, so that what the fixture schedules runs on the frames driven here.
  const { frames, restore } = driveSharedFrames()
  const fixture = setup()
  // the screen's own step without an element: fake layers need no page
  new VisibleTestNode(fixture.screen, fixture.screen.engines)
  // The first frame lays out the whole new scene. It is left out of the samples, which are about
  // single changes.
  frames.runFrame()
  const times: number[] = []
  for (let round = 0; round < rounds; round++) {
    change(fixture, kind, round)
    const start = performance.now()
    frames.runFrame()
    times.push((performance.now() - start) * 1000)
  }
  // Camera rounds alternate between centres 497 and 503, a shift of 3, while boxes are 8 wide. The
  // edge boxes stay partly in view, so the full count is expected in each layer.
  const held = fixture.engines.map((engine) => engine.lastLayout.shadowList.length)
  if (held.some((count) => count !== ComponentCount)) throw new Error(`layers hold ${held.join(', ')} leaves`)
  restore()
  return median(times)
}

// Every vision again, and every layer gets its whole visible list.
function naive(kind: Change): number {
  // No frame is run on this side: the loop below does the whole step itself.
  const { restore } = driveSharedFrames()
  const fixture = setup()
  const lists: SceneLeaf[][] = fixture.engines.map(() => [])
  const times: number[] = []
  for (let round = 0; round < rounds; round++) {
    change(fixture, kind, round)
    const start = performance.now()
    const { screen } = fixture
    // One state serves all components of the step, since they share the same camera and screen.
    const state = VisionState.root({
      width: screen.width,
      height: screen.height,
      camera: screen.camera,
      visionRectangle: screen.visionRectangle,
    })
    const visible: ComponentImplement[] = []
    for (const component of fixture.components) {
      const vision = visionOf(component, state)
      ;(component.treeNode as SceneLeaf).value = vision
      if (vision) visible.push(component)
    }
    // Runs after the loop above has written the visions, so the layers filter by this round's
    // values.
    fixture.engines.forEach((engine, index) => {
      lists[index] = visible.filter((component) => component.isVisible(engine)).map((c) => c.treeNode as SceneLeaf)
    })
    times.push((performance.now() - start) * 1000)
  }
  // Looks at the lists left by the last round.
  if (lists.some((list) => list.length !== ComponentCount)) throw new Error('the naive step lost components')
  restore()
  return median(times)
}

export function run(): void {
  for (const kind of ['payload', 'move', 'camera'] as const) {
    const step = ours(kind)
    const baseline = naive(kind)
    console.log(
      `visibility step at ${ComponentCount} components, one ${kind} change: ${step.toFixed(1)} µs, naive ${baseline.toFixed(1)} µs`,
    )
    printRatio(`render.visibility-10000.${kind}.naive`, step, baseline)
  }
}
