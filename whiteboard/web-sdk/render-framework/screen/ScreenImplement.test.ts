/*
 * These tests drive a screen through its public methods and compare cameras, remembered
 * rectangles, event orders and hit lists with hand-computed values. Most screens here are bound to
 * no page element, so their size comes from the creation options and changes through refreshSize.
 * Immediate camera moves report within the call, while the continuous move needs frames run by
 * hand. The last group turns to the scene: how it orders engines, builds them from layout
 * descriptions and numbers them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DeviceType } from '../../model/index'
import type { Camera } from '../camera/Camera'
import { creatHTMLRenderEngine } from '../engine/HTMLRenderEngineImplement'
import { LayoutKind, LayoutRenderMode } from '../engine/LegacyLayoutNode'
import { createComponentDefinition } from '../scene/ComponentDefinitionImplement'
import { Limnor } from '../scene/Limnor'
import { AnimationMode } from '../scene/sceneEnums'
import {
  driveSharedFrames,
  FakeRenderEngine,
  type ManualAnimationFrameScheduler,
  visibilityFixture,
} from '../testing/index'
import type { ScreenState } from '../vision/Vision'
import { RectangleAdapterMode } from './RectangleAdapterMode'
import type { ScreenImplement } from './ScreenImplement'

/**
 * Set afresh before each test. The continuous-move test advances its animation through frames, and
 * restore runs after each test so one test's frame setup does not reach the next.
 */
let frames: ManualAnimationFrameScheduler
let restore: () => void
beforeEach(() => {
  ;({ frames, restore } = driveSharedFrames())
})
afterEach(() => restore())

const { Immediately, Continuous } = AnimationMode
const { Centering, Tailor } = RectangleAdapterMode

/**
 * No engines and no element: the size stays as given until refreshSize is called, and the camera
 * starts at centre (0, 0) with scale 1.
 */
function screenOf(width: number, height: number): ScreenImplement {
  return new Limnor(DeviceType.Desktop).createScene().createScreen({ width, height, engines: [] })
}

/**
 * All three listeners push into one events array, so a test can check the order between the kinds
 * of event and not just their number. The cameras are kept apart because their values matter in
 * the animation test.
 */
function recordEvents(screen: ScreenImplement) {
  const events: string[] = []
  const cameras: Camera[] = []
  screen.addScreenUpdatedListener((state: ScreenState) => events.push(`screen ${state.width}x${state.height}`))
  screen.addCameraUpdatedListener((camera) => {
    events.push('camera')
    cameras.push(camera)
  })
  screen.addSizeUpdatedListener((size) => events.push(`size ${size.width}x${size.height}`))
  return { events, cameras }
}

