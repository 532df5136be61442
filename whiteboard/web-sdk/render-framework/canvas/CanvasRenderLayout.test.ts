/*
 * Runs the canvas layer on recording canvases and checks what is drawn, which of the two stacked
 * canvases is shown, how many caches are allocated and when canvases go back to the pool. The
 * usual path is to add components, bind a layout, run a frame and read the drawn content. A paint
 * goes to the hidden canvas and the swap follows in a microtask, so tests that look at visibility
 * have to await it first. The tests share one fixture variable, which is restored after each of
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LayoutKind, LayoutRenderMode, LegacyLayoutNode } from '../engine/LegacyLayoutNode'
import { createComponentDefinition } from '../scene/ComponentDefinitionImplement'
import { canvasFixture, RecordingCanvas } from '../testing'
import {
  type CanvasRenderEngineImplement,
  createCanvasRenderEngine,
  isCanvasRenderEngine,
} from './CanvasRenderEngineImplement'
import { get2DContext } from './get2DContext'
import type { PaintableBucket } from './grid/PaintableBucket'

let fixture: ReturnType<typeof canvasFixture>
// The first tests make no fixture, hence the optional call. The device pixel ratio is set on the
// global object by one test and would otherwise leak into the next.
afterEach(() => {
  fixture?.restore()
  Reflect.deleteProperty(globalThis, 'devicePixelRatio')
})
/**
 * Awaiting a resolved promise lets the microtasks queued earlier run first, such as the swap a
 * paint has asked for.
 */
const microtask = () => Promise.resolve()

describe('canvas engine', () => {
  it('binds a render class once per definition and refuses what is no definition', () => {
    const engine = createCanvasRenderEngine({ orderIndex: 2, fixedSize: true })
    const definition = createComponentDefinition({ name: 'stroke' })
    // Binding reads just the static isVisible, which it passes on as the definition's option for
    // this engine; the class is not constructed here.
    class Hidden {
      static isVisible = false
    }
    const Render = Hidden as unknown as Parameters<typeof engine.bind>[1]
    engine.bind(definition, Render)
    expect(engine.getRenderConstructor(definition)).toBe(Render)
    expect(definition.options(engine)).toEqual({ isVisible: false })
    // The duplicate is refused before anything is stored, so the first binding stays in force.
    expect(() => engine.bind(definition, Render)).toThrow('define duplicated ComponentDefinition')
    // The instance check comes before the id is read, so an empty object gets this message and not
    // one about duplicates.
    expect(() => engine.bind({} as never, Render)).toThrow('it is not ComponentDefinition')
    expect(engine.getRenderConstructor(createComponentDefinition({ name: 'other' }))).toBeUndefined()
  })

  it('is what legacy canvas layout rows make, fixed size for absolute-size rows', () => {
    const legacy = new LegacyLayoutNode([
      { layout: 2, kind: LayoutKind.CANVAS, renderMode: LayoutRenderMode.AbsoluteSize },
      { layout: 3, kind: LayoutKind.CANVAS, renderMode: LayoutRenderMode.RelativeSize },
    ])
    const engines = [...legacy.engines.values()]
    // The row's layout number becomes the engine's order index.
    expect(engines.map((engine) => [isCanvasRenderEngine(engine), engine.orderIndex])).toEqual([
      [true, 2],
      [true, 3],
    ])
    expect(engines.map((engine) => (engine as CanvasRenderEngineImplement).fixedSize)).toEqual([true, false])
    // The message counts rows from 0, so it says 0 although the row's layout number is 1.
    expect(
      () => new LegacyLayoutNode([{ layout: 1, kind: 'webgl' as never, renderMode: LayoutRenderMode.Screen }]),
    ).toThrow('legacy layout 0: expected a kind of html, svg, canvas, got "webgl"')
  })

  it('switches smoothing off, the vendor form included, and refuses a canvas without a 2D context', () => {
    const canvas = new RecordingCanvas()
    const context = get2DContext(canvas.asElement())
    expect([context?.imageSmoothingEnabled, canvas.context.webkitImageSmoothingEnabled]).toEqual([false, false])
    fixture = canvasFixture()
    const layout = fixture.bind(false)
    // The false argument makes a canvas without a 2D context, and setCanvas has to throw instead
    // of going on with half a pair.
    const broken = new RecordingCanvas(false).asElement()
    expect(() => layout.setCanvas({ canvas1: broken, canvas2: new RecordingCanvas().asElement() })).toThrow(
      'cannot find 2d context from canvas',
    )
  })
})

