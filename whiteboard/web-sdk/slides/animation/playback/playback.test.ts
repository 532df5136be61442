/*
 * Plays slide animations on a hand-driven frame clock and checks the styles and times that come
 * out. A slide is built from fixture XML or from timing snippets, mounted on an
 * AnimationPlayerDriver, stepped through new props and then read back through its animation
 * managers. The tests share one page-wide frame loop, a faked Date and the list of started
 * players, so the hooks must set these up before a test and undo them after it. Other tests drive
 * SlidePlayer or the frame loop directly, without a driver.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fixtureFile, fixturePaths } from '../../../../../tools/slide-fixtures'
import type { ManualAnimationFrameScheduler } from '../../../render-framework/testing/index'
import { buildSlideModel } from '../../loading/buildSlideModel'
import { getShapeIndexMap } from '../../shapes/shapeIndex'
import {
  animationContext,
  behaviourTarget,
  clickGroup,
  driveSlideFrames,
  effect,
  mainSequence,
  timingSlide,
} from '../../testing/index'
import type { AnimatedStyle } from '../anime/types'
import { createSlideAnimations, type SlideAnimations } from '../timing/createSlideAnimations'
import type { SlideAnimationContext } from '../timing/types'
import { mainSequenceEventSourceId as main } from '../timing/types'
import { evaluationOrder } from './AnimationManager'
import { AnimationPlayerDriver, sequenceStep } from './AnimationPlayerDriver'
import type { AnimationContext } from './animationContext'
import { LinkedMap } from './LinkedMap'
import { Sequence } from './Sequence'
import { SlidePlayer } from './SlidePlayer'
import { slideFrameLoop } from './slideFrames'

const FrameMs = 16
let frames: ManualAnimationFrameScheduler
let restore: () => void
const players: SlidePlayer[] = []

beforeEach(() => {
  // Just Date is faked, because the loop takes its frame time from Date.now() and the frames
  // themselves are run by hand. Starting at 1_000_000 makes the first 16 ms frame read 1_000_016.
  vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] })
  ;({ frames, restore } = driveSlideFrames())
})

afterEach(() => {
  // splice(0) empties the list while handing out its players, so none is carried into the next
  // test. Pausing comes before restore because the loop's frame host may be swapped only while no
  // frame is pending.
  for (const player of players.splice(0)) player.pause()
  restore()
  vi.useRealTimers()
})

// Advances the clock frame by frame for `ms`, running the frames the loop asked for.
function play(ms: number): void {
  // The time is rounded up to whole frames: play(256) is exactly 16 frames, while play(1000) runs
  // 63 frames and moves the clock by 1008 ms.
  for (let elapsed = 0; elapsed < ms; elapsed += FrameMs) {
    // The clock moves before the frame runs, since the loop reads the time as the frame starts;
    // the other way round the first frame would see no time gone by.
    vi.advanceTimersByTime(FrameMs)
    frames.runFrame()
  }
}

function fixtureSlide(): { animations: SlideAnimations; context: SlideAnimationContext } {
  const folder = fixtureFile(fixturePaths.converted('basics'))
  const read = (path: string) => readFileSync(join(folder, path), 'utf8')
  const model = buildSlideModel({
    slide: read('slide/slide4.xml'),
    layout: read('layout/layout4.xml'),
    master: read('master/master4.xml'),
    theme: read('theme/theme4.xml'),
    main: read('pptxml/ppt.xml'),
    tableStyles: read('table/tableStyles.xml'),
  })
  // The fields after the spread replace those of the same name from animationContext, so their
  // order matters. The width is what the path test below multiplies its fractions by.
  const context: SlideAnimationContext = Object.freeze({
    ...animationContext({}, model),
    slideWidth: 9144000,
    slideHeight: 6858000,
    shapeParamsIndex: getShapeIndexMap(model.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree')),
  })
  return { animations: createSlideAnimations(model.slideXML, context), context }
}

/**
 * Mounts a driver at the given steps and returns the means to step it and to read a shape's style.
 * The player joins the shared list before mounted() can start it, so the cleanup also reaches
 * players whose test fails halfway.
 */
