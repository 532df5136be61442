/*
 * Checks the timing animations through their `state` call, from rates and fills up to repeats,
 * attribute values, key frames and caching. The `make` helper builds one animation on a shared
 * context with one shape, and `valueAt` asks it for a value at a time. Asking can change the
 * animation's `ended` flag, cache and captured from-state, so the order of calls inside a test
 * matters. Durations default to 1000 ms, which makes a time of 250 a rate of 0.25.
 */
import { describe, expect, it } from 'vitest'
import { ColorValue } from '../../color/ColorValue'
import { animationContext } from '../../testing/index'
import { compileFormula } from '../formula/compileFormula'
import { createCurve } from '../parsers/path/parsePath'
import { TimeFilterResolver } from '../parsers/TimeFilter'
import { AnimatedAttrValueType, type AnimatedValueAttr, type BehaviorProps } from '../parsers/types'
import type { AnimationRecord } from '../timing/types'
import {
  type AtomTimingAnime,
  ColorTimingAnime,
  MediaTimingAnime,
  OpacityTimingAnime,
  RotateTimeAnime,
  ScaleTimingAnime,
  TranslateTimingAnime,
  VisibleTimingAnime,
} from './index'
import type { AnimatedStyle } from './types'

/**
 * On a slide of 12192000 by 6858000 the shape starts at 0.1 of each side and covers 0.2 of it,
 * which the key-frame tests rely on.
 */
const context = animationContext({ 5: { rectangle: { x: 1219200, y: 685800, width: 2438400, height: 1371600 } } })

/**
 * A full record whose fields a test can replace; overrides are spread last so that they win.
 */
function record(overrides: Partial<AnimationRecord> = {}): AnimationRecord {
  return {
    eventSourceShapeId: undefined,
    spId: '5',
    sequenceType: 'mainSeq',
    animationXML: undefined,
    sequenceIndex: 0,
    parallelIndex: 0,
    start: undefined,
    end: undefined,
    textElement: undefined,
    isLoop: false,
    id: '3',
    presetClass: 'entr',
    presetID: '10',
    presetSubtype: undefined,
    repeatCount: 'none',
    repeatEndCondition: undefined,
    nodeType: 'clickEffect',
    delay: 0,
    duration: 1000,
    autoRev: false,
    soundEffectId: undefined,
    ...overrides,
  }
}

type AnimeClass = new (
  source: { props: BehaviorProps; animation: AnimationRecord },
  name: string,
  context: typeof animationContext extends (...args: never[]) => infer C ? C : never,
  beginAt: number,
  index: number,
) => AtomTimingAnime

function make(
  Class: AnimeClass,
  name: string,
  props: Partial<BehaviorProps>,
  recordOverrides: Partial<AnimationRecord> = {},
  beginAt = 0,
) {
  // Unless overridden, the record takes its duration from these props, so both agree on the length
  // of a cycle.
  const full: BehaviorProps = { animeId: 7, type: 'linear', duration: 1000, delay: 0, fill: 'hold', ...props }
  return new Class(
    { props: full, animation: record({ duration: full.duration, ...recordOverrides }) },
    name,
    context,
    beginAt,
    0,
  )
}

const from: AnimatedStyle = { opacity: 1, visible: true, translateX: 0, translateY: 0, scaleX: 1, scaleY: 1 }
const valueAt = (anime: AtomTimingAnime, time: number, loop = 0, style = from) => anime.state(time, style, loop).value