describe('camera maths', () => {
  it('converts points both ways and gives the vision rectangle of the camera and size', () => {
    const screen = screenOf(200, 100)
    screen.transformCamera({ centerX: 10, centerY: -20, scale: 2, animationMode: Immediately })
    // The camera centre lands in the middle of the screen, 200 / 2 and 100 / 2. For (15, -10) the
    // distance from the centre is (5, 10), doubled to (10, 20) pixels, which gives (110, 70).
    expect(screen.convertPointToScreen(10, -20)).toEqual({ x: 100, y: 50 })
    expect(screen.convertPointToScreen(15, -10)).toEqual({ x: 110, y: 70 })
    expect(screen.convertPointToScene(110, 70)).toEqual({ x: 15, y: -10 })
    // At scale 2 the 200 × 100 pixels show 100 × 50 scene units. Half of that is taken off the
    // centre: 10 - 50 = -40 and -20 - 25 = -45.
    expect(screen.visionRectangle).toEqual({ originX: -40, originY: -45, width: 100, height: 50 })
  })

  it.each([
    {
      mode: Centering,
      rectangle: { originX: 0, originY: 0, width: 100, height: 200 },
      camera: { centerX: 50, centerY: 100, scale: 0.5 },
    },
    {
      mode: Tailor,
      rectangle: { originX: 0, originY: 0, width: 100, height: 200 },
      camera: { centerX: 50, centerY: 100, scale: 2 },
    },
  ])('$mode fits a 100 × 200 rectangle into 200 × 100 pixels', ({ mode, rectangle, camera }) => {
    // The ratios are 200 / 100 = 2 across and 100 / 200 = 0.5 down. Centering takes 0.5, Tailor
    // takes 2, and both put the camera on the rectangle's centre (50, 100).
    const screen = screenOf(200, 100)
    screen.adaptRectangle({ ...rectangle, adapterMode: mode, animationMode: Immediately })
    expect(screen.camera).toEqual(camera)
    expect(screen.adaptedRectangle).toEqual({ ...rectangle, adapterMode: mode })
  })

  it('refuses an unknown adapter mode and keeps camera and remembered rectangle', () => {
    const screen = screenOf(200, 100)
    screen.adaptRectangle({
      originX: 0,
      originY: 0,
      width: 10,
      height: 10,
      adapterMode: Centering,
      animationMode: Immediately,
    })
    const before = screen.camera
    // The cast gets the value past the type check, so that the check at run time is reached.
    const bogus = 'bogus' as RectangleAdapterMode
    expect(() => screen.adaptRectangle({ originX: 5, originY: 5, width: 1, height: 1, adapterMode: bogus })).toThrow(
      new Error('invalid adapter mode bogus'),
    )
    // Both sides are 0 here, yet the mode is still refused, because it is checked before the
    // ratios are worked out.
    expect(() => screen.cameraWithAdaptRectangle({ originX: 0, originY: 0, width: 0, height: 0 }, bogus)).toThrow(
      'invalid adapter mode bogus',
    )
    // The error is thrown before the camera or the rectangle is written, so the earlier fit
    // survives both failed calls.
    expect(screen.camera).toEqual(before)
    expect(screen.adaptedRectangle?.width).toBe(10)
  })

  it('centres a rectangle of width 0 at scale 1 and forgets the remembered one', () => {
    const screen = screenOf(200, 100)
    screen.adaptRectangle({
      originX: 0,
      originY: 0,
      width: 10,
      height: 10,
      adapterMode: Tailor,
      animationMode: Immediately,
    })
    screen.adaptRectangle({
      originX: 40,
      originY: 10,
      width: 0,
      height: 20,
      adapterMode: Tailor,
      animationMode: Immediately,
    })
    // The centre is (40 + 0 / 2, 10 + 20 / 2). Scale 1 is a fixed choice for an empty side; the
    // ratio 200 / 0 would make Tailor's scale infinite.
    expect(screen.camera).toEqual({ centerX: 40, centerY: 20, scale: 1 })
    expect(screen.adaptedRectangle).toBeUndefined()
  })

  it('fits at scale 0 before the first size, and the first real size re-fits the remembered rectangle', () => {
    const screen = screenOf(0, 0)
    screen.adaptRectangle({
      originX: 0,
      originY: 0,
      width: 100,
      height: 50,
      adapterMode: Centering,
      animationMode: Immediately,
    })
    // 0 / 100 and 0 / 50 are both 0, a real ratio that is kept; only 0 / 0 is replaced by 1.
    expect(screen.scale).toBe(0)
    screen.refreshSize(200, 200)
    // The ratios are now 200 / 100 = 2 and 200 / 50 = 4, and Centering takes the smaller.
    expect(screen.camera).toEqual({ centerX: 50, centerY: 25, scale: 2 })
  })

  it('keeps the camera on resizes once transformCamera followed a fit', () => {
    const screen = screenOf(100, 100)
    screen.adaptRectangle({
      originX: 0,
      originY: 0,
      width: 100,
      height: 100,
      adapterMode: Centering,
      animationMode: Immediately,
    })
    // Only centerX is given, so centerY 50 and scale 1 stay from the fit. The call also drops the
    // remembered rectangle; with it, the resize to 300 × 300 would fit again at scale 3.
    screen.transformCamera({ centerX: 7, animationMode: Immediately })
    screen.refreshSize(300, 300)
    expect(screen.camera).toEqual({ centerX: 7, centerY: 50, scale: 1 })
  })
})