describe('canvas layout', () => {
  it('paints nothing and reports no duration before both canvases exist, then paints on attach', () => {
    const durations: number[] = []
    fixture = canvasFixture({ onRenderDuration: (microseconds) => durations.push(microseconds) })
    fixture.add('a', 10, 10)
    const layout = fixture.bind(false)
    // Without canvases the frame still makes the leaf painter but times no paint.
    fixture.frame()
    expect(durations).toEqual([])
    expect(layout.painter.leafPainters.size).toBe(1)
    const pair = { canvas1: new RecordingCanvas(), canvas2: new RecordingCanvas() }
    layout.setCanvas({ canvas1: pair.canvas1.asElement(), canvas2: pair.canvas2.asElement() })
    // Attaching paints at once, without waiting for a frame, and into the second canvas because
    // the first is the one on show.
    expect(pair.canvas2.content()).toEqual(['a'])
    fixture.add('b', 30, 10)
    fixture.frame()
    // The attach and the frame after it report one duration between them, not two.
    expect(durations).toHaveLength(1)
  })

  it('at a device pixel ratio of 3 sizes both backing stores three times and draws a cell at (10, 20) at (30, 60)', () => {
    Object.assign(globalThis, { devicePixelRatio: 3 })
    fixture = canvasFixture()
    fixture.add('a', 10, 10)
    fixture.add('b', 30, 10)
    // the cell 0:0 lands at (10, 20): centreX = 512 − 10, centreY = 384 − 20
    fixture.camera(502, 364)
    const layout = fixture.bind()
    expect(layout.ratio).toBe(3)
    for (const canvas of [fixture.canvases.canvas1, fixture.canvases.canvas2]) {
      // The screen is 1024 × 768, so three times that is 3072 × 2304.
      expect([canvas.width, canvas.height]).toEqual([3072, 2304])
    }
    const draw = fixture.drawn().context.calls.find((call) => call.op === 'drawImage')
    // The offset is in device pixels, 10 × 3 and 20 × 3, while the matrix scale stays 1: the cache
    // already has three pixels for each screen unit and is copied without resampling.
    expect(draw).toMatchObject({ matrix: [1, 0, 0, 1, 30, 60], content: ['a', 'b'] })
    const bucket = layout.painter.grid.bucket(0, 0) as PaintableBucket
    // The cell's rectangle stays in screen units and only the cache is multiplied: 256 × 3 = 768.
    expect([bucket.projectiveRect, bucket.cacheSize]).toEqual([
      { originX: 10, originY: 20, width: 256, height: 256 },
      { width: 768, height: 768 },
    ])
  })

  it('resizes the displayed size and both backing stores while mounted, only the held size before', () => {
    fixture = canvasFixture()
    const layout = fixture.bind(false)
    fixture.screen.refreshSize(800, 600)
    fixture.frame()
    expect(layout.screenSize).toEqual({ width: 800, height: 600 })
    const sizes: unknown[] = []
    // Set before the canvases are attached to show that attaching does not call it; the single
    // entry expected below comes from the later resize.
    layout.setLayoutRenderSize = (size) => sizes.push(size)
    layout.setCanvas({ canvas1: fixture.canvases.canvas1.asElement(), canvas2: fixture.canvases.canvas2.asElement() })
    // The canvases take the size held since before they were attached, not the screen's first
    // 1024.
    expect(fixture.canvases.canvas1.width).toBe(800)
    fixture.screen.refreshSize(640, 480)
    fixture.frame()
    expect(sizes).toEqual([{ width: 640, height: 480 }])
    expect([fixture.canvases.canvas2.width, fixture.canvases.canvas2.height]).toEqual([640, 480])
  })

  it('shows the canvas just drawn one microtask later, also after two paints in one task', async () => {
    fixture = canvasFixture()
    const layout = fixture.bind()
    const { canvas1, canvas2 } = fixture.canvases
    // Binding has painted the second canvas, but the first stays visible until the microtask, so a
    // half-drawn frame is never on show.
    expect([canvas1.style.visibility, canvas2.style.visibility]).toEqual(['visible', 'hidden'])
    await microtask()
    expect([layout.canvasIndex, canvas1.style.visibility, canvas2.style.visibility]).toEqual([2, 'hidden', 'visible'])
    fixture.add('a', 10, 10)
    fixture.frame()
    // This second paint comes before the swap of the first, so both have to end in a single swap
    // from canvas 2 to 1. Swapping once per paint would leave the index at 2.
    layout.paint()
    await microtask()
    expect(layout.canvasIndex).toBe(1)
    expect(canvas1.content()).toEqual(['a'])
    expect([canvas1.style.visibility, canvas2.style.visibility]).toEqual(['visible', 'hidden'])
  })

  it('shows the last frame scaled by the compositor while only the scale changes, drawing the caches again at rest', async () => {
    fixture = canvasFixture()
    // The two leaves lie close enough to share one cache, so a single new allocation later means
    // that this cache was drawn again.
    fixture.add('a', 300, 300)
    fixture.add('b', 320, 300)
    const layout = fixture.bind()
    fixture.frame()
    await microtask()
    // A function and not a constant, because the index changes with each swap; shown keeps the
    // canvas that was visible when the zoom began.
    const shownOne = () => (layout.canvasIndex === 1 ? fixture.canvases.canvas1 : fixture.canvases.canvas2)
    const shown = shownOne()
    const drawings = () => layout.painter.pool.allocations
    const before = drawings()
    const transformOf = (canvas: RecordingCanvas) => {
      const found = /^translate\((.+)px, (.+)px\) scale\((.+)\)$/.exec(canvas.style.transform)
      // An unmatched transform is returned as it stands, so a failing assertion prints the real
      // string.
      return found ? found.slice(1).map(Number) : canvas.style.transform
    }
    // about the screen's centre (512, 384): the frame's corner goes to 512 × (1 − 1.1)
    fixture.camera(512, 384, 1.1)
    fixture.frame()
    expect(transformOf(shown)).toEqual([expect.closeTo(-51.2), expect.closeTo(-38.4), 1.1])
    // No cache was drawn, yet the layout counts as unsettled, because the scaled picture is only a
    // temporary substitute.
    expect([drawings(), layout.isSettled]).toEqual([before, false])
    fixture.camera(500, 384, 1.2)
    fixture.frame()
    // The transform is measured from the last painted frame, not from the 1.1 step. Moving the
    // centre from 512 to 500 adds 12 × 1.2 = 14.4 to 512 × -0.2 = -102.4, which gives -88.
    expect(transformOf(shown)).toEqual([expect.closeTo(512 * -0.2 + 12 * 1.2), expect.closeTo(384 * -0.2), 1.2])
    expect(drawings()).toBe(before)
    // at rest (the step asks itself for the frame: the screen's own step, not this fixture's) the cache is drawn
    // again, and then the frame is painted as any other
    for (let frame = 0; frame < 3; frame++) {
      // Checked ahead of each of the three frames, so the new drawing has to come in the third and
      // no sooner.
      expect(drawings()).toBe(before)
      fixture.setContext(fixture.screen.context)
      fixture.frame()
    }
    expect([drawings(), layout.isSettled]).toEqual([before + 1, true])
    await microtask()
    // The repaint goes to the other canvas, so the scaled one is swapped out and the new one
    // starts without a transform.
    expect(shownOne()).not.toBe(shown)
    expect(shownOne().content()).toEqual(['a', 'b'])
    expect(shownOne().style.transform).toBe('')
    // a leaf added in view is no change of scale alone: painted at once
    fixture.camera(500, 384, 1.3)
    const added = fixture.add('c', 340, 300)
    fixture.frame()
    await microtask()
    expect(shownOne().style.transform).toBe('')
    expect(shownOne().content()).toContain('c')
    // nor is a leaf removed from the scene
    fixture.camera(500, 384, 1.4)
    // The removal shares its frame with a change of scale. Merely scaling the old picture would
    // still show the removed leaf.
    fixture.scene.removeComponent(added)
    fixture.frame()
    await microtask()
    expect(shownOne().style.transform).toBe('')
    expect(shownOne().content()).not.toContain('c')
  })

  it('hands a new context record to every render object and draws every cache again', () => {
    fixture = canvasFixture()
    for (const [i, id] of ['a', 'b', 'c'].entries()) fixture.add(id, 10 + i * 300, 10)
    fixture.add('d', 20, 10)
    const layout = fixture.bind()
    fixture.frame()
    const before = layout.painter.pool.allocations
    const context = Object.freeze({ theme: 'dark' })
    fixture.setContext(context)
    fixture.frame()
    const reached = fixture.log.filter((event) => event.event === 'context').map((event) => event.component)
    // Sorted because the order in which render objects are reached is not part of the check.
    expect(reached.sort()).toEqual(['a', 'b', 'c', 'd'])
    expect(fixture.log.every((event) => event.event !== 'context' || event.value === context)).toBe(true)
    // cells 0:0 (a, d), 0:1 (b) and 0:3 (c); the single leaves are floats drawn directly
    expect(layout.painter.pool.allocations - before).toBe(1)
  })

  it('makes no leaf painter for a component whose definition has no class on the engine', () => {
    fixture = canvasFixture()
    const bare = createComponentDefinition({ name: 'bare' })
    // The definition names the engine but no class was bound for it, so looking up its render
    // constructor gives undefined.
    bare.addEngine(fixture.engine)
    fixture.scene.addComponent({ id: 'bare', definition: bare, originX: 10, originY: 10, width: 10, height: 10 })
    fixture.add('a', 30, 10)
    const layout = fixture.bind()
    fixture.frame()
    expect([...layout.painter.leafPainters.keys()]).toHaveLength(1)
    expect(fixture.drawn().content()).toEqual(['a'])
  })

  it('removes the render object of a leaf that leaves the layer, and of every leaf when disposed', () => {
    fixture = canvasFixture()
    const a = fixture.add('a', 10, 10)
    fixture.add('b', 30, 10)
    const layout = fixture.bind()
    fixture.frame()
    // The target is far outside the screen, so the leaf leaves the layer while staying in the
    // scene.
    a.moveTo(5000, 5000)
    fixture.frame()
    const removed = () => fixture.log.filter((event) => event.event === 'remove').map((event) => event.component)
    expect(removed()).toEqual(['a'])
    layout.dispose()
    // Disposal adds the leaf still shown and does not remove the earlier one a second time.
    expect(removed()).toEqual(['a', 'b'])
    // Canvases given back during disposal are dropped too, so none is kept alive by the pool.
    expect(layout.painter.pool.freeCount).toBe(0)
  })

  it('seeds a screen bound again to its scene with the leaves it shows, so it draws them at once', () => {
    fixture = canvasFixture()
    fixture.add('a', 10, 10)
    fixture.add('b', 600, 10)
    fixture.bind()
    fixture.frame()
    // Nothing in the scene changes between the two bindings, so no diff would bring these leaves;
    // the new layout has to find them itself.
    const again = fixture.bind()
    expect(fixture.drawn().content().sort()).toEqual(['a', 'b'])
    fixture.frame()
    // The frame after seeding must not bring the leaves a second time, which would show here as
    // repeated names.
    expect(fixture.drawn().content().sort()).toEqual(['a', 'b'])
    expect(again.painter.grid.visibleNodes.size).toBe(2)
  })

  it.each([
    { name: 'no margins', sceneMargin: 0, margin: 0 },
    { name: 'scene margins', sceneMargin: 2, margin: 2 },
  ])('gives a fixed-size painter its margins in component units: $name', ({ sceneMargin, margin }) => {
    fixture = canvasFixture()
    fixture.add('a', 400, 300, 10, { sceneMargin })
    fixture.camera(512, 384, 2)
    fixture.bind()
    fixture.frame()
    const params = fixture.Render.lastParams.get('a')
    // The camera scale is 2, yet margin, size and scale are those of the component itself: a
    // multiplied margin would be 4 and a multiplied size 20.
    expect(params?.margin).toEqual({ left: margin, right: margin, top: margin, bottom: margin })
    expect([params?.size, params?.scale]).toEqual([{ width: 10, height: 10 }, 1])
    expect(params?.screenRect).toBe(params?.screenSize)
  })
})

