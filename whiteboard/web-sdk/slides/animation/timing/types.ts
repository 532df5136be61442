import type { PickerContext } from '../../pickers/types'
import type { XMLNode } from '../../xml/XMLNode'

// The key of the main sequence in every sequence map; interactive sequences use their trigger shape's id.
export const mainSequenceEventSourceId = '-1'

export interface AnimationRectangle {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

// What the animations read of a shape's parameters: its rectangle in slide EMU, its fill and (groups) opacity.
export interface AnimationShapeParams {
  readonly rectangle: AnimationRectangle
  readonly fillColor?: unknown
  readonly opacity?: number
}

export interface SlideAnimationContext {
  readonly slideContext: PickerContext
  readonly slideWidth: number
  readonly slideHeight: number
  readonly shapeParamsIndex: ReadonlyMap<number, AnimationShapeParams>
}

export type RepeatCount = 'none' | 'indefinite' | number

// One effect (a leaf time node) of the timing tree. Frozen.
export interface AnimationRecord {
  readonly eventSourceShapeId: string | undefined
  readonly spId: string
  readonly sequenceType: string
  readonly animationXML: XMLNode | undefined
  readonly sequenceIndex: number
  readonly parallelIndex: number | undefined
  readonly start: string | undefined
  readonly end: string | undefined
  readonly textElement: 'paragraph' | 'char' | undefined
  readonly isLoop: boolean
  readonly id: string
  readonly presetClass: string
  readonly presetID: string
  readonly presetSubtype: string | undefined
  readonly repeatCount: RepeatCount
  readonly repeatEndCondition: 'onNext' | undefined
  readonly nodeType: string
  readonly delay: number
  readonly duration: number
  readonly autoRev: boolean
  readonly soundEffectId: string | undefined
}
