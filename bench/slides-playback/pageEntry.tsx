// Bundled into the playback benchmark's page: a slide of 30 animated and 100 static shapes rendered by the
// engine's shape tree under the animation provider, its frames run one by one on a manual frame host.

import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { WhiteboardStylesheet } from '../../whiteboard/web-sdk/sdk/index'
import {
  AnimationProvider,
  createSlideAnimations,
  getShapeIndexMap,
  mainSequenceEventSourceId,
  ResourcePreLoader,
  ShapeGroup,
  type SlideAnimationContext,
  XMLNodeRuntime,
} from '../../whiteboard/web-sdk/slides/index'
import {
  animationContext,
  behaviourTarget,
  buildTestSlide,
  clickGroup,
  driveSlideFrames,
  effect,
  mainSequence,
  shapeXml,
  slideWith,
  styleXml,
  TestSlideHeight,
  TestSlideWidth,
  testSlideData,
} from '../../whiteboard/web-sdk/slides/testing/index'

export const AnimatedShapes = 30
export const StaticShapes = 100
/**
 * 13 columns by the 10 rows of slideXml hold exactly the 130 shapes; changing a shape count means
 * changing the grid.
 */
const columns = 13
const FrameMs = 16

// Shape ids 2 .. 131 on a grid; the first 30 fade in while moving a quarter of the slide to the right.
function slideXml(effectMs: number): string {
  const cellW = Math.floor(TestSlideWidth / columns)
  const cellH = Math.floor(TestSlideHeight / 10)
  // Index 14 becomes shape id 16 in column 1, row 1. The 20000 taken off each side leaves a gap
  // between neighbours.
  const shapes = Array.from({ length: AnimatedShapes + StaticShapes }, (_, i) =>
    shapeXml(i + 2, {
      spPr: `<a:xfrm><a:off x="${(i % columns) * cellW}" y="${Math.floor(i / columns) * cellH}"/><a:ext cx="${cellW - 20000}" cy="${cellH - 20000}"/></a:xfrm><a:prstGeom prst="roundRect"><a:avLst/></a:prstGeom>`,
      style: styleXml,
    }),
  ).join('')
  const effects = Array.from({ length: AnimatedShapes }, (_, i) => {
    const spid = i + 2
    // Each effect uses four consecutive time node ids, its own and one for each of its three
    // behaviours: shape 2 takes 10 to 13, shape 3 takes 14 to 17. Id 1 belongs to the timing root.
    const id = 10 + i * 4
    // The attribute name has to sit inside the behaviour element, so it is spliced in just before
    // the closing tag.
    const show = `<p:set>${behaviourTarget(id + 1, spid, 'dur="1" fill="hold"').replace('</p:cBhvr>', '<p:attrNameLst><p:attrName>style.visibility</p:attrName></p:attrNameLst></p:cBhvr>')}<p:to><p:strVal val="visible"/></p:to></p:set>`
    const fade = `<p:animEffect transition="in" filter="fade">${behaviourTarget(id + 2, spid, `dur="${effectMs}"`)}</p:animEffect>`
    const move = `<p:animMotion origin="layout" path="M 0 0 L 0.25 0 E" pathEditMode="relative">${behaviourTarget(id + 3, spid, `dur="${effectMs}" fill="hold"`)}</p:animMotion>`
    return effect(id, show + fade + move)
  }).join('')
  const timing = `<p:timing><p:tnLst><p:par><p:cTn id="1" dur="indefinite" nodeType="tmRoot"><p:childTnLst>${mainSequence(clickGroup(effects))}</p:childTnLst></p:cTn></p:par></p:tnLst></p:timing>`
  return slideWith(shapes).replace('</p:cSld>', `</p:cSld>${timing}`)
}

/**
 * Reading the box makes the browser finish pending style and layout work at once, which keeps that
 * work inside the measured time.
 */
const layout = (host: HTMLElement) => void host.getBoundingClientRect().height

