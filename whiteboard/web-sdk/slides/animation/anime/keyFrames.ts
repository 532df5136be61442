/*
 * Turns a list of key frames into intervals and computes an attribute's value from them.
 * `buildKeyFrameIntervals` pairs neighbouring frames and compiles their formulas; for a given
 * progress, `getExcutingFormula` then picks the interval and `cacluateAttr` evaluates it. Frame
 * times must ascend, since the lookup stops at the first interval that starts later than the
 * progress.
 */
import { type CompiledFormula, compileFormula, type FormulaScope } from '../formula/compileFormula'
import { notFoundShapeError } from '../parsers/toShapeParams'
import {
  AnimatedAttrValueType,
  type AnimatedValueAttr,
  type AttrValue,
  type ShapeAnimationParams,
} from '../parsers/types'

export type KeyFrameValueType = 'formula' | 'variableFormula' | 'static'

// One stretch between two consecutive key frames.
export interface KeyFrameInterval {
  /**
   * `fromType` and `toType` tell how to read `from` and `to`: a 'variableFormula' side holds a
   * compiled formula, the other kinds a plain value.
   */
  readonly from: AttrValue | CompiledFormula
  readonly to: AttrValue | CompiledFormula
  readonly startProcessRate: number
  readonly endProcessRate: number
  /**
   * Taken from the interval's first key frame, and set exactly when `fromType` is 'formula'.
   */
  readonly formula: CompiledFormula | undefined
  readonly fromType: KeyFrameValueType
  readonly toType: KeyFrameValueType
}

interface KeyFrameValue {
  readonly value: AttrValue | CompiledFormula
  readonly type: KeyFrameValueType
  readonly formula: CompiledFormula | undefined
}

/**
 * Zero needs no shape parameters, so a static key frame of 0 is accepted even when the shape was
 * not found.
 */
function isEmptyValue(value: AttrValue): boolean {
  return value === 0 || value === ''
}

// From the first key frame with a formula on, every later key frame carries that formula.
export function buildKeyFrameIntervals(
  frames: readonly AnimatedValueAttr[],
  shapeId: string,
  hasShapeParams: boolean,
): KeyFrameInterval[] {
  const formulas: (string | undefined)[] = frames.map((frame) => frame.formula)
  // Writes into the array it reads, so one formula passes from frame to frame and replaces any
  // later frame's own.
  for (let k = 0; k + 1 < formulas.length; k++) {
    if (formulas[k] !== undefined) formulas[k + 1] = formulas[k]
  }
  // Several frames can share one text after the loop above; the map compiles each text once per
  // call.
  const compiled = new Map<string, CompiledFormula>()
  const compileOnce = (text: string) => {
    let formula = compiled.get(text)
    if (formula === undefined) {
      formula = compileFormula(text)
      compiled.set(text, formula)
    }
    return formula
  }
  const values: KeyFrameValue[] = frames.map((frame, k) => {
    const text = formulas[k]
    if (text !== undefined) return { value: frame.attrValue, type: 'formula', formula: compileOnce(text) }
    if (frame.attrValueType === AnimatedAttrValueType.formulaType) {
      return { value: compileOnce(String(frame.attrValue)), type: 'variableFormula', formula: undefined }
    }
    if (!isEmptyValue(frame.attrValue) && !hasShapeParams) throw notFoundShapeError(shapeId)
    return { value: frame.attrValue, type: 'static', formula: undefined }
  })
  const intervals: KeyFrameInterval[] = []
  // Three frames give two intervals; one frame or none gives an empty list.
  for (let k = 0; k + 1 < values.length; k++) {
    const first = values[k] as KeyFrameValue
    const second = values[k + 1] as KeyFrameValue
    intervals.push(
      Object.freeze({
        from: first.value,
        to: second.value,
        startProcessRate: (frames[k] as AnimatedValueAttr).time,
        endProcessRate: (frames[k + 1] as AnimatedValueAttr).time,
        formula: first.formula,
        fromType: first.type,
        toType: second.type,
      }),
    )
  }
  return intervals
}

export function getExcutingFormula(
  intervals: readonly KeyFrameInterval[],
  progress: number,
): KeyFrameInterval | undefined {
  const first = intervals[0]
  if (first === undefined || progress < first.startProcessRate) return undefined
  for (let k = 0; k + 1 < intervals.length; k++) {
    // A progress exactly on a boundary belongs to the later interval; from the last start on, the
    // final interval is used.
    if (progress < (intervals[k + 1] as KeyFrameInterval).startProcessRate) return intervals[k]
  }
  return intervals[intervals.length - 1]
}

function asNumber(value: AttrValue | CompiledFormula): number {
  return typeof value === 'number' ? value : Number(value)
}

function evaluateSide(value: AttrValue | CompiledFormula, type: KeyFrameValueType, scope: FormulaScope): number {
  if (type === 'variableFormula') return (value as CompiledFormula).evaluate(scope)
  return asNumber(value)
}

// The shape parameters a scale or translate animation derives once from its kept from-state.
export interface DerivedShapeVariables {
  readonly ppt_x: number
  readonly ppt_y: number
  readonly ppt_w: number
  readonly ppt_h: number
}

export function cacluateAttr(
  interval: KeyFrameInterval | undefined,
  progress: number,
  variables: DerivedShapeVariables,
  shape: ShapeAnimationParams,
): number | undefined {
  if (interval === undefined) return undefined
  const span = interval.endProcessRate - interval.startProcessRate
  // Two frames at the same time would divide by zero, so the later value is taken instead.
  const local = span === 0 ? 1 : (progress - interval.startProcessRate) / span
  // One literal with every name: a scope that gains keys later is many times slower to build and read.
  const scope = {
    ppt_x: variables.ppt_x,
    ppt_y: variables.ppt_y,
    ppt_w: variables.ppt_w,
    ppt_h: variables.ppt_h,
    $ppt_x: shape.ppt_x,
    $ppt_y: shape.ppt_y,
    $ppt_w: shape.ppt_w,
    $ppt_h: shape.ppt_h,
    pi: Math.PI,
    e: Math.E,
    $: 0,
  }
  if (interval.fromType === 'formula') {
    const from = asNumber(interval.from)
    // `$` moves between the two frame values: with 0 and 0.2 it is 0.1 halfway, so '$ppt_y+$'
    // gives 0.2 for a $ppt_y of 0.1.
    scope.$ = from + (evaluateSide(interval.to, interval.toType, scope) - from) * local
    return (interval.formula as CompiledFormula).evaluate(scope)
  }
  const a = evaluateSide(interval.from, interval.fromType, scope)
  const b = evaluateSide(interval.to, interval.toType, scope)
  return a + (b - a) * local
}
