// Bundled into the fidelity test page: loads a fixture deck with the engine and draws one slide through the slide
// component in preview or normal mode, each sequence at the step the check asks for (by default its last).

import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { WhiteboardStylesheet } from '../../whiteboard/web-sdk/sdk/index'
import {
  fontLoadsSettled,
  loadPPT,
  mainSequenceEventSourceId,
  type PPTDocument,
  type PPTState,
  RenderMode,
  Slide,
  type SlideData,
  setSlideAssetsOrigin,
} from '../../whiteboard/web-sdk/slides/index'

export interface ShapeBox {
  readonly id: string
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
  // whether it draws text, whose glyph rasterising differs between browser builds
  readonly text: boolean
}

// Which steps a check draws: explicit steps, or every sequence at 0 ('first'), the main one at its last step and the
// triggers at 0 ('last'), or every sequence at its last step ('trigger': after each trigger's clicks).
export type StepsRequest = Readonly<Record<string, number>> | 'first' | 'last' | 'trigger'

const documents = new Map<string, Promise<PPTDocument>>()
let root: Root | undefined

// The steps of a request, with the main sequence's last step as its group count.
function stepsOf(slide: SlideData, request: StepsRequest): Record<string, number> {
  if (typeof request === 'object') return { ...request }
  const steps: Record<string, number> = {}
  slide.animations.sequences.forEach((node) => {
    const count = slide.animations.sequenceAnimesCounts[node.key] ?? 0
    const main = node.key === mainSequenceEventSourceId
    steps[node.key] = request === 'first' ? 0 : main || request === 'trigger' ? count : 0
  })
  return steps
}

const ignoreProposals = { setState: () => undefined }

// The slide as the renderer draws it: the slide component in preview (scene screenshots) or in normal mode, at the
// given steps (mounted at them, so both modes seek there without playing).
function slideElement(slide: SlideData, steps: Record<string, number>, mode: 'normal' | 'preview') {
  const pptState: PPTState = { [`${slide.uuid}-${slide.index}`]: { sequenceSteps: steps } }
  return (
    <Slide
      className="slide"
      data={slide}
      renderMode={mode === 'preview' ? RenderMode.Preview : RenderMode.Normal}
      pptState={pptState}
      stateAdapter={ignoreProposals}
    />
  )
}

// The slide's own tree: the last of the three trees on the slide's root.
function slideTree(host: HTMLElement): Element | undefined {
  const root = host.querySelector('.slide')
  return [...(root?.children ?? [])].filter((child) => child.className.startsWith('spGoupId-')).at(-1)
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

// Until the slide's markup is the same over ten frames in a row: a played step has reached its end state.
async function standsStill(host: HTMLElement, limitMs = 10_000): Promise<void> {
  const start = performance.now()
  let last = ''
  for (let still = 0; still < 10; ) {
    await nextFrame()
    const now = host.innerHTML
    still = now === last ? still + 1 : 0
    last = now
    if (performance.now() - start > limitMs) throw new Error(`the slide still moved after ${limitMs} ms`)
  }
}

async function renderFixtureSlide(
  origin: string,
  base: string,
  uuid: string,
  slideNumber: number,
  userFonts: Record<string, string>,
  request: StepsRequest = 'trigger',
  mode: 'normal' | 'preview' = 'preview',
  // mounted at these steps first, then handed the requested ones: a step forward plays in normal mode
  from?: Record<string, number>,
): Promise<{ boxes: ShapeBox[]; errors: number; steps: Record<string, number>; animated: string[] }> {
  setSlideAssetsOrigin(origin)
  let loading = documents.get(base)
  if (loading === undefined) documents.set(base, (loading = loadPPT({ baseUrl: base, uuid, userFonts })))
  const slide = await (await loading).loadSlide(slideNumber - 1)
  if (document.getElementById('sdk-styles') === null) {
    const style = document.createElement('style')
    style.id = 'sdk-styles'
    style.textContent = `${WhiteboardStylesheet}\nbody { margin: 0 }`
    document.head.append(style)
  }
  const host =
    document.getElementById('host') ??
    document.body.appendChild(Object.assign(document.createElement('div'), { id: 'host' }))
  root?.unmount()
  root = createRoot(host)
  const steps = stepsOf(slide, request)
  if (from !== undefined) {
    flushSync(() => root?.render(slideElement(slide, from, mode)))
    await nextFrame()
  }
  flushSync(() => root?.render(slideElement(slide, steps, mode)))
  // the player seeks once mounted (or plays the step forward): the capture waits until the slide stands still
  await standsStill(host)
  // The engine fetches its font files itself and adds each face only once loaded: the document's own font set
  // knows nothing of a fetch under way, so the capture waits for the engine's loads first, then for the layout.
  await fontLoadsSettled()
  await document.fonts.ready
  await Promise.all([...host.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)))
  const boxes = [...(slideTree(host)?.querySelectorAll('[class^="spId-"]') ?? [])].map((element) => {
    const rect = element.getBoundingClientRect()
    return {
      id: (element.className.split(' ')[0] as string).slice(5),
      left: rect.left,
      top: rect.top,
      width: rect.width,
      height: rect.height,
      text: (element.querySelector('.txBoby, table')?.textContent ?? '').trim() !== '',
    }
  })
  return {
    boxes,
    errors: host.querySelectorAll('[data-reason="render error"]').length,
    steps,
    animated: [...slide.animations.animationManagers.keys()],
  }
}

// Milliseconds of each round's first render of a freshly loaded slide (parse and memos cold), with one forced
// layout, beside inserting the same final markup as HTML text with one forced layout (the browser's floor).
async function benchFirstRender(
  origin: string,
  base: string,
  uuid: string,
  slideNumber: number,
  userFonts: Record<string, string>,
  rounds: number,
): Promise<{ ours: number[]; floor: number[] }> {
  setSlideAssetsOrigin(origin)
  const deck = await loadPPT({ baseUrl: base, uuid, userFonts })
  const host = document.getElementById('host') as HTMLElement
  const ours: number[] = []
  const floor: number[] = []
  for (let round = 0; round < rounds; round++) {
    const slide = await deck.loadSlide(slideNumber - 1)
    root?.unmount()
    root = createRoot(host)
    const start = performance.now()
    flushSync(() => root?.render(slideElement(slide, stepsOf(slide, 'trigger'), 'preview')))
    void host.getBoundingClientRect().height
    ours.push(performance.now() - start)
    const markup = host.innerHTML
    root.unmount()
    root = undefined
    const floorStart = performance.now()
    host.innerHTML = markup
    void host.getBoundingClientRect().height
    floor.push(performance.now() - floorStart)
    host.replaceChildren()
  }
  return { ours, floor }
}

// Seeded defects the comparison must catch.
function seedDefect(kind: 'move' | 'swap-fill' | 'fill-outline' | 'shrink', shapeId: string): void {
  const shape = slideTree(document.getElementById('host') as HTMLElement)?.querySelector(
    `.spId-${shapeId}`,
  ) as HTMLElement
  if (kind === 'move') shape.style.left = `calc(${shape.style.left} + 4px)`
  if (kind === 'shrink') shape.style.transform = `${shape.style.transform} scale(0.85)`
  const paths = [...shape.querySelectorAll('svg path')]
  if (kind === 'swap-fill')
    for (const path of paths) if (path.getAttribute('fill') !== 'none') path.setAttribute('fill', 'rgb(237, 125, 49)')
  if (kind === 'fill-outline') for (const path of paths) path.setAttribute('fill', 'rgb(68, 114, 196)')
}

Object.assign(window, { renderFixtureSlide, seedDefect, benchFirstRender })