describe('rates and fills', () => {
  // The fill matters only from 1000 on: 'hold' turns the rate into 1, the others into 'end', which
  // has no value. At 999 even a missing fill gives a value.
  it.each([
    { fill: 'hold', time: -1, value: undefined },
    { fill: 'hold', time: 500, value: 0.5 },
    { fill: 'hold', time: 1000, value: 1 },
    { fill: 'hold', time: 5000, value: 1 },
    { fill: 'remove', time: 1000, value: undefined },
    { fill: undefined, time: 999, value: 0.999 },
  ])('opacity 0 to 1, fill $fill, at $time: $value', ({ fill, time, value }) => {
    expect(valueAt(make(OpacityTimingAnime, 'opacity', { from: 0, to: 1, fill }), time)).toBe(value)
  })

  // The filter also runs on the held rate of 1 and returns 0 for it, so the opacity falls back to
  // `from`.
  it('a time filter ending at (1, 0) holds the start value after the end', () => {
    const timeFilter = new TimeFilterResolver().resolve('0,0;0.5,1;1,0')
    const anime = make(OpacityTimingAnime, 'opacity', { from: 0, to: 1, timeFilter })
    expect([250, 500, 2000].map((t) => valueAt(anime, t))).toEqual([0.5, 1, 0])
  })

  // The way back takes another 1000 ms, so 1750 reads as 250 and the end comes at 2000 instead of
  // 1000.
  it.each([
    { time: 500, value: 0.5 },
    { time: 1500, value: 0.5 },
    { time: 1750, value: 0.25 },
    { time: 2500, value: 0 },
  ])('auto-reverse at $time gives $value', ({ time, value }) => {
    const anime = make(OpacityTimingAnime, 'opacity', { from: 0, to: 1, autoRev: true })
    expect(valueAt(anime, time)).toBeCloseTo(value, 12)
    expect(anime.ended).toBe(time >= 2000)
  })

  // With no running stretch, the first time at the delay already has the held rate of 1.
  it('a duration of "indefinite" goes straight from before-play to its end', () => {
    const anime = make(OpacityTimingAnime, 'opacity', { from: 0, to: 1, duration: -1 })
    expect([valueAt(anime, -1), valueAt(anime, 0), valueAt(anime, 10)]).toEqual([undefined, 1, 1])
  })
})

describe('repeats', () => {
  it('repeatCount 2: the second cycle maps back, then the state ends at delay + duration - 1', () => {
    // Cycle two maps 1500 to 500. At the end the state is taken at 0 + 1000 - 1, so the last value
    // is 999 rather than 1000.
    const anime = make(TranslateTimingAnime, 'translateX', { from: 0, to: 1000 }, { repeatCount: 2 })
    expect(valueAt(anime, 1500)).toBe(500)
    expect(anime.ended).toBe(false)
    expect(valueAt(anime, 2000)).toBe(999)
    expect(anime.ended).toBe(true)
  })

  it('repeatCount 2.5 runs a third whole cycle', () => {
    // The count is rounded up: 2700 lies 700 into the third cycle, and the animation ends at 3000,
    // not 2500.
    const anime = make(TranslateTimingAnime, 'translateX', { from: 0, to: 1000 }, { repeatCount: 2.5 })
    expect(valueAt(anime, 2700)).toBe(700)
    expect(valueAt(anime, 3000)).toBe(999)
  })

  it('"indefinite" cycles with the loop time while the sequence time stands still', () => {
    // Only the loop time moves here: 11500 lies 500 into a 1000 ms cycle, and `by` 1000 makes the
    // value equal the milliseconds into the cycle.
    const anime = make(RotateTimeAnime, 'rotate', { by: 1000 }, { repeatCount: 'indefinite' })
    expect([valueAt(anime, 0, 10_000), valueAt(anime, 0, 10_250), valueAt(anime, 0, 11_500)]).toEqual([0, 250, 500])
  })
})