describe('camera and size events', () => {
  it('dispatches nothing for an unchanged camera or size; a mode that is neither only stores the camera', () => {
    const screen = screenOf(100, 100)
    const { events } = recordEvents(screen)
    screen.updateCamera({ centerX: 0, centerY: 0, scale: 1, animationMode: Immediately })
    screen.refreshSize(100, 100)
    // The camera does change here, but the mode matches neither branch of updateCamera, so no
    // listener is told and no animation starts.
    screen.updateCamera({ centerX: 3, animationMode: 'other' as AnimationMode })
    expect(events).toEqual([])
    expect(screen.camera.centerX).toBe(3)
  })

  it('refreshSize tells the new size once with an unchanged camera, and the camera twice when a fit changes it', () => {
    const screen = screenOf(100, 100)
    const { events } = recordEvents(screen)
    screen.refreshSize(200, 100)
    // No rectangle is remembered, so the camera stays the same and updateCamera returns early. The
    // events come from refreshSize's own dispatch.
    expect(events).toEqual(['screen 200x100', 'camera', 'size 200x100'])
    // Emptying the array in place keeps the one the listeners push into; a new array would stay
    // empty.
    events.length = 0
    screen.adaptRectangle({
      originX: 0,
      originY: 0,
      width: 100,
      height: 100,
      adapterMode: Centering,
      animationMode: Immediately,
    })
    events.length = 0
    screen.refreshSize(300, 300)
    // The remembered 100 × 100 rectangle goes from scale 1 to scale 3. That change is dispatched
    // by updateCamera, then refreshSize dispatches the same camera again, and the size comes last.
    expect(events).toEqual(['screen 300x300', 'camera', 'screen 300x300', 'camera', 'size 300x300'])
  })

  it('answers the target camera during a continuous move while listeners get the animated cameras', () => {
    const screen = screenOf(100, 100)
    const { cameras } = recordEvents(screen)
    screen.updateCamera({ centerX: 1000, animationMode: Continuous })
    // No frame has run yet, but the screen's middle already converts to x = 1000, because
    // conversions use the target camera.
    expect(screen.convertPointToScene(50, 50)).toEqual({ x: 1000, y: 0 })
    frames.runFrames(3)
    // The first reported camera lies strictly between start and target, which shows that the move
    // did not jump.
    expect(cameras[0]!.centerX).toBeGreaterThan(0)
    expect(cameras[0]!.centerX).toBeLessThan(1000)
    // Enough frames for the move to end; the last camera must equal the target exactly, not
    // nearly.
    frames.runFrames(500)
    expect(cameras.at(-1)).toEqual({ centerX: 1000, centerY: 0, scale: 1 })
  })
})

