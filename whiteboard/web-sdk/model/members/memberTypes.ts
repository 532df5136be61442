/*
 * Shapes of what a member stores (drawing settings, view, user information) and of the flat
 * summary that is built from them for display.
 */
import type { PencilSettings } from '../pencil/PencilSettings'
import type { DeviceType, ViewMode } from './modes'

// [r, g, b], each 0 to 255
export type Color = number[]

export interface MemberState {
  currentApplianceName: string
  strokeColor: Color
  strokeWidth: number
  textSize: number
  pencilOptions: PencilSettings
  shapeType?: string
}

export interface ViewRectangle {
  originX: number
  originY: number
  width: number
  height: number
}

// The scene rectangle a member's screen shows; pixelWidth is the screen scale the facade reports.
export interface ViewState extends ViewRectangle {
  mode: ViewMode
  pixelWidth: number
}

export interface MemberInformation {
  id: number
  session: string
  payload: unknown
}

export interface MemberDisplayer {
  originX: number
  originY: number
  width: number
  height: number
  mode: ViewMode
  pixelWidth: number
  /**
   * A fraction of the view's width, not a scene position: 0 is the left edge, 1 the right.
   */
  cursorX: number
  cursorY: number
  memberId: number
  deviceType: DeviceType
  isRtcConnected: boolean
  isPressed: boolean
  /**
   * True while pressed, and also whenever the current tool pins the cursor.
   */
  isActivity: boolean
  isCursorInScene: boolean
  currentApplianceName: string
  color: Color
  information: MemberInformation
}
