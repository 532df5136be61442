// @vitest-environment jsdom
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ManualAnimationFrameScheduler } from '../../../render-framework/testing/index'
import {
  animationContext,
  behaviourTarget,
  clickGroup,
  driveSlideFrames,
  effect,
  mainSequence,
  timingSlide,
} from '../../testing/index'
import type { AnimationContext } from '../playback/animationContext'
import { slideFrameLoop } from '../playback/slideFrames'
import { createSlideAnimations, type SlideAnimations } from '../timing/createSlideAnimations'
import { mainSequenceEventSourceId as main } from '../timing/types'
import { AnimationProvider } from './AnimationProvider'
import { ShapeAnimation } from './ShapeAnimation'
import { TextAnimation } from './TextAnimation'

let frames: ManualAnimationFrameScheduler
let restore: () => void
let root: Root
let host: HTMLElement

beforeEach(() => {
  // Only Date is faked, so other timers stay real. runFrames moves this clock by hand, which makes
  // the elapsed time of an animation exact.
  vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] })
  ;({ frames, restore } = driveSlideFrames())
  host = document.createElement('div')
  root = createRoot(host)
})

afterEach(() => {
  // Unmounting comes first, while the driven frames are still in place, so the components clean up
  // before restore takes the frame driver away.
  flushSync(() => root.unmount())
  restore()
  vi.useRealTimers()
})

const rect = { rectangle: { x: 0, y: 0, width: 1000, height: 1000 } }
/**
 * One entrance is a set that turns visibility on and holds it, plus a 500 ms fade. It uses two
 * ids, id and id + 1, so effect 3 takes 4 and 5 and effect 6 takes 7 and 8 without a clash. The
 * attribute name list is spliced in before the closing tag, and replace would change nothing if
 * the helper stopped writing that tag.
 */
const fadeIn = (id: number, spid: number) =>
  `<p:set>${behaviourTarget(id, spid, 'dur="1" fill="hold"').replace('</p:cBhvr>', '<p:attrNameLst><p:attrName>style.visibility</p:attrName></p:attrNameLst></p:cBhvr>')}<p:to><p:strVal val="visible"/></p:to></p:set><p:animEffect transition="in">${behaviourTarget(id + 1, spid, 'dur="500"')}</p:animEffect>`
/**
 * Two clicks: the first fades in shape 5, the second shape 6. Each call builds a new object, and
 * the tests rely on that identity to get a new player or keep the current one.
 */
const slide = () =>
  createSlideAnimations(
    timingSlide(mainSequence(clickGroup(effect(3, fadeIn(4, 5))) + clickGroup(effect(6, fadeIn(7, 6))))),
    animationContext({ 5: rect, 6: rect }),
  )

/**
 * The style is copied into data attributes so that tests can read it from the DOM. String() keeps
 * a visible of false apart from a missing one, which reads "undefined".
 */
function Tree({ context }: { context: AnimationContext }) {
  return (
    <>
      <ShapeAnimation spId="5" animeContext={context}>
        {(style) => <div id="shape" data-opacity={style?.opacity} data-visible={String(style?.visible)} />}
      </ShapeAnimation>
      <TextAnimation spId="5" textElement="paragraph" start="0" end="0" animeContext={context}>
        {(style) => <div id="text" data-style={style === undefined ? 'none' : 'some'} />}
      </TextAnimation>
    </>
  )
}

function render(slideAnimations: SlideAnimations, steps: Record<string, number>, disableAnimation = false) {
  // flushSync commits the tree before the assertions read it. Rendering into the same root updates
  // the mounted provider, so a second call with the same animations object is a step change, not a
  // fresh start.
  flushSync(() =>
    root.render(
      <AnimationProvider
        slideAnimations={slideAnimations}
        sequenceSteps={steps}
        disableAnimation={disableAnimation}
        renderChildren={(context) => <Tree context={context} />}
      />,
    ),
  )
}

function runFrames(ms: number) {
  // The clock must move before the frame runs, or the frame would see no time pass. The count
  // rounds up: 300 gives 19 frames, which is 304 ms.
  for (let t = 0; t < ms; t += 16) {
    vi.advanceTimersByTime(16)
    flushSync(() => frames.runFrame())
  }
}

const shape = () => host.querySelector('#shape') as HTMLElement

describe('animation components', () => {
  it('plays a step forward on frames, and a text range gets no style of its own', () => {
    const animations = slide()
    render(animations, { [main]: 0 })
    expect(shape().dataset.visible).toBe('false')
    expect((host.querySelector('#text') as HTMLElement).dataset.style).toBe('none')
    render(animations, { [main]: 1 })
    runFrames(256)
    // 256 ms of a 500 ms fade is about 0.51, inside the 0.05 that one digit of precision allows.
    expect(Number(shape().dataset.opacity)).toBeCloseTo(0.5, 1)
    // The total is now 560 ms, past the end of the fade, so the opacity rests at 1 and the player
    // must have left the frame loop.
    runFrames(300)
    expect(shape().dataset.opacity).toBe('1')
    expect(slideFrameLoop.registeredCount).toBe(0)
  })

  it('limits steps, and a new animations object gets a new player', () => {
    const animations = slide()
    // The slide has two clicks, so 7 lies beyond the last step and must act as the end of the
    // sequence.
    render(animations, { [main]: 7 })
    expect(shape().dataset.opacity).toBe('1')
    render(slide(), { [main]: 1 })
    // A new player starts from the given steps: step 1 of a click sequence is its end, shown at once.
    expect(slideFrameLoop.registeredCount).toBe(0)
    expect(shape().dataset.visible).toBe('true')
  })

  it('without a context a shape renders with nothing and a text range renders nothing', () => {
    flushSync(() =>
      root.render(
        <>
          <ShapeAnimation spId="5" animeContext={undefined}>
            {(style) => <i id="bare" data-style={String(style)} />}
          </ShapeAnimation>
          <TextAnimation spId="5" textElement="char" start="0" end="1" animeContext={undefined}>
            {() => <i id="never" />}
          </TextAnimation>
        </>,
      ),
    )
    // The text "undefined" proves that the child function was called with no style; had it not
    // been called, there would be no element to read.
    expect((host.querySelector('#bare') as HTMLElement).dataset.style).toBe('undefined')
    expect(host.querySelector('#never')).toBeNull()
  })

  it('unmounting pauses the player', () => {
    // Each of these renders brings a new animations object and so replaces the player. The count
    // of 1 below then also shows that replaced players hold no place in the loop.
    render(slide(), { [main]: 0 })
    render(slide(), { [main]: 0 })
    const animations = slide()
    render(animations, { [main]: 0 })
    render(animations, { [main]: 1 })
    expect(slideFrameLoop.registeredCount).toBe(1)
    flushSync(() => root.unmount())
    expect(slideFrameLoop.registeredCount).toBe(0)
    // The test has used up the root, and afterEach unmounts one, so it gets a fresh root on the
    // same host.
    root = createRoot(host)
  })
})