describe('hit tests', () => {
  it('test the components the camera shows, topmost first, with the pixel tolerance in scene units', () => {
    const { screen, box } = visibilityFixture()
    box('low', 10, 10)
    box('high', 15, 15)
    box('away', 500, 500)
    // "high" was added after "low", so it lies above it and is listed first.
    expect(screen.hitTest(18, 18, 0)).toEqual(['high', 'low'])
    expect(screen.hitTest(22, 22, 0)).toEqual(['high'])
    screen.transformCamera({ centerX: 15, centerY: 15, scale: 2, animationMode: Immediately })
    // scene point (9, 9) lies 1 unit left of and above "low"; 2 pixels are 1 unit at scale 2
    expect(screen.hitTest(38, 38, 2)).toEqual(['low'])
    // 1 pixel is 0.5 units at scale 2, less than the 1 unit between the point and "low".
    expect(screen.hitTest(38, 38, 1)).toEqual([])
  })

  it('hand a point on the edge of the widened rectangle to the definition, which decides', () => {
    const engine = new FakeRenderEngine()
    const asked: Array<[number, number, number]> = []
    const picky = createComponentDefinition({
      name: 'picky',
      // Returning false keeps the result empty even when the point gets this far, so the asked
      // list is what shows which points were handed over.
      hitTest: (_screen, _component, x, y, tolerance) => {
        asked.push([x, y, tolerance])
        return false
      },
    })
    picky.addEngine(engine)
    const scene = new Limnor(DeviceType.Desktop).createScene()
    const screen = scene.createScreen({ width: 100, height: 100, engines: [engine] })
    // With the centre at (50, 50) of a 100 × 100 screen and scale 1, screen points and scene
    // points have the same numbers.
    screen.transformCamera({ centerX: 50, centerY: 50, animationMode: Immediately })
    scene.addComponent({ definition: picky, originX: 10, originY: 10, width: 10, height: 10, sceneMargin: 2 })
    expect(screen.hitTest(8, 15, 0)).toEqual([])
    expect(screen.hitTest(7, 15, 0)).toEqual([])
    // The rectangle starts at x = 10 and sceneMargin 2 widens it to 8. The point at x = 8 lies on
    // that edge and is passed on; x = 7 is dropped before the definition is asked.
    expect(asked).toEqual([[8, 15, 0]])
  })
})

describe('screens of a scene', () => {
  it('collects engines: checked, without duplicates, those with an orderIndex first, each part in creation order', () => {
    const scene = new Limnor(DeviceType.Desktop).createScene()
    const late = creatHTMLRenderEngine({ orderIndex: 0 })
    const plain = creatHTMLRenderEngine()
    const early = creatHTMLRenderEngine({ orderIndex: 9 })
    void early
    const engines = scene.collectEngines({ engines: [plain, late, early, late] })
    // The order of the argument does not count: late is given twice and appears once, and plain
    // comes after early although it was created before it, because it has no orderIndex.
    expect(engines).toEqual([late, early, plain])
    expect(() => scene.createScreen({ engines: [{}] as never })).toThrow('it is not RenderEngine')
  })

  it('builds legacy engines from layout descriptions, and finds them by order index', () => {
    const scene = new Limnor(DeviceType.Desktop).createSceneWithLegacyLayoutDescriptions([
      { layout: 1, kind: LayoutKind.SVG, renderMode: LayoutRenderMode.AbsoluteSize, className: 'graphics' },
      { layout: 4, kind: LayoutKind.HTML, renderMode: LayoutRenderMode.RelativeSize },
      { layout: 5, kind: LayoutKind.HTML, renderMode: LayoutRenderMode.Screen },
    ])
    // The layout number becomes the engine's orderIndex. The kind decides isSVG, and of the three
    // render modes AbsoluteSize alone gives a fixed size.
    const settings = [1, 4, 5].map((layout) => {
      const engine = scene.getEngineWithLegacyLayout(layout) as ReturnType<typeof creatHTMLRenderEngine>
      return [engine.orderIndex, engine.isSVG, engine.fixedSize, engine.className]
    })
    expect(settings).toEqual([
      [1, true, true, 'graphics'],
      [4, false, false, undefined],
      [5, false, false, undefined],
    ])
    expect(scene.getEngineWithLegacyLayout(2)).toBeUndefined()
    // A screen created without engines takes those of its scene; a scene made without layout
    // descriptions has none to give.
    expect(scene.createScreen().engines.map((engine) => engine.orderIndex)).toEqual([1, 4, 5])
    expect(new Limnor(DeviceType.Desktop).createScene().createScreen().engines).toEqual([])
  })

  it('numbers engines of every kind from one counter', () => {
    const first = new FakeRenderEngine()
    const second = creatHTMLRenderEngine()
    // Comparing the two ids with each other, not with fixed numbers, keeps the test independent of
    // how many engines were made before.
    expect(Number(second.id)).toBe(Number(first.id) + 1)
  })
})
