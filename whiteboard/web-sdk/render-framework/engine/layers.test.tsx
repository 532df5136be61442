// @vitest-environment jsdom
import { Component, type ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceType } from '../../model/index'
import { createComponentDefinition, DefinitionFrozenMessage } from '../scene/ComponentDefinitionImplement'
import type { ComponentOptions } from '../scene/ComponentOptions'
import { Limnor } from '../scene/Limnor'
import { AnimationMode } from '../scene/sceneEnums'
import { wrapContent } from '../screen/wrapContent'
import { driveSharedFrames, type ManualAnimationFrameScheduler } from '../testing/index'
import { CNode } from './CNode'
import { creatHTMLRenderEngine, type LayerViewClass } from './HTMLRenderEngineImplement'
import type { HTMLRenderLayout } from './HTMLRenderLayout'
import type { RenderComponentProps, SVGRenderComponentProps } from './RenderComponentProps'

/**
 * Both are replaced before each test. Scheduled work waits until a test calls frames.runFrame(),
 * so an expectation placed before that call sees what happened synchronously.
 */
let frames: ManualAnimationFrameScheduler
let restore: () => void
beforeEach(() => {
  ;({ frames, restore } = driveSharedFrames())
})
// Runs after a failed test too, so a manually driven scheduler is not carried into the next test.
afterEach(() => restore())

const { Immediately } = AnimationMode

// Three layers: fixed-size HTML (1), SVG (2) and plain HTML (5); `box` draws on all three.
function setup() {
  const fixed = creatHTMLRenderEngine({ orderIndex: 1, fixedSize: true, className: 'fixed' })
  const svg = creatHTMLRenderEngine({ orderIndex: 2, isSVG: true, className: 'svg' })
  const html = creatHTMLRenderEngine({ orderIndex: 5, className: 'html', style: { opacity: 0.5 } })
  const box = createComponentDefinition({ name: 'box' })
  // HtmlView is bound to two engines, so this list mixes the renders of both; lastProps separates
  // them again by props.layout.
  const htmlProps: RenderComponentProps[] = []
  const svgRenders: SVGRenderComponentProps[] = []
  const HtmlView = (props: RenderComponentProps) => {
    htmlProps.push(props)
    return (
      <CNode context={props.cnode}>
        <span className="content">{String(props.payload)}</span>
      </CNode>
    )
  }
  // A constant instead of a function: a target inside this view makes screen.willInterruptEvent
  // answer true, which the target lookup test relies on.
  HtmlView.willInterruptEvent = true
  const SvgView = (props: SVGRenderComponentProps) => {
    svgRenders.push(props)
    return <rect width={props.size.width} height={props.size.height} />
  }
  fixed.bind(box)(HtmlView)
  svg.bind(box)(SvgView)
  html.bind(box)(HtmlView)
  const scene = new Limnor(DeviceType.Desktop).createScene()
  // The engines are passed in the order 5, 2, 1 on purpose of the stacking test: layers that
  // simply followed this array would come out reversed.
  const screen = scene.createScreen({ width: 200, height: 100, engines: [html, svg, fixed], className: 'board' })
  // With 200 × 100 pixels at scale 2 the camera shows 100 × 50 scene units around (50, 25), which
  // is the scene rectangle from (0, 0) to (100, 50). The numbers expected in the tests below
  // derive from this.
  screen.transformCamera({ centerX: 50, centerY: 25, scale: 2, animationMode: Immediately })
  // The default rectangle, 20 × 10 at (10, 10), lies inside the camera's view. A test that wants a
  // component out of sight has to override originX or move it.
  const add = (id: string, options: Partial<ComponentOptions> = {}) =>
    scene.addComponent({ id, definition: box, originX: 10, originY: 10, width: 20, height: 10, ...options })
  const element = document.createElement('div')
  document.body.append(element)
  // Assigning the element mounts the tree; the frame then carries out whatever is still scheduled.
  // Tests add their components first, so the first mount already contains them.
  const bind = () => {
    screen.divElement = element
    frames.runFrame()
  }
  // Takes the newest recorded render of one component on one engine, matching props.layout against
  // the engine's orderIndex. It is undefined when the view never rendered there, hence the
  // optional chaining at the call sites.
  const lastProps = (id: string, engine = html) =>
    htmlProps.filter((props) => props.id === id && props.layout === engine.orderIndex).at(-1)
  return { fixed, svg, html, box, scene, screen, element, add, bind, htmlProps, svgRenders, lastProps }
}