describe('fused chunk caches', () => {
  it.each([
    { name: 'a leading chunk without a drawing', uncached: 0 },
    { name: 'a trailing chunk without a drawing', uncached: 2 },
  ])('show every node of the run in order with $name, and give each canvas back once', ({ uncached }) => {
    fixture = canvasFixture()
    for (const [i, id] of ['a', 'b', 'c'].entries()) fixture.add(id, 10 + i * 20, 10)
    const layout = fixture.bind()
    const bucket = layout.painter.grid.bucket(0, 0) as PaintableBucket
    // The three neighbours in one cell start as a single chunk, which is then split around its
    // middle node.
    const whole = [...bucket][0]
    const middle = whole?.getNodes()[1]
    if (!whole || !middle) throw new Error('fixture: expected one chunk of three')
    const { left, right } = whole.split(middle)
    for (const chunk of [left, whole, right]) if (chunk) chunk.life = 10
    // The chunks split off are put into the bucket by hand, so that it holds three neighbours for
    // the fusion to work on.
    for (const chunk of [left, right]) if (chunk) bucket.chunks.set(chunk.id, chunk)
    layout.paint()
    const parts = [...bucket]
    expect(parts.every((chunk) => chunk.hasCache())).toBe(true)
    // Takes the drawing from the first or last chunk, so the fusion meets one part without a
    // canvas. The free count is read afterwards and already includes the canvas released here.
    parts[uncached]?.onSplit()
    const pool = layout.painter.pool
    const free = pool.freeCount
    bucket.fuseChunksWithNeighbours()
    layout.paint()
    const [survivor, ...rest] = [...bucket]
    expect(rest).toEqual([])
    const canvas = survivor?.ref.get()
    expect(canvas).toBeDefined()
    expect(fixture.drawn().content()).toEqual(['a', 'b', 'c'])
    // Adopting moves the canvas between handles without touching the held set, so the survivor's
    // canvas has to be listed there still.
    expect(pool.held.has(canvas as never)).toBe(true)
    // two drawings went back, one canvas was taken for the fold or adopted: the survivor's is not free
    expect(pool.freeCount).toBe(free + 1)
    // The pool hands out the canvas given back last. If the survivor's had been freed by the
    // fusion, it could come out here and another chunk would draw over it.
    const spare = pool.pull()
    expect(spare.canvas).not.toBe(canvas?.canvas)
  })
})

describe('buffer flip failures', () => {
  it('write to the console as an error', async () => {
    fixture = canvasFixture()
    const layout = fixture.bind()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Swapping the canvases writes this style, so a throwing setter makes the swap fail inside its
    // microtask, where no caller could catch the error.
    Object.defineProperty(fixture.canvases.canvas2.style, 'visibility', {
      set: () => {
        throw new Error('style refused')
      },
    })
    layout.paint()
    // One turn lets the swap run and fail, the second lets the handler of that failure write its
    // message.
    await microtask()
    await microtask()
    const calls = error.mock.calls.map((call) => call[0])
    Reflect.deleteProperty(fixture.canvases.canvas2.style, 'visibility')
    // Restored ahead of the assertion, so a failing expectation does not leave the console
    // silenced for later tests.
    error.mockRestore()
    expect(calls).toContain('canvas layer: showing the drawn canvas failed')
  })
})