function mount(animations: SlideAnimations, steps: Record<string, number>, disableAnimation = false) {
  let context: AnimationContext | undefined
  const driver = new AnimationPlayerDriver(
    { slideAnimations: animations, sequenceSteps: steps, disableAnimation },
    (next) => {
      context = next
    },
  )
  players.push(driver.player)
  driver.mounted()
  const style = (id: string): AnimatedStyle => {
    const manager = animations.animationManagers.get(id)
    if (manager === undefined) throw new Error(`no manager ${id}`)
    // Until the driver has handed out a context through its callback, the one it was built with is
    // used. The style is worked out at the time of the call, so it shows the latest step or frame.
    return manager.animeState(context ?? driver.context)
  }
  // The same animations object and flag are passed again, so the steps are the one thing that
  // changes between two calls.
  const step = (next: Record<string, number>) =>
    driver.propsChanged({ slideAnimations: animations, sequenceSteps: next, disableAnimation })
  return { driver, style, step }
}

describe('the fixture slide on a fake frame clock', () => {
  it('hides the entrance, fades it in, moves the path shape, and shows end states of other changes at once', () => {
    const { animations } = fixtureSlide()
    const { style, step } = mount(animations, { [main]: 0 })
    expect(style('55')).toMatchObject({ visible: false })
    // A mount at step 0 has nothing to play, so no callback may stay in the shared loop.
    expect(slideFrameLoop.registeredCount).toBe(0)

    step({ [main]: 1 })
    play(256)
    expect(style('55').visible).toBe(true)
    // One decimal place accepts a difference below 0.05, so this checks the middle of the fade and
    // not an exact frame value.
    expect(style('55').opacity).toBeCloseTo(0.5, 1)
    play(400)
    expect(style('55')).toMatchObject({ visible: true, opacity: 1 })
    expect(slideFrameLoop.registeredCount).toBe(0)

    step({ [main]: 2 })
    play(1000)
    // A precision of -5 accepts a difference below 50,000 around the expected 2,286,000. That
    // leaves room for the 8 ms by which play(1000) overshoots.
    expect(style('56').translateX).toBeCloseTo(0.25 * 9144000, -5)
    play(1100)
    // Once the path has ended the value must be exact, with no rest left over from the last frame.
    expect(style('56').translateX).toBe(0.5 * 9144000)
    expect(slideFrameLoop.registeredCount).toBe(0)

    // Back one step: the end of step 1 at once, without frames.
    step({ [main]: 1 })
    expect(slideFrameLoop.registeredCount).toBe(0)
    // The end of step 1 is also the begin of step 2, where the path has not moved yet, hence 0.
    expect(style('56').translateX).toBe(0)
    expect(style('55')).toMatchObject({ visible: true, opacity: 1 })

    step({ [main]: 0 })
    expect(style('55').visible).toBe(false)

    // A jump shows its end state at once.
    step({ [main]: 2 })
    expect(slideFrameLoop.registeredCount).toBe(0)
    expect(style('55')).toMatchObject({ visible: true, opacity: 1 })
    expect(style('56').translateX).toBe(0.5 * 9144000)
  })

  it('with disableAnimation a step forward shows its end at once', () => {
    const { animations } = fixtureSlide()
    const { style, step } = mount(animations, { [main]: 0 }, true)
    step({ [main]: 1 })
    expect(slideFrameLoop.registeredCount).toBe(0)
    expect(style('55')).toMatchObject({ visible: true, opacity: 1 })
  })
})

const rect = { rectangle: { x: 0, y: 0, width: 1000, height: 1000 } }
/**
 * Builds an opacity animation of 100 ms for shape 5. The attribute name has to sit inside p:cBhvr,
 * so it is spliced in before that element's closing tag. Without a from value the attribute is
 * left out altogether, which is different from writing an empty one.
 */
const opacityTo = (id: number, to: number, from?: number) =>
  `<p:anim calcmode="lin" valueType="num" to="${to}"${from === undefined ? '' : ` from="${from}"`}>${behaviourTarget(id, 5, 'dur="100" fill="hold"').replace('</p:cBhvr>', '<p:attrNameLst><p:attrName>opacity</p:attrName></p:attrNameLst></p:cBhvr>')}</p:anim>`

