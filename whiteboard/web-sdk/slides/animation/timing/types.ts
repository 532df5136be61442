import type { PickerContext } from '../../pickers/types'
import type { ShapeIndex } from '../../shapes/shapeIndex'
import type { XMLNode } from '../../xml/XMLNode'

// The key of the main sequence in every sequence map; interactive sequences use their trigger shape's id.
export const mainSequenceEventSourceId = '-1'

// Frozen; built by the slide loader. Shape ids are looked up by parsing `spid` as an integer.
export interface SlideAnimationContext {
  readonly slideContext: PickerContext
  // slide size in EMU
  readonly slideWidth: number
  readonly slideHeight: number
  readonly shapeParamsIndex: ShapeIndex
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