describe('attribute values', () => {
  it.each([
    {
      name: 'rotate by 360 degrees at 0.25',
      // This row gives no time, so 250 is used: a quarter of 360 degrees at 60000 units each.
      anime: () => make(RotateTimeAnime, 'rotate', { by: 360 * 60000 }),
      value: 90 * 60000,
    },
    { name: 'scale by 1.5 at 0.5', anime: () => make(ScaleTimingAnime, 'scaleX', { by: 1.5 }), time: 500, value: 1.25 },
    {
      name: 'scale to 3 from the kept scale',
      anime: () => make(ScaleTimingAnime, 'scaleX', { to: 3 }),
      time: 500,
      value: 2,
    },
    {
      name: 'straight motion to (0.5, 0) at 0.5',
      anime: () => make(TranslateTimingAnime, 'translateX', { curve: createCurve('M 0 0 L 0.5 0') }),
      time: 500,
      value: 0.25 * 12192000,
    },
    {
      name: 'translateY on that path',
      anime: () => make(TranslateTimingAnime, 'translateY', { curve: createCurve('M 0 0 L 0.5 0') }),
      time: 500,
      value: 0,
    },
  ])('$name gives $value', ({ anime, time, value }) => {
    expect(valueAt(anime(), time ?? 250)).toBeCloseTo(value, 6)
  })

  it('scale states are absolute with a to and relative otherwise', () => {
    expect(make(ScaleTimingAnime, 'scaleX', { to: 2 }).state(500, from, 0).animeType).toBe('absolute')
    expect(make(ScaleTimingAnime, 'scaleX', { by: 2 }).state(500, from, 0).animeType).toBe('relative')
  })

  it('a 1 ms visibility set at d: the kept visibility at d, the to value after; another fill gives nothing', () => {
    // Time 200 gives rate 0 and keeps the hidden state; 201 is past the 1 ms run, where 'hold'
    // gives rate 1 and so `to`.
    const hold = make(VisibleTimingAnime, 'visible', { type: 'discrete', to: true, duration: 1, delay: 200 })
    const hidden: AnimatedStyle = { visible: false }
    expect([valueAt(hold, 200, 0, hidden), valueAt(hold, 201, 0, hidden), valueAt(hold, 5000, 0, hidden)]).toEqual([
      false,
      true,
      true,
    ])
    const remove = make(VisibleTimingAnime, 'visible', {
      type: 'discrete',
      to: true,
      duration: 1,
      delay: 200,
      fill: 'remove',
    })
    // Past the end 'remove' leaves no numeric rate, so neither `to` nor the kept visibility is
    // reported.
    expect(valueAt(remove, 201, 0, hidden)).toBeUndefined()
  })

  it('a discrete opacity keeps the from opacity while it runs and sets to after', () => {
    // A discrete rate stays 0 for the whole run, so halfway there is no blend of 0.8 and 0.4.
    const anime = make(OpacityTimingAnime, 'opacity', { type: 'discrete', to: 0.4 })
    const half: AnimatedStyle = { opacity: 0.8 }
    expect([valueAt(anime, 500, 0, half), valueAt(anime, 1000, 0, half)]).toEqual([0.8, 0.4])
  })

  it.each([
    { name: 'play', duration: 1, times: [0, 0.5, 1, 50], values: [0, 0, 1, 1] },
    { name: 'stop', duration: 9999999, times: [0, 9999998, 9999999], values: [0, 0, 1] },
  ])('a command without dur: $name', ({ name, duration, times, values }) => {
    // The value flips from 0 to 1 only when the duration is over: at 1 for `play` and at 9999999
    // for `stop`.
    const anime = make(MediaTimingAnime, name, { type: 'discrete', from: 0, to: 1, duration })
    expect(times.map((t) => valueAt(anime, t))).toEqual(values)
  })

  it.each([
    { by: { r: 100, g: 0, b: -10, clrSpc: 'rgb' as const }, rgb: { r: 60, g: 20, b: 25 } },
    { to: ColorValue.fromRgb({ r: 210, g: 20, b: 30 }), rgb: { r: 110, g: 20, b: 30 } },
  ])('colour at 0.5 from rgb(10, 20, 30): $rgb', ({ by, to, rgb }) => {
    // Halfway, `by` adds half its step per channel, as in 30 - 5 = 25, while `to` covers half the
    // distance, as in 10 + 100 = 110.
    const anime = make(ColorTimingAnime, 'fillcolor', { type: by ? 'colorByLinear' : 'colorLinear', by, to })
    const color = valueAt(anime, 500, 0, { fillcolor: ColorValue.fromRgb({ r: 10, g: 20, b: 30 }) }) as ColorValue
    expect(color.rgb()).toEqual(rgb)
  })

  it('an hsl colour step turns the hue', () => {
    const anime = make(ColorTimingAnime, 'fillcolor', {
      type: 'colorByLinear',
      by: { h: 120, s: 0, l: 0, clrSpc: 'hsl' },
    })
    // Red has hue 0, so the full step of 120 degrees gives green.
    const color = valueAt(anime, 1000, 0, { fillcolor: ColorValue.fromRgb({ r: 255, g: 0, b: 0 }) }) as ColorValue
    expect(color.rgb()).toEqual({ r: 0, g: 255, b: 0 })
  })
})