describe('steps and stacks', () => {
  it('a seek from step 4 to 1 is right in one evaluation', () => {
    // Group k holds opacity v(k) from its begin; at a group boundary the next group counts as begun.
    const values = [0.1, 0.2, 0.3, 0.4]
    // Start and end value are the same, so a group's opacity is constant and the number read tells
    // which group answered.
    const groups = values
      .map((v, i) => clickGroup(effect(10 + i, opacityTo(20 + i, v, v), 'presetClass="emph" nodeType="clickEffect"')))
      .join('')
    // A function and not a value, because the managers keep stacks and caches: the second mount
    // below needs animations that no earlier seek has touched.
    const slide = () => createSlideAnimations(timingSlide(mainSequence(groups)), animationContext({ 5: rect }))
    const { style, step } = mount(slide(), { [main]: 4 })
    expect(style('5').opacity).toBe(0.4)
    // With 100 ms per group, step 1 stands at 100, where group 2 begins, so 0.2 is expected and
    // not 0.1. In the same way step 3 stands at 300 and gives 0.4, and step 0 stands at 0 and
    // gives 0.1.
    step({ [main]: 1 })
    // Groups 2 and 3 ended at step 4; left on the stack they would answer 0.3 from their caches.
    expect(style('5').opacity).toBe(0.2)
    // A fresh mount at step 1 must agree with the seek back from step 4; a difference would mean
    // that the result depends on the way there.
    expect(mount(slide(), { [main]: 1 }).style('5').opacity).toBe(0.2)
    step({ [main]: 3 })
    expect(style('5').opacity).toBe(0.4)
    step({ [main]: 0 })
    expect(style('5').opacity).toBe(0.1)
  })

  it('an endless loop keeps the tick registered until the step returns to 0', () => {
    const spin = `<p:animRot by="21600000">${behaviourTarget(21, 5, 'dur="1000" fill="hold"')}</p:animRot>`
    const groups = clickGroup(effect(10, spin, 'presetClass="emph" nodeType="clickEffect" repeatCount="indefinite"'))
    const animations = createSlideAnimations(timingSlide(mainSequence(groups)), animationContext({ 5: rect }))
    const { driver, style, step } = mount(animations, { [main]: 0 })
    step({ [main]: 1 })
    play(32)
    // The style is evaluated and beforeUpdate called at 32 ms, well inside the first run of 1000
    // ms, before the long play goes past its end.
    style('5')
    driver.beforeUpdate()
    play(2000)
    const first = style('5').rotate
    // This moves the clock by 256 ms, which is no multiple of the 1000 ms period, so a running
    // rotation must show another angle.
    play(250)
    const second = style('5').rotate
    expect(driver.player.isPlayingLoop).toBe(true)
    // By now 2288 ms have gone by, more than two periods, so a player that stopped at its step's
    // end would have left the loop.
    expect(slideFrameLoop.registeredCount).toBe(1)
    expect(second).not.toBe(first)
    step({ [main]: 0 })
    expect(slideFrameLoop.registeredCount).toBe(0)
  })

  it('limits steps to 0..stepCount of their sequence', () => {
    const animations = createSlideAnimations(
      timingSlide(mainSequence(clickGroup(effect(10, opacityTo(20, 0.5))))),
      animationContext({ 5: rect }),
    )
    // One click group gives two steps more than none: stepCount is 2, so 9 becomes 2. Key 77 has
    // no sequence to limit it and passes through unchanged.
    expect(sequenceStep(animations, { [main]: 9, '77': 3 })).toEqual({ [main]: 2, '77': 3 })
    expect(sequenceStep(animations, { [main]: -2 })).toEqual({ [main]: 0 })
  })
})

