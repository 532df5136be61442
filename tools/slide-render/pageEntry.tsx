// Bundled into the fidelity test page: loads a fixture deck with the engine and draws one slide as the slide
// component will, the background under the master, layout and slide trees (z-index 0, 1 and 2).

import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { WhiteboardStylesheet } from '../../whiteboard/web-sdk/sdk/index'
import {
  Background,
  loadPPT,
  type PPTDocument,
  type ResourceType,
  ShapeGroup,
  type SlideData,
  setSlideAssetsOrigin,
  type XMLNode,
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

const documents = new Map<string, Promise<PPTDocument>>()
let root: Root | undefined

function treeOf(part: XMLNode, rootName: string): XMLNode {
  return part.childElement(rootName, 'p:cSld', 'p:spTree')
}

function slideElement(slide: SlideData, zIndexed: { type: ResourceType; part: XMLNode; root: string }[]) {
  const cSld = slide.slideXML.childElement('p:sld', 'p:cSld')
  return (
    <Background className="slide" slideContext={slide} cSld={cSld} resourceLoader={slide.resourceLoader}>
      {zIndexed.map(({ type, part, root: name }, zIndex) => (
        <div key={type} data-tree={type} style={{ display: 'contents' }}>
          <ShapeGroup
            shapeGroupXML={treeOf(part, name)}
            slideContext={slide}
            resourceType={type}
            zIndex={zIndex}
            logger={slide.logger}
            wrapResource={type === 'slide' ? (slide.WrapResource?.slide as never) : undefined}
          />
        </div>
      ))}
    </Background>
  )
}

async function renderFixtureSlide(
  origin: string,
  base: string,
  uuid: string,
  slideNumber: number,
  userFonts: Record<string, string>,
): Promise<{ boxes: ShapeBox[]; errors: number }> {
  setSlideAssetsOrigin(origin)
  let loading = documents.get(base)
  if (loading === undefined) documents.set(base, (loading = loadPPT(base, uuid, false, undefined, userFonts)))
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
  flushSync(() => root?.render(slideElement(slide, treesOf(slide))))
  await document.fonts.ready
  await Promise.all(
    [...host.querySelectorAll('img')].map((img) =>
      img.complete ? undefined : new Promise((done) => img.addEventListener('load', done, { once: true })),
    ),
  )
  const boxes = [...host.querySelectorAll('[data-tree="slide"] [class^="spId-"]')].map((element) => {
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
  return { boxes, errors: host.querySelectorAll('[data-reason="render error"]').length }
}

function treesOf(slide: SlideData) {
  return [
    { type: 'master' as const, part: slide.masterXML, root: 'p:sldMaster' },
    { type: 'layout' as const, part: slide.layoutXML, root: 'p:sldLayout' },
    { type: 'slide' as const, part: slide.slideXML, root: 'p:sld' },
  ]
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
  const deck = await loadPPT(base, uuid, false, undefined, userFonts)
  const host = document.getElementById('host') as HTMLElement
  const ours: number[] = []
  const floor: number[] = []
  for (let round = 0; round < rounds; round++) {
    const slide = await deck.loadSlide(slideNumber - 1)
    root?.unmount()
    root = createRoot(host)
    const start = performance.now()
    flushSync(() => root?.render(slideElement(slide, treesOf(slide))))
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
function seedDefect(kind: 'move' | 'swap-fill' | 'fill-outline', shapeId: string): void {
  const shape = document.querySelector(`[data-tree="slide"] .spId-${shapeId}`) as HTMLElement
  if (kind === 'move') shape.style.left = `calc(${shape.style.left} + 4px)`
  const paths = [...shape.querySelectorAll('svg path')]
  if (kind === 'swap-fill')
    for (const path of paths) if (path.getAttribute('fill') !== 'none') path.setAttribute('fill', 'rgb(237, 125, 49)')
  if (kind === 'fill-outline') for (const path of paths) path.setAttribute('fill', 'rgb(68, 114, 196)')
}

Object.assign(window, { renderFixtureSlide, seedDefect, benchFirstRender })
