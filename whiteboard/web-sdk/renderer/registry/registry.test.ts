/*
 * Tests the registry from the outside, through hubs, definition lookup and the legacy layout rows.
 * Most cases read the shared `register`, which the imported registration index fills and the first
 * hub completes; that is why the marker views are declared at module level, before any test builds
 * a hub. The declaration test uses a registry of its own, since completing one empties it.
 */
import { describe, expect, it } from 'vitest'
import { modelClasses } from '../../model/library/ivraModel'
import { createWhiteboardRoom } from '../../model/testing/index'
import {
  type CanvasRenderEngineImplement,
  type ComponentImplement,
  isCanvasRenderEngine,
  isHTMLRenderEngine,
  LayoutKind,
  LayoutRenderMode,
  Limnor,
  type ScreenImplement,
} from '../../render-framework/index'
import { findClassId } from '../../session/quor'
import { EnginesHub, register } from '../registration'
import { declareMarkerViews, definedClasses, engineNames } from '../testing/index'
import { findDefinition } from './findDefinition'
import { createLayoutDescriptions } from './layoutDescriptions'
import { RegisterImplement } from './RegisterImplement'

// the highlight-box layer as views will declare it
declareMarkerViews()

/**
 * The engines that every mode has, in the order `engines()` lists them. The graphics engines of
 * the mode follow.
 */
const always = ['background', 'top graphics', 'plugin', 'component', 'mouse cursor', 'float bar']