describe('SlidePlayer', () => {
  const sequences = () =>
    new LinkedMap([{ key: main, value: new Sequence({ durationList: [500, 1000], autoPlayFirstSequence: true }) }])

  // The two groups last 500 and 1000 ms, so step 2 ends at 1500. Step 3 has no group of its own
  // and stays at that same end.
  it.each([
    { step: 2, progress: 1500 },
    { step: 3, progress: 1500 },
  ])('seeking to $step shows time $progress', ({ step, progress }) => {
    const player = new SlidePlayer({ sequence: sequences(), sequenceSteps: {}, onAnimationFrame: () => {} })
    players.push(player)
    player.seekToStep(step, main)
    expect(player.progressTimestamp[main]).toBe(progress)
  })

  it('playing step 2 runs from 500 to 1500 on frames and then leaves the loop', () => {
    const seen: number[] = []
    const player = new SlidePlayer({
      sequence: sequences(),
      sequenceSteps: {},
      onAnimationFrame: (p) => seen.push(p.progressTimestamp[main] as number),
    })
    players.push(player)
    // Playing to step 2 starts at the end of group 1, at 500, whatever the time was before.
    player.playToStep(2, main)
    expect(player.progressTimestamp[main]).toBe(500)
    // 63 frames of 16 ms give 1008 ms, a little more than the group's 1000, so the last time seen
    // must be cut to 1500 and not read 1508.
    play(1008)
    expect(seen.at(-1)).toBe(1500)
    // The first frame already shows 516: time counts from the call of playToStep and not from the
    // first frame.
    expect(seen[0]).toBe(500 + FrameMs)
    expect(player.isTicking).toBe(false)
    expect(frames.pendingCount).toBe(0)
  })

  it('main step 1 of an automatically starting sequence starts at 0 and plays after mounting', () => {
    const animations = { animationManagers: new Map(), sequences: sequences(), sequenceAnimesCounts: {} }
    const { driver } = mount(animations, { [main]: 1 })
    // Without the automatic start, step 1 would be shown at its end, 500. Here it has to be
    // played, so the time begins at 0 and mounted() starts the ticking.
    expect(driver.player.progressTimestamp[main]).toBe(0)
    expect(driver.player.isTicking).toBe(true)
    play(600)
    expect(driver.player.progressTimestamp[main]).toBe(500)
  })

  // Playing is for a move of exactly one step forward. Backward moves and the jump from 0 to 2
  // show their end state, so the player does not tick.
  it.each([
    { from: 1, to: 2, plays: true },
    { from: 2, to: 1, plays: false },
    { from: 0, to: 2, plays: false },
    { from: 1, to: 0, plays: false },
  ])('a step change $from -> $to plays: $plays', ({ from, to, plays }) => {
    const animations = {
      animationManagers: new Map(),
      sequences: new LinkedMap([
        { key: main, value: new Sequence({ durationList: [500, 1000], autoPlayFirstSequence: false }) },
      ]),
      sequenceAnimesCounts: {},
    }
    const { driver, step } = mount(animations, { [main]: from })
    step({ [main]: to })
    expect(driver.player.isTicking).toBe(plays)
  })

  it('the loop flag alone never ticks a player without sequences', () => {
    const player = new SlidePlayer({ sequence: new LinkedMap(), sequenceSteps: {}, onAnimationFrame: () => {} })
    // The flag keeps its value, yet with an empty map there is no time to advance, so no frame may
    // be requested.
    player.isPlayingLoop = true
    expect([player.isPlayingLoop, player.isTicking, frames.pendingCount]).toEqual([true, false, 0])
  })

  it('pause stops every key and the loop', () => {
    const player = new SlidePlayer({ sequence: sequences(), sequenceSteps: {}, onAnimationFrame: () => {} })
    players.push(player)
    player.playToStep(1, main)
    // The player now has two reasons to tick, a running step and the loop flag; pause has to clear
    // both, or frames would go on.
    player.isPlayingLoop = true
    player.pause()
    expect([player.isTicking, player.isPlayingLoop, frames.pendingCount]).toEqual([false, false, 0])
  })
})

describe('slide frame loop', () => {
  it('hands every callback and after-invoker of a frame the same time and cancels when emptied', () => {
    const times: number[] = []
    const first = (time: number) => {
      times.push(time)
      // The clock moves by 5 ms in the middle of the frame. If the time were read per callback,
      // whatever runs after this one would get 1_000_021.
      vi.advanceTimersByTime(5)
    }
    const second = (time: number) => times.push(time)
    const after = (time: number) => times.push(time)
    slideFrameLoop.addAfterAnimationsInvoker(after)
    slideFrameLoop.addAnimation(1, second)
    slideFrameLoop.addAnimation(0, first)
    vi.advanceTimersByTime(FrameMs)
    frames.runFrame()
    expect(times).toEqual([1_000_016, 1_000_016, 1_000_016])
    slideFrameLoop.removeAnimation(0, first)
    slideFrameLoop.removeAnimation(1, second)
    slideFrameLoop.removeAfterAnimationsInvoker(after)
    expect(frames.pendingCount).toBe(0)
    // The frame that ran had already asked for the next one, so emptying the loop cancels exactly
    // that request, and removing the after-invoker adds no second cancellation.
    expect(frames.cancellations).toBe(1)
  })

  it('reads the time afresh in every frame, also after a callback threw', () => {
    const times: number[] = []
    let frame = 0
    const failing = (time: number) => {
      times.push(time)
      frame++
      // A throw in the first frame cuts that frame short. A time kept until the end of a frame
      // would then survive, and the second frame would read 1_000_016 again.
      if (frame === 1) throw new Error('a failing frame callback')
    }
    slideFrameLoop.addAnimation(0, failing)
    const run = () => {
      vi.advanceTimersByTime(FrameMs)
      try {
        frames.runFrame()
      } catch {
        // the loop rethrows the callback's failure once it has asked for the next frame
      }
    }
    run()
    run()
    run()
    slideFrameLoop.removeAnimation(0, failing)
    expect(times).toEqual([1_000_016, 1_000_032, 1_000_048])
  })
})