describe('key frames', () => {
  const frame = (
    time: number,
    attrValue: number | string,
    formula?: string,
    attrValueType = AnimatedAttrValueType.floatType,
  ): AnimatedValueAttr => ({
    time,
    formula,
    attrValueType,
    attrValue,
  })

  it('a formula carries on to later key frames, and $ is the interpolated value', () => {
    const frames = [frame(0, 0, '$*2'), frame(0.5, 1, '$*100'), frame(1, 3)]
    // The second frame's own '$*100' is replaced by the carried '$*2', and three frames make two
    // intervals.
    const anime = make(RotateTimeAnime, 'rotate', { animatedValueAttrs: frames })
    expect(anime.formulas?.map((interval) => interval.formula?.text)).toEqual(['$*2', '$*2'])
  })

  it('a "#ppt_x" start frame moves a shape from its own place by formula', () => {
    const frames = [frame(0, '$ppt_x', undefined, AnimatedAttrValueType.formulaType), frame(1, 0.5)]
    // `from` and `to` are set too, but key frames take precedence, so the motion heads for 0.5 and
    // not for `to`.
    const anime = make(TranslateTimingAnime, 'translateX', {
      animatedValueAttrs: frames,
      from: compileFormula('$ppt_x'),
      to: 0,
    })
    // ppt_x of the shape is 0.1 of the slide: from 0.1 to 0.5 of the width, as offsets from the shape.
    expect(valueAt(anime, 0)).toBeCloseTo(0, 6)
    // Halfway is 0.3 of the width; less the shape's own 0.1, that leaves 0.2.
    expect(valueAt(anime, 500)).toBeCloseTo(0.2 * 12192000, 3)
  })

  it('a formula interval evaluates its formula with $ between the two values', () => {
    const frames = [frame(0, 0, '$ppt_y+$'), frame(1, 0.2)]
    const anime = make(TranslateTimingAnime, 'translateY', { animatedValueAttrs: frames })
    // `$` is halfway to 0.2, so 0.1, and $ppt_y adds the shape's own 0.1 before its y is
    // subtracted.
    expect(valueAt(anime, 500)).toBeCloseTo((0.1 + 0.1) * 6858000 - 685800, 3)
  })

  it('below the first key frame or with a single one there is no value', () => {
    const late = make(ScaleTimingAnime, 'scaleX', { animatedValueAttrs: [frame(0.5, 1), frame(1, 2)] })
    expect(valueAt(late, 100)).toBeUndefined()
    // One frame forms no interval, so the lookup finds nothing at any time.
    const single = make(ScaleTimingAnime, 'scaleX', { animatedValueAttrs: [frame(0, 1)] })
    expect(valueAt(single, 100)).toBeUndefined()
  })

  it('a static value needs the shape parameters', () => {
    const anime = () =>
      new ScaleTimingAnime(
        {
          props: {
            animeId: 7,
            type: 'linear',
            duration: 10,
            delay: 0,
            fill: 'hold',
            animatedValueAttrs: [frame(0, 1), frame(1, 2)],
          },
          animation: record({ spId: '99' }),
        },
        'scaleX',
        context,
        0,
        0,
      )
    // The constructor itself throws, so `expect` gets a function to call; the non-zero frame
    // values are what need the shape.
    expect(anime).toThrow('not found shape 99 data')
  })
})

describe('play states and the cache', () => {
  it('after prepareToPlay only the second state reports the sound effect', () => {
    const anime = make(OpacityTimingAnime, 'opacity', { from: 0, to: 1 }, { soundEffectId: 'rId3' })
    anime.prepareToPlay()
    // The flag turns on for one state and then off again, so the sound is reported once after
    // preparing.
    const flags = [100, 200, 300, 400].map((t) => anime.state(t, from, 0).playingSoundEffecting)
    expect(flags).toEqual([false, true, false, false])
    expect(anime.stateCache?.soundEffectId).toBe('rId3')
  })

  it('an ended animation answers from its cache until its click group restarts', () => {
    const anime = make(OpacityTimingAnime, 'opacity', { from: 0, to: 1 }, {}, 2000)
    expect(valueAt(anime, 3000)).toBe(1)
    expect(anime.ended).toBe(true)
    const cached = anime.stateCache
    // `toBe` checks identity: the ended animation returns the very same state object.
    expect(anime.state(3500, from, 0)).toBe(cached)
    // A sequence time at the group's begin clears `ended`: the animation replays.
    expect(valueAt(anime, 2000)).toBe(0)
    expect(anime.ended).toBe(false)
  })

  it('an ended animation keeps its cached state even when its sound flag would turn on', () => {
    const anime = make(OpacityTimingAnime, 'opacity', { from: 0, to: 1 }, { soundEffectId: 'rId3' })
    const cached = anime.state(2000, from, 0)
    anime.prepareToPlay()
    // These are the two states after preparing; the second would carry the sound flag if the
    // animation were still running.
    expect([anime.state(2100, from, 0), anime.state(2200, from, 0)]).toEqual([cached, cached])
    expect(cached.playingSoundEffecting).toBe(false)
  })

  it('resetCache keeps the captured from-state', () => {
    const anime = make(OpacityTimingAnime, 'opacity', { to: 0 })
    expect(valueAt(anime, 500, 0, { opacity: 0.6 })).toBeCloseTo(0.3, 12)
    anime.resetCache()
    expect(anime.stateCache).toBeUndefined()
    // Still 0.6 halved: the opacity of 1 passed now has no effect because 0.6 was captured
    // earlier.
    expect(valueAt(anime, 500, 0, { opacity: 1 })).toBeCloseTo(0.3, 12)
  })
})
