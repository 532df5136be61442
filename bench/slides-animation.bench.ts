/*
 * Measures how many animation states per second the slides code yields when the same formula is
 * evaluated in three ways. `animations` builds a list of timing animations and, for the two
 * comparison runs, swaps the formula in each interval. `measure` runs the list through
 * `statesPerSecond` several times and takes the median. `run` prints the three rates and turns
 * them into ratios of time per state.
 */
import {
  AnimatedAttrValueType,
  type AnimatedStyle,
  type AnimationRecord,
  type BehaviorProps,
  type CompiledFormula,
  type KeyFrameInterval,
  TranslateTimingAnime,
} from '../whiteboard/web-sdk/slides'
import { animationContext, compileFormulaText } from '../whiteboard/web-sdk/slides/testing'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// Timing-animation states for many key-frame animations whose formulas are compiled once (ours), beside the same
// run with every formula parsed anew at each evaluation (naive) and with hand-written functions for the same
// formulas (the floor: everything but the formula evaluation).
const animationCount = sized(10_000, 100)
const frameCount = sized(20, 2)
const rounds = sized(5, 1)
const durationMs = 1000
const formulaText = '$ppt_x+$*0.1'

/**
 * The key 5 is the shape id that `spId` in the record below refers to; keep the two the same.
 */
const context = animationContext({ 5: { rectangle: { x: 1219200, y: 685800, width: 2438400, height: 1371600 } } })

const record: AnimationRecord = {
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
  presetClass: 'path',
  presetID: '0',
  presetSubtype: undefined,
  repeatCount: 'none',
  repeatEndCondition: undefined,
  nodeType: 'clickEffect',
  delay: 0,
  duration: durationMs,
  autoRev: false,
  soundEffectId: undefined,
}

/**
 * Two key frames at relative times 0 and 1; only the first carries a formula.
 */
const props: BehaviorProps = {
  animeId: 7,
  type: 'linear',
  duration: durationMs,
  delay: 0,
  fill: 'hold',
  animatedValueAttrs: [
    { time: 0, formula: formulaText, attrValueType: AnimatedAttrValueType.floatType, attrValue: 0 },
    { time: 1, formula: undefined, attrValueType: AnimatedAttrValueType.floatType, attrValue: 1 },
  ],
}

type FormulaSource = (interval: KeyFrameInterval) => CompiledFormula

/**
 * Without a formula source the animations keep the formulas their constructor made. Odd indexes
 * animate translateX, even ones translateY.
 */
function animations(formulaOf: FormulaSource | undefined): TranslateTimingAnime[] {
  return Array.from({ length: animationCount }, (_, i) => {
    const anime = new TranslateTimingAnime(
      { props, animation: record },
      i % 2 ? 'translateX' : 'translateY',
      context,
      0,
      i,
    )
    if (formulaOf !== undefined) {
      // The cast goes through unknown, so the compiler will not notice if the `formulas` field is
      // renamed or changes shape. Each interval is copied before its formula is replaced.
      const writable = anime as unknown as { formulas: KeyFrameInterval[] }
      writable.formulas = writable.formulas.map((interval) => ({ ...interval, formula: formulaOf(interval) }))
    }
    return anime
  })
}

/**
 * The text is read once, but compiling happens inside `evaluate`, so every evaluation pays for
 * parsing.
 */
const reparsing: FormulaSource = (interval) => {
  const text = (interval.formula as CompiledFormula).text
  return { text, evaluate: (scope) => compileFormulaText(text).evaluate(scope) }
}

// One function for every animation, as hand-written code would have it.
const handWrittenFormula: CompiledFormula = {
  text: formulaText,
  // Must compute the same as `formulaText`, or the floor measures different work: with $ppt_x =
  // 0.5 and $ = 0.2 both give 0.52.
  evaluate: (scope) => (scope.$ppt_x as number) + (scope.$ as number) * 0.1,
}
const handWritten: FormulaSource = () => handWrittenFormula

const from: AnimatedStyle = { translateX: 0, translateY: 0 }

// States per second over `frameCount` frames of one run through the effect.
function statesPerSecond(list: readonly TranslateTimingAnime[]): number {
  // Adding up the values keeps the results in use, and since NaN survives addition, one check
  // after the clock has stopped covers all states.
  let sink = 0
  const start = performance.now()
  for (let frame = 0; frame < frameCount; frame++) {
    // Samples the middle of each frame: with 20 frames the times run from 25 to 975 ms, so the
    // exact start and end are not hit.
    const time = ((frame + 0.5) / frameCount) * durationMs
    for (const anime of list) sink += anime.state(time, from, 0).value as number
  }
  const elapsedMs = performance.now() - start
  if (Number.isNaN(sink)) throw new Error('slides-animation bench: a state gave no number')
  // For example, 10,000 animations over 20 frames are 200,000 states; in 100 ms that is 2,000,000
  // per second.
  return (list.length * frameCount) / (elapsedMs / 1000)
}

function measure(formulaOf: FormulaSource | undefined): number {
  const list = animations(formulaOf)
  // A warm-up pass whose result is dropped; the timed rounds reuse the same list.
  statesPerSecond(list)
  return median(Array.from({ length: rounds }, () => statesPerSecond(list)))
}

export function run(): void {
  const ours = measure(undefined)
  const naive = measure(reparsing)
  const floor = measure(handWritten)

  console.log(
    `\nslide timing animations: ${animationCount} key-frame animations with "${formulaText}", ${frameCount} frames`,
  )
  console.table({
    'compiled once (ours)': { 'states/s': Math.round(ours) },
    'parsed every evaluation (naive)': { 'states/s': Math.round(naive) },
    'hand-written functions (floor)': { 'states/s': Math.round(floor) },
  })
  // Ratios of time per state: our time over the baseline's.
  printRatio('slides.anime-states-10k.naive', 1 / ours, 1 / naive)
  // Inverting the rates gives time per state, where lower is better: 2,000,000 against 4,000,000
  // states per second means twice the floor's time.
  printRatio('slides.anime-states-10k.handwritten', 1 / ours, 1 / floor)
}
