/*
 * Types that pass between the parsing of slide animation XML and the code that builds animations
 * from it. A value element is read into an AttrValue tagged with its kind, and a parsed behaviour
 * becomes a map from attribute name to BehaviorProps. The fields are readonly, so a consumer that
 * needs other values builds a new object.
 */
import type { ColorValue } from '../../color/ColorValue'
import type { CompiledFormula } from '../formula/compileFormula'
import type { CurveGroup } from './path/CurveGroup'
import type { TimeFilter } from './TimeFilter'

export enum AnimatedAttrValueType {
  floatType = 0,
  stringType = 1,
  colorType = 2,
  intType = 3,
  formulaType = 4,
}

export type AttrValue = string | number | ColorValue

/**
 * The tag is needed to read the value: a string is plain text under stringType but an expression
 * under formulaType, so typeof alone cannot tell them apart.
 */
export interface ValueHolder {
  readonly attrValue: AttrValue
  readonly attrValueType: AnimatedAttrValueType
}

// One key frame (p:tav): `time` is its place in the behaviour's progress, 0..1.
export interface AnimatedValueAttr {
  readonly time: number
  /**
   * The key is required even without a formula, so builders must write undefined explicitly.
   */
  readonly formula: string | undefined
  readonly attrValueType: AnimatedAttrValueType
  readonly attrValue: AttrValue
}

export interface BehaviorTiming {
  readonly duration: number
  readonly delay: number
  readonly animationAttrNames: readonly string[]
  readonly timeFilter: string | undefined
  readonly fill: string | undefined
}

export interface RgbColorStep {
  readonly r: number
  readonly g: number
  readonly b: number
  readonly clrSpc: 'rgb'
}

export interface HslColorStep {
  readonly h: number
  readonly s: number
  readonly l: number
  readonly clrSpc: 'hsl'
}

/**
 * Check clrSpc before reading channels, since it is what narrows the union to r, g, b or h, s, l.
 */
export type ColorStep = RgbColorStep | HslColorStep

export type BehaviorValue = number | string | boolean | ColorValue | ColorStep | CompiledFormula | undefined

export type BehaviorType = 'linear' | 'discrete' | 'colorLinear' | 'colorByLinear'

// One animated attribute of one behaviour.
export interface BehaviorProps {
  readonly animeId: number
  readonly type: BehaviorType
  readonly from?: BehaviorValue
  readonly to?: BehaviorValue
  readonly by?: BehaviorValue
  readonly duration: number
  readonly delay: number
  readonly fill: string | undefined
  readonly timeFilter?: TimeFilter | undefined
  readonly autoRev?: boolean | undefined
  readonly animatedValueAttrs?: readonly AnimatedValueAttr[]
  readonly curve?: CurveGroup
}

// Attribute name to its props, in the order the behaviour gives them.
export type ParsedBehavior = Map<string, BehaviorProps>

export interface ShapeAnimationParams {
  readonly ppt_x: number
  readonly ppt_y: number
  readonly ppt_w: number
  readonly ppt_h: number
}