describe('HTML layers', () => {
  it('stack one root per engine in engine-id order with their class, style and z-index', () => {
    const { screen, element, bind } = setup()
    bind()
    const root = element.firstElementChild as HTMLElement
    expect(root.className).toBe('board')
    expect(root.style.position).toBe('relative')
    const layers = [...root.children] as HTMLElement[]
    // The class is read as an attribute because className of an SVG element is an
    // SVGAnimatedString object, not a string, and the second layer is an SVG.
    expect(layers.map((layer) => [layer.getAttribute('class'), layer.style.zIndex])).toEqual([
      ['fixed', '1'],
      ['svg', '2'],
      ['html', '5'],
    ])
    expect((layers[2] as HTMLElement).style.opacity).toBe('0.5')
    // Class and style set after mounting must reach the existing root at once: no frame is run
    // between these assignments and the expectations.
    screen.className = 'board dark'
    screen.style = { background: 'black' }
    expect(root.className).toBe('board dark')
    expect(root.style.background).toBe('black')
  })

  it('give views their placement: screen pixels on plain engines, scene units scaled by the wrapper on fixed ones', () => {
    const { add, bind, lastProps, fixed, screen } = setup()
    // Compared with toBe below, so views must receive this very object and not a copy of it.
    const context = Object.freeze({ observerId: 7 })
    screen.context = context
    add('c', { sceneMargin: 1, payload: 'p' })
    bind()
    expect(lastProps('c')?.context).toBe(context)
    // scene (10, 10) lands at ((10 - 50) × 2 + 100, (10 - 25) × 2 + 50) = (20, 20); margin 2 px
    expect(lastProps('c')).toMatchObject({
      id: 'c',
      payload: 'p',
      size: { width: 40, height: 20 },
      origin: { x: 18, y: 18 },
      margin: { left: 2, right: 2, top: 2, bottom: 2 },
      scale: 2,
      layout: 5,
    })
    // The plain engine already put the scale into the size, 20 × 2 = 40, so its wrapper must not
    // scale again. The fixed engine keeps the size at 20 and leaves the factor 2 to the wrapper;
    // applying both would draw the component four times as wide.
    expect(lastProps('c')?.cnode.scale).toBe(1)
    expect(lastProps('c', fixed)).toMatchObject({ size: { width: 20, height: 10 }, scale: 1 })
    expect(lastProps('c', fixed)?.cnode.scale).toBe(2)
  })

  it('wrap each component in a CNode covering the screen rectangle, content scaled inside the margin', () => {
    const { add, bind, element } = setup()
    add('c', { sceneMargin: 1 })
    bind()
    // Layers come in the order fixed, SVG, HTML; the empty slot skips the SVG one, which has no
    // CNode wrappers.
    const [fixedLayer, , htmlLayer] = [...(element.firstElementChild as HTMLElement).children] as HTMLElement[]
    const wrapper = fixedLayer?.firstElementChild as HTMLElement
    // The wrapper includes the margin on both sides: it starts at 20 − 2 = 18 and measures 40 + 2
    // × 2 = 44 by 20 + 2 × 2 = 24 pixels.
    expect([wrapper.style.left, wrapper.style.top, wrapper.style.width, wrapper.style.height]).toEqual([
      '18px',
      '18px',
      '44px',
      '24px',
    ])
    expect(wrapper.style.paddingLeft).toBe('2px')
    const content = wrapper.firstElementChild as HTMLElement
    // Both layers end up 40 pixels wide, here as 20 units under scale(2), on the plain layer as
    // 40px without a transform.
    expect([content.style.width, content.style.transform]).toEqual(['20px', 'scale(2)'])
    const plainContent = htmlLayer?.firstElementChild?.firstElementChild as HTMLElement
    expect([plainContent.style.width, plainContent.style.transform]).toEqual(['40px', ''])
  })

  it('find the component of a target inside its element, and none once it is no longer visible', () => {
    const { add, bind, element, screen, html } = setup()
    const c = add('c')
    bind()
    // Index 1 is the HTML layer's copy: the fixed layer comes earlier in the document and holds
    // index 0, while the SVG view draws a rect without this class.
    const target = element.querySelectorAll('.content')[1] as HTMLElement
    expect(screen.findComponentWithTarget(target)).toEqual({ component: c, engine: html })
    expect(screen.willInterruptEvent(new Event('pointerdown'), target)).toBe(true)
    expect(screen.findComponentWithTarget(document.body)).toBeUndefined()
    // At x = 5000 the component is far outside the visible 100 scene units. The lookup changes
    // after the frame has updated visibility, although the test still holds the old target
    // element.
    c.moveTo(5000, 0)
    frames.runFrame()
    expect(screen.findComponentWithTarget(target)).toBeUndefined()
    expect(screen.willInterruptEvent(new Event('pointerdown'), target)).toBe(false)
  })

  it('keep a component out of the layers of engines its definition is not bound to', () => {
    const { scene, bind, screen, html, svg } = setup()
    const svgOnly = createComponentDefinition({ name: 'svg only' })
    svg.bind(svgOnly)(() => <circle r={1} />)
    scene.addComponent({ id: 'x', definition: svgOnly, width: 10, height: 10 })
    bind()
    // renderLayouts is keyed by engine id. If there were no visible node, the empty object would
    // make held throw, so the test cannot pass by finding nothing.
    const layouts = screen.updater.visibleTestNode?.renderer.renderLayouts ?? {}
    const held = (engine: { id: string }) => [...(layouts[engine.id] as HTMLRenderLayout).shadowList].length
    expect([held(html), held(svg)]).toEqual([0, 1])
  })

  it('mount once per element, re-render for new wrapped components, and unmount everything for none', () => {
    const { add, bind, element, screen } = setup()
    add('c')
    bind()
    const root = element.firstElementChild
    const step = screen.updater.visibleTestNode
    // Assigning the element that is already bound must not mount a second tree or replace the node
    // that tracks visibility.
    screen.divElement = element
    expect([element.firstElementChild, screen.updater.visibleTestNode]).toEqual([root, step])
    // Wrappers apply without a frame: the section takes the place of the root as the element's
    // first child.
    screen.wrappedComponents = [({ children }: { children?: ReactNode }) => <section>{children}</section>]
    expect(element.firstElementChild?.tagName).toBe('SECTION')
    screen.divElement = null
    expect(element.innerHTML).toBe('')
    // Once unbound, a change in the scene must not schedule a frame, since there is nothing left
    // to draw into.
    add('later')
    expect(frames.pendingCount).toBe(0)
  })

  it('report the CNode element to onRef when mounted and undefined when unmounted', () => {
    const { scene } = setup()
    const refs: Array<HTMLElement | undefined> = []
    const engine = creatHTMLRenderEngine({ orderIndex: 7 })
    const definition = createComponentDefinition({ name: 'cursor' })
    engine.bind(definition)((props: RenderComponentProps) => (
      <CNode context={props.cnode} onRef={(element) => refs.push(element)} />
    ))
    const screen = scene.createScreen({ width: 100, height: 100, engines: [engine] })
    const c = scene.addComponent({ definition, width: 10, height: 10 })
    screen.divElement = document.createElement('div')
    // No frame has run yet, so this also shows that assigning divElement mounts synchronously.
    // Removing the component below does need a frame before onRef hears of it.
    expect(refs).toHaveLength(1)
    expect(refs[0]).toBeInstanceOf(HTMLDivElement)
    scene.removeComponent(c)
    frames.runFrame()
    // Reusing refs[0] leaves two things to check: exactly one further call came, and it carried
    // undefined.
    expect(refs).toEqual([refs[0], undefined])
  })
})