describe('engines and hubs', () => {
  // 'webgl' is no mode the registry knows, so it gets both graphics engines, just like no mode at
  // all: six and two make eight.
  it.each([
    { mode: 'svg', engines: [...always, 'svg graphics'] },
    { mode: 'canvas', engines: [...always, 'canvas graphics'] },
    { mode: 'webgl', engines: [...always, 'svg graphics', 'canvas graphics'] },
    { mode: undefined, engines: [...always, 'svg graphics', 'canvas graphics'] },
  ])('a hub for $mode lists $engines.length engines', ({ mode, engines }) => {
    const hub = new EnginesHub(mode)
    expect(hub.enginesList.map((engine) => engineNames.get(engine))).toEqual(engines)
    expect(Object.isFrozen(hub.enginesList)).toBe(true)
    expect(hub.engines).toBe(register)
  })

  it('stacks the engines by order index, with their class names and sizes', () => {
    // The names map is expected to list its engines from index 0 to 7, which the next line checks.
    const engines = [...engineNames.keys()] as (typeof register.backgroundEngine)[]
    expect(engines.map((engine) => engine.orderIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    const html = engines.filter(isHTMLRenderEngine)
    // Seven rows for eight engines, as the filter drops the canvas engine. Options left out at
    // creation read back as false, and a class name left out as undefined.
    expect(html.map((engine) => [engineNames.get(engine), engine.className, engine.fixedSize, engine.isSVG])).toEqual([
      ['background', 'background', true, false],
      ['svg graphics', 'graphics', true, true],
      ['top graphics', 'graphics', true, false],
      ['plugin', 'component', false, false],
      ['component', 'component', false, false],
      ['mouse cursor', undefined, false, false],
      ['float bar', 'component', false, false],
    ])
  })

  // Hubs of different modes differ in their engines only. The record list is made once and kept in
  // a static field, so the comparisons are by identity.
  it('shares one set of frozen definition records between hubs', () => {
    const first = new EnginesHub('svg')
    const second = new EnginesHub('canvas')
    const id = findClassId(modelClasses.RectangleShape)
    expect(second.findDefinition(id)).toBe(first.findDefinition(id))
    expect(Object.isFrozen(first.findDefinition(id))).toBe(true)
    expect(EnginesHub.getDefinitions()).toBe(EnginesHub.definitionsList)
  })

  it('holds the twelve defined classes in class id order with their parameters', () => {
    const records = EnginesHub.getDefinitions()
    // The expected order is computed from the class ids, so the test does not depend on their
    // actual numbers.
    expect(records.map((record) => [findClassId(record.payloadType), record.definition.name])).toEqual(
      definedClasses
        .map((clazz) => [findClassId(clazz), clazz.name])
        .sort((a, b) => (a[0] as number) - (b[0] as number)),
    )
    const hub = new EnginesHub('svg')
    const textarea = hub.findDefinition(findClassId(modelClasses.TextareaShape))!
    // A point as far out as 1e9, -1e9 still hits, and without a screen: the text area's own hit
    // test accepts any point and leaves the limits to the framework's rectangle test.
    expect([textarea.disableVisionTrim, textarea.definition.hitTest(undefined, {} as never, 1e9, -1e9, 0)]).toEqual([
      true,
      true,
    ])
    const background = hub.findDefinition(findClassId(modelClasses.BackgroundImage))!
    // The background refuses even the point 0, 0, so it cannot be hit.
    expect([background.disableVisionTrim, background.definition.hitTest(undefined, {} as never, 0, 0, 0)]).toEqual([
      true,
      false,
    ])
    const plugin = hub.findDefinition(findClassId(modelClasses.PluginComponent))!
    // Neither parameter is set for plugins: an absent `disableVisionTrim` becomes false, while an
    // absent `findTarget` stays undefined.
    expect([plugin.disableVisionTrim, plugin.findTarget]).toEqual([false, undefined])
    expect(hub.findDefinition(findClassId(modelClasses.EditorRectangleSpace))!.findTarget).toBeTypeOf('function')
    expect(hub.findDefinition(findClassId(modelClasses.RectangleShape))!.findTarget).toBeUndefined()
    // a class's engines are those it is declared on, in order index order
    expect(textarea.definition.engines).toEqual([register.topGraphicsEngine, register.componentEngine])
  })

  // Both runs ask the same shared definition, so the flag has to be read from the screen's context
  // at the time of the hit: true gives no hit, false gives one.
  it.each([false, true])('hits an image unless disalbeImageHit is %s', (disalbeImageHit) => {
    const hub = new EnginesHub('svg')
    const image = hub.findDefinition(findClassId(modelClasses.ImageShape))!
    const screen = { context: { disalbeImageHit } } as unknown as ScreenImplement
    expect(image.definition.hitTest(screen, {} as ComponentImplement, 5, 5, 0)).toBe(!disalbeImageHit)
  })
})

describe('definition lookup', () => {
  // plain values as the model's displayers hand them out
  const room = createWhiteboardRoom()
  // `findClassId` answers with a negative number for a value that is no model object, a different
  // one for each of these kinds. `findDefinition` throws on it before it looks in the hub. The
  // values are wrapped in functions so that they are read inside the test.
  it.each([
    { case: 'a plain record', value: () => room.root.getGlobalState(), message: 'find invalid class id -1' },
    { case: 'an array', value: () => room.root.getCurrentScenePath(), message: 'find invalid class id -2' },
    { case: 'a number', value: () => 7, message: 'find invalid class id -3' },
  ])('refuses $case with "$message"', ({ value, message }) => {
    expect(() => findDefinition(new EnginesHub('svg'), value())).toThrow(new Error(message))
  })

  // The other way to fail: the class id is valid, but no record exists under it, so the second
  // error is thrown.
  it('refuses a drawing tool object, whose class is declared nowhere', () => {
    const room = createWhiteboardRoom()
    room.enter(7)
    const pencil = room.act(7, (root) => root.getAppliance('pencil', 7))
    const id = findClassId(modelClasses.PencilAppliance)
    // An object and its class give the same id, which is what lets records keyed by class be found
    // from an object.
    expect(findClassId(pencil)).toBe(id)
    expect(() => findDefinition(new EnginesHub('svg'), pencil)).toThrow(
      new Error('cannot find appliance class with class id ' + id),
    )
  })
})

describe('declarations', () => {
  // Declares in the order ellipse, rectangle, plugin and expects the records in class id order,
  // with the plugin first.
  it('binds views as observer views to HTML engines, passes painters on HTML engines over, and empties itself', () => {
    const registry = new RegisterImplement()
    const View = Object.assign(() => null, { willInterruptEvent: true })
    expect(registry.defineView(registry.componentEngine, modelClasses.EllipseShape)(View)).toBe(View)
    // The top graphics engine is an HTML engine, so this painter fits no branch of `complete`. The
    // ellipse still gets its record and its view on the component engine.
    registry.defineCanvas(registry.topGraphicsEngine, modelClasses.EllipseShape)(class Painter {})
    class RectanglePainter {}
    registry.defineCanvas(registry.canvasGraphicsEngine, modelClasses.RectangleShape)(RectanglePainter)
    registry.defineView(registry.pluginEngine, modelClasses.PluginComponent)(View)
    const records = registry.complete()
    expect(records.map((record) => record.definition.name)).toEqual([
      'PluginComponent',
      'EllipseShape',
      'RectangleShape',
    ])
    // a class without parameters: named after its class, hit everywhere, trimmed, no target finder
    const plugin = records[0]!
    expect([
      plugin.disableVisionTrim,
      plugin.findTarget,
      plugin.definition.hitTest(undefined, {} as never, 0, 0, 0),
    ]).toEqual([false, undefined, true])
    const ellipse = records[1]!.definition
    // The top graphics engine is missing because a declaration that was passed over leaves no
    // trace in the definition's engines.
    expect(ellipse.engines).toEqual([registry.componentEngine])
    const bound = registry.componentEngine.getDefinitionNode(ellipse)!
    // The bound view is the observer wrapper, not the declared function; the next check shows that
    // the setting was carried over to it.
    expect(bound.render).not.toBe(View)
    expect(bound.willInterruptEvent(undefined, {} as ComponentImplement, new Event('x'))).toBe(true)
    // a painter binds to the canvas engine
    const rectangle = records[2]!.definition
    expect(rectangle.engines).toEqual([registry.canvasGraphicsEngine])
    // Painters, unlike views, are bound as they are, so the very same class comes back.
    expect((registry.canvasGraphicsEngine as CanvasRenderEngineImplement).getRenderConstructor(rectangle)).toBe(
      RectanglePainter,
    )
    // The first call cleared the declarations, so a second one finds nothing to bind or return.
    expect(registry.complete()).toEqual([])
  })
})

describe('legacy layout descriptions', () => {
  // Row 1 is the only one that depends on the mode.
  const graphicsRow = (mode?: string) => createLayoutDescriptions(mode)[1]
  it('describes six layouts, the svg mode by default', () => {
    expect(createLayoutDescriptions()).toEqual(createLayoutDescriptions('svg'))
    // The first column holds the layout numbers 0 to 5, which match the positions of the rows.
    expect(createLayoutDescriptions().map((row) => [row.layout, row.kind, row.renderMode, row.className])).toEqual([
      [0, LayoutKind.HTML, LayoutRenderMode.AbsoluteSize, 'background'],
      [1, LayoutKind.SVG, LayoutRenderMode.AbsoluteSize, 'graphics'],
      [2, LayoutKind.HTML, LayoutRenderMode.AbsoluteSize, 'graphics'],
      [3, LayoutKind.HTML, LayoutRenderMode.RelativeSize, 'component'],
      [4, LayoutKind.HTML, LayoutRenderMode.RelativeSize, 'component'],
      [5, LayoutKind.HTML, LayoutRenderMode.Screen, 'component'],
    ])
  })

  // Passes the rows to the real framework, to show that it accepts them and makes the graphics
  // engine in the kind the mode asks for.
  it.each(['svg', 'canvas'])('builds a scene of the framework from the %s rows', (mode) => {
    const scene = new Limnor('desktop' as never).createSceneWithLegacyLayoutDescriptions(createLayoutDescriptions(mode))
    const graphics = scene.getEngineWithLegacyLayout(1)
    expect(mode === 'canvas' ? isCanvasRenderEngine(graphics) : isHTMLRenderEngine(graphics)).toBe(true)
    // For the rows after the graphics ones, the order index equals the layout number.
    expect([4, 5].map((layout) => scene.getEngineWithLegacyLayout(layout)?.orderIndex)).toEqual([4, 5])
  })

  it.each([
    { mode: 'canvas', kind: LayoutKind.CANVAS, renderMode: LayoutRenderMode.RelativeSize },
    { mode: 'webgl', kind: undefined, renderMode: undefined },
  ])('gives the graphics row of $mode', ({ mode, kind, renderMode }) => {
    // For 'webgl' the two keys are absent from the row rather than set to undefined; `toEqual`
    // treats both alike.
    expect(graphicsRow(mode)).toEqual({ layout: 1, kind, renderMode, className: 'graphics' })
  })
})
