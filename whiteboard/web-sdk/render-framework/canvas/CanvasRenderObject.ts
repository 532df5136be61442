import type { Rectangle, Size } from '../camera/cameraMath'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { Margin } from '../scene/margins'
import type { ScreenImplement } from '../screen/ScreenImplement'
import type { Tailor } from '../vision/Vision'
import type { CanvasPaitingMode, CanvasRenderState } from './CanvasPaitingMode'

// Built anew for every paint of one component.
export interface PaintParams {
  // moved to the top-left corner of the component's screen rectangle (box plus margins); in a fixed-size
  // engine also scaled by the component's scale
  readonly context: CanvasRenderingContext2D
  readonly margin: Margin
  readonly size: Size
  readonly scale: number
  // how far the part that can show lies inside each edge of the screen rectangle; negative: wholly inside
  readonly tailor: Tailor
  // the visible rectangle, in the same coordinates; both names hold the one rectangle
  readonly screenRect: Rectangle
  readonly screenSize: Rectangle
  readonly paintingMode: CanvasPaitingMode
  // asks for a repaint of this component in the next frame
  readonly touch: () => void
  readonly screen: ScreenImplement
}

// What every drawing class bound to a canvas engine does.
export interface CanvasRenderObject {
  updatePayload(payload: unknown): void
  updateContext(context: unknown): void
  paint(params: PaintParams): void
  getState(): CanvasRenderState
  remove(): void
}

export interface CanvasRenderClass {
  new (component: ComponentImplement, context: unknown): CanvasRenderObject
  // whether components of the bound definition show on this engine (default true)
  readonly isVisible?: boolean | undefined
  readonly disableCache?: boolean | undefined
}