describe('SVG layers', () => {
  it('show the camera as viewBox, also for a screen of size 0 at scale 0', () => {
    const { bind, element, screen } = setup()
    bind()
    const svgElement = element.querySelector('svg') as SVGSVGElement
    // The left edge is 50 − 200 / 2 / 2 = 0 and the top 25 − 100 / 2 / 2 = 0; the extent is 200 /
    // 2 = 100 by 100 / 2 = 50.
    expect(svgElement.getAttribute('viewBox')).toBe('0 0 100 50')
    expect([svgElement.getAttribute('fill'), svgElement.getAttribute('preserveAspectRatio')]).toEqual([
      'none',
      'xMidYMid',
    ])
    // Size 0 at scale 0 is the division 0 / 0, which is NaN in JavaScript. The viewBox must still
    // hold finite numbers: the camera centre with an empty extent.
    screen.refreshSize(0, 0)
    screen.transformCamera({ centerX: 7, centerY: 8, scale: 0, animationMode: Immediately })
    frames.runFrame()
    expect(svgElement.getAttribute('viewBox')).toBe('7 8 0 0')
  })

  it('translate each view by its origin in scene units and re-render it only when what it draws changed', () => {
    const { add, bind, element, svgRenders, screen } = setup()
    const moving = add('moving', { payload: 1 })
    add('still', { originX: 40, payload: 1 })
    bind()
    const groups = [...element.querySelectorAll('g')]
    // Translations stay in scene units, 10 and not 20 pixels, because the viewBox already applies
    // the camera's scale to the whole layer.
    expect(groups.map((g) => g.style.transform)).toEqual(['translate(10px,10px)', 'translate(40px,10px)'])
    const count = (id: string) => svgRenders.filter((props) => props.id === id).length
    expect([count('moving'), count('still')]).toEqual([1, 1])
    moving.payload = 2
    frames.runFrame()
    moving.moveTo(12, 10)
    frames.runFrame()
    // Centre x = 60 shows the scene from x = 10 to 110, so both components stay visible and
    // nothing is mounted anew. Moving the camera changes the viewBox alone; the three renders of
    // the moving one are its mount, the new payload and the move.
    screen.transformCamera({ centerX: 60, animationMode: Immediately })
    frames.runFrame()
    expect([count('moving'), count('still')]).toEqual([3, 1])
    // The context is handed to every view, so replacing it renders both components again, even the
    // one that never changed.
    screen.context = Object.freeze({})
    frames.runFrame()
    expect([count('moving'), count('still')]).toEqual([4, 2])
    // Size and scale ignore the camera's factor of 2, unlike on the plain HTML layer.
    expect(svgRenders.at(-1)).toMatchObject({ size: { width: 20, height: 10 }, origin: { x: 40, y: 10 }, scale: 1 })
  })
})