// Milliseconds of each frame while the click group plays (the player's step, the tree's re-render and one
// forced style and layout pass), beside writing the same transform and opacity values straight to the 30
// animated elements of the same markup with one forced pass (the floor). The clock moves 16 ms a frame.
async function benchPlayback(
  rounds: number,
  effectMs: number,
  definitions: string,
): Promise<{ ours: number[]; floor: number[] }> {
  // Set before the first render, because the shapes refer to the roundRect preset by name.
  ResourcePreLoader.presetShapeDefinitons = new XMLNodeRuntime('main')
    .parse(definitions)
    .childElement('presetShapeDefinitons')
  const style = document.createElement('style')
  style.textContent = `${WhiteboardStylesheet}\nbody { margin: 0 }`
  document.head.append(style)
  const host = document.body.appendChild(document.createElement('div'))
  const model = buildTestSlide({ slide: slideXml(effectMs) })
  const slide = testSlideData(model)
  const tree = model.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree')
  const context: SlideAnimationContext = Object.freeze({
    ...animationContext({}, model),
    shapeParamsIndex: getShapeIndexMap(tree),
  })
  const animations = createSlideAnimations(model.slideXML, context)
  // Timing markup that yields fewer animated shapes would give a flatteringly low figure, so a
  // mismatch stops the run.
  if (animations.animationManagers.size !== AnimatedShapes)
    throw new Error(`expected ${AnimatedShapes} animated shapes, got ${animations.animationManagers.size}`)

  const realNow = Date.now
  let now = realNow()
  // Date.now stands still until the loop moves it, while performance.now keeps real time for the
  // measurements.
  Date.now = () => now
  const { frames, restore } = driveSlideFrames()
  const root: Root = createRoot(host)
  // flushSync commits the tree before returning, so callers can query the new elements straight
  // away.
  const render = (step: number) =>
    flushSync(() =>
      root.render(
        <AnimationProvider
          slideAnimations={animations}
          sequenceSteps={{ [mainSequenceEventSourceId]: step }}
          renderChildren={(played) => (
            <ShapeGroup
              shapeGroupXML={tree}
              slideContext={slide}
              resourceType="slide"
              zIndex={2}
              animeContext={played}
            />
          )}
        />,
      ),
    )
  // Returns the elements in shape id order, which lets index i of a recorded frame address the
  // same shape in the floor pass.
  const animated = () =>
    Array.from({ length: AnimatedShapes }, (_, i) => {
      const element = host.querySelector(`.spId-${i + 2}`)
      if (!(element instanceof HTMLElement))
        throw new Error(`shape ${i + 2} did not render: ${host.innerHTML.slice(0, 300)}`)
      return element
    })
  // Stops short of the end so that every timed frame falls within the effect: 1000 ms gives 62 - 2
  // = 60 frames, or 960 ms. An effect under 48 ms would leave no frames.
  const frameCount = Math.floor(effectMs / FrameMs) - 2
  const ours: number[] = []
  const written: { transform: string; opacity: string }[][] = []
  try {
    for (let round = 0; round < rounds; round++) {
      // Going back to step 0 and then to 1 starts the click group anew each round. Layout is
      // settled in between, outside the timing.
      render(0)
      layout(host)
      render(1)
      const elements = animated()
      for (let frame = 0; frame < frameCount; frame++) {
        now += FrameMs
        const start = performance.now()
        // Updates raised by the frame are committed here, before the forced layout, so both fall
        // within the same sample.
        flushSync(() => frames.runFrame())
        layout(host)
        ours.push(performance.now() - start)
        // Recorded after the sample is taken, and in the first round only, since each round plays
        // the same offsets.
        if (round === 0)
          written.push(
            elements.map((element) => ({ transform: element.style.transform, opacity: element.style.opacity })),
          )
      }
    }
    // Guards against timing a stalled animation: of 60 frames, the first shape must show at least
    // 30 different transforms.
    if (new Set(written.map((values) => values[0]?.transform)).size < frameCount / 2)
      throw new Error('the shapes did not move from frame to frame')
  } finally {
    // The tree returns to step 0 while the manual frames and clock are still in place; only then
    // are the real ones put back.
    render(0)
    restore()
    Date.now = realNow
  }

  const floor: number[] = []
  // Copied before unmounting, which empties the host. Parsing it back gives the same markup
  // without React attached, and new elements that must be looked up again.
  const markup = host.innerHTML
  root.unmount()
  host.innerHTML = markup
  const elements = animated()
  for (let round = 0; round < rounds; round++) {
    // Replaying every recorded frame in each round gives the floor as many samples as the player;
    // the caller cuts both lists into equal rounds.
    for (const values of written) {
      const start = performance.now()
      for (const [i, element] of elements.entries()) {
        element.style.transform = values[i]!.transform
        element.style.opacity = values[i]!.opacity
      }
      layout(host)
      floor.push(performance.now() - start)
    }
  }
  host.remove()
  return { ours, floor }
}

// The bundle's names are not visible to the page, so the function is put on window for the caller
// to find.
Object.assign(window, { benchPlayback })
