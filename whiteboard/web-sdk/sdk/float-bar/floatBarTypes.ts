import type { ReactNode } from 'react'
import type { FloatBarDelegate } from '../room/RoomImplement'
import type { Color } from './standardizeFloatBarOptions'
import type { ViewMovingState } from './ViewMovingState'

export interface FloatBarButton {
  readonly width: number
  readonly height: number
  // x and y: the bar box's top-left corner on the screen
  node(x: number, y: number, boxWidth: number, boxHeight: number, screenWidth: number, screenHeight: number): ReactNode
}

// The model fields the bar reads of a text box.
export interface TextareaFields {
  readonly format: {
    readonly bold?: boolean
    readonly italic?: boolean
    readonly underline?: boolean
    readonly lineThrough?: boolean
    readonly color?: readonly number[]
  }
  readonly currentScale: number
  readonly editedBy?: number | undefined
  readonly locked?: boolean
}

export interface ControlProps {
  readonly textareas: readonly TextareaFields[]
  readonly delegate: FloatBarDelegate
  readonly viewMovingState: ViewMovingState
  readonly colors: readonly Color[]
}

export type { FloatBarDelegate }