describe('screenshots', () => {
  function renderTree(tree: ReturnType<typeof wrapContent>): HTMLElement {
    const host = document.createElement('div')
    // render() on a React root is otherwise asynchronous; flushSync commits the tree before the
    // host is returned, so callers can query it right away.
    flushSync(() => createRoot(host).render(tree))
    return host
  }

  it('show previewURL images in place of views, refuse unsafe addresses, and leave out what the camera does not show', () => {
    const { add, screen, bind, element } = setup()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    add('picture', { previewURL: 'https://cdn.example/p.png' })
    add('script', { originX: 30, previewURL: 'javascript:alert(1)' })
    add('far', { originX: 5000 })
    bind()
    // While the screen is live, previewURL has no effect and the real views are drawn; the image
    // replaces them in a screenshot.
    expect(element.querySelectorAll('img')).toHaveLength(0)
    const shot = renderTree(screen.renderScreenshot({ camera: { centerX: 50, centerY: 25, scale: 2 } }))
    // One image comes from the fixed layer, 20 units wide, and one from the plain layer, 40 pixels
    // wide. The javascript: address yields none on either.
    expect(
      [...shot.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.getAttribute('width')]),
    ).toEqual([
      ['https://cdn.example/p.png', '20'],
      ['https://cdn.example/p.png', '40'],
    ])
    // In the SVG layer the picture has to be an image element with href, as an HTML img does not
    // render there.
    expect(shot.querySelector('image')?.getAttribute('href')).toBe('https://cdn.example/p.png')
    expect(shot.querySelectorAll('image')).toHaveLength(1)
    expect(shot.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 100 50')
    // At scale 1 around x = 5000 the view spans 4900 to 5100, so 'far' alone is in it. It has no
    // previewURL and is drawn by its view, once on each HTML layer.
    const elsewhere = renderTree(screen.renderScreenshot({ camera: { centerX: 5000, centerY: 10, scale: 1 } }))
    expect(elsewhere.querySelectorAll('img')).toHaveLength(0)
    expect(elsewhere.querySelectorAll('.content')).toHaveLength(2)
  })

  it('nest the tree in the wrapped components, the first outermost', () => {
    const Outer = ({ children }: { children?: ReactNode }) => <section>{children}</section>
    const Inner = ({ children }: { children?: ReactNode }) => <article>{children}</article>
    const host = renderTree(wrapContent([Outer, Inner], <p />))
    expect(host.innerHTML).toBe('<section><article><p></p></article></section>')
  })
})