describe('merging', () => {
  it.each([
    {
      name: 'relative 2 then absolute 1.5',
      scale: '<p:by x="200000" y="100000"/>',
      second: '<p:to x="150000" y="100000"/>',
      scaleX: 1.5,
    },
    {
      name: 'relative 2 then relative 1.5',
      scale: '<p:by x="200000" y="100000"/>',
      second: '<p:by x="150000" y="100000"/>',
      scaleX: 3,
    },
  ])('scale: $name gives $scaleX', ({ scale, second, scaleX }) => {
    // 100000 stands for factor 1. Both behaviours belong to one effect and start together, so they
    // are merged in document order: an absolute value replaces what came before, giving 1.5, and a
    // relative one multiplies, giving 2 * 1.5 = 3.
    const behaviours = [scale, second]
      .map((value, i) => `<p:animScale>${behaviourTarget(30 + i, 5, 'dur="100" fill="hold"')}${value}</p:animScale>`)
      .join('')
    const animations = createSlideAnimations(
      timingSlide(mainSequence(clickGroup(effect(10, behaviours, 'presetClass="emph" nodeType="clickEffect"')))),
      animationContext({ 5: rect }),
    )
    // Step 2 lies past the single group's end, so the held end values are read and no frames are
    // needed.
    const { style } = mount(animations, { [main]: 2 })
    expect(style('5').scaleX).toBeCloseTo(scaleX, 12)
  })

  it('ppt_w 0.5 multiplies into scaleX 2, and the later of equal-start opacities wins', () => {
    // The width runs from the shape's own width to half of it, so at the end it contributes the
    // factor 0.5, and 2 * 0.5 gives the expected scaleX of 1.
    const width = `<p:anim calcmode="lin" valueType="num">${behaviourTarget(40, 5, 'dur="100" fill="hold"').replace('</p:cBhvr>', '<p:attrNameLst><p:attrName>ppt_w</p:attrName></p:attrNameLst></p:cBhvr>')}<p:tavLst><p:tav tm="0"><p:val><p:strVal val="#ppt_w"/></p:val></p:tav><p:tav tm="100000"><p:val><p:strVal val="#ppt_w*0.5"/></p:val></p:tav></p:tavLst></p:anim>`
    const scale = `<p:animScale>${behaviourTarget(41, 5, 'dur="100" fill="hold"')}<p:by x="200000" y="100000"/></p:animScale>`
    const behaviours = width + scale + opacityTo(42, 0.3) + opacityTo(43, 0.6)
    const animations = createSlideAnimations(
      timingSlide(mainSequence(clickGroup(effect(10, behaviours, 'presetClass="emph" nodeType="clickEffect"')))),
      animationContext({ 5: rect }),
    )
    const { style } = mount(animations, { [main]: 2 })
    expect(style('5')).toMatchObject({ scaleX: 1, opacity: 0.6 })
  })

  it('shapes evaluate trigger sequences by number, then the main sequence', () => {
    // The keys are strings but must be compared as numbers: as text, '100' would come before '12'
    // and '9'. The main key '-1' goes last although it is the smallest number.
    expect(evaluationOrder(['-1', '12', '9', '100'])).toEqual(['9', '12', '100', '-1'])
    expect(evaluationOrder(['12', '9'])).toEqual(['9', '12'])
  })
})