describe('binding views', () => {
  it('refuses what is no definition, a second view for one definition, and a definition that froze', () => {
    const engine = creatHTMLRenderEngine()
    const View: LayerViewClass = () => null
    expect(() => engine.bind({} as never)(View)).toThrow('it is not ComponentDefinition')
    const definition = createComponentDefinition({ name: 'd' })
    engine.bind(definition)(View)
    expect(() => engine.bind(definition)(View)).toThrow('define duplicated ComponentDefinition')
    const frozen = createComponentDefinition({ name: 'frozen' })
    // Reading engines is what freezes the definition; the value itself is not needed, hence void.
    void frozen.engines
    // The two identical calls cannot be swapped: the first attempt reports the freeze, a repeat
    // reports a duplicate, while engine.definitions lists neither.
    expect(() => engine.bind(frozen)(View)).toThrow(DefinitionFrozenMessage)
    expect(() => engine.bind(frozen)(View)).toThrow('define duplicated ComponentDefinition')
    expect([...engine.definitions.keys()]).toEqual([definition.id])
  })

  it('takes the class settings: isVisible as the initial visibility, willInterruptEvent bound to its class', () => {
    const engine = creatHTMLRenderEngine()
    const definition = createComponentDefinition({ name: 'd' })
    class Hidden extends Component<RenderComponentProps> {
      static isVisible = false
      static answer = true
      /**
       * Reads its answer through this, so the result is true only if the engine calls it with the
       * class as receiver.
       */
      static willInterruptEvent(this: { answer: boolean }) {
        return this.answer
      }
      override render() {
        return null
      }
    }
    engine.bind(definition)(Hidden)
    const scene = new Limnor(DeviceType.Desktop).createScene()
    const component = scene.addComponent({ definition })
    expect(component.isVisible(engine)).toBe(false)
    expect(engine.getDefinitionNode(definition)?.willInterruptEvent(undefined, component, new Event('x'))).toBe(true)
  })
})

describe('layer error boundaries', () => {
  it('blank the failing layer alone, log it and tell the RenderErrorCatched listeners', () => {
    const { scene, html } = setup()
    const broken = creatHTMLRenderEngine({ orderIndex: 3 })
    const definition = createComponentDefinition({ name: 'broken' })
    broken.bind(definition)(() => {
      throw new Error('view failed')
    })
    const fine = createComponentDefinition({ name: 'fine' })
    html.bind(fine)((props: RenderComponentProps) => <CNode context={props.cnode}>fine</CNode>)
    // A second screen on the same scene, with the failing engine below the working one, so that an
    // error spreading to its sibling would show.
    const screen = scene.createScreen({ width: 100, height: 100, engines: [broken, html] })
    scene.addComponent({ definition, width: 10, height: 10 })
    scene.addComponent({ definition: fine, width: 10, height: 10 })
    const caught: unknown[] = []
    // Must be registered before the element is assigned, because mounting, and with it the error,
    // happens during that assignment.
    screen.addRenderErrorCatchedListener((error) => caught.push(error))
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
    const element = document.createElement('div')
    screen.divElement = element
    expect(element.textContent).toBe('fine')
    expect(caught).toEqual([new Error('view failed')])
    // Searched with some() since React may log the same error in its own words as well.
    expect(consoleError.mock.calls.some((call) => String(call[0]).includes('render layer'))).toBe(true)
    consoleError.mockRestore()
  })
})
