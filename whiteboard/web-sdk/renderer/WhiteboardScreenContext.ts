import type { TextareaBox } from '../model/index'
import type { ComponentImplement, DeviceType, ScreenImplement } from '../render-framework/index'
import type { FloatBarDescription } from './float-bar/FloatBarDescription'

// The float bar view class the facade hands in: rendered with the description's fields and `cnode`.
export type FloatBarClass = ((props: never) => unknown) & {
  readonly willInterruptEvent?: ((screen: ScreenImplement, component: ComponentImplement) => boolean) | undefined
}

export type FloatBarProps = FloatBarDescription & { readonly cnode: unknown }

export interface TextareaSize {
  readonly scale: number
  readonly width: number
  readonly height: number
}

export interface TextareaHub {
  addTextareaRectGetter(identifier: string, getter: (format: unknown) => TextareaSize | undefined): void
  removeTextareaRectGetter(identifier: string): void
  getTextareaSizeMap(format: unknown): Map<string, TextareaSize>
}

// The measured box that the model stores for a text area.
export type TextareaRecord = TextareaBox

// The frozen context record of a displayed screen, as far as the renderer reads it; the facade
// builds it, replaces it whole on any change and hands it to every view and painter.
export interface WhiteboardScreenContext {
  readonly observerId: number
  readonly deviceType: DeviceType | string
  readonly floatBarClass?: FloatBarClass | undefined
  readonly textareaHub?: TextareaHub | undefined
  readonly disalbeImageHit: boolean
  readonly convertIdToUrl?: ((source: string) => string) | undefined
  readonly disableOthersSelectingBox: boolean
  readonly updateCursorClass?: ((cursorClass: string) => void) | undefined
  readonly updateTextarea?: ((record: TextareaRecord) => void) | undefined
  readonly fontFamily?: string | undefined
  readonly pluginManager?: unknown
  readonly bezierCurvePainter?: unknown
  // the dynamic document controller (`DynamicPptImplement`); the facade receives it from the loaded library
  readonly dynamicPpt?: unknown
  readonly forcePPTLandscape?: boolean | undefined
}

export function screenContextOf(screen: ScreenImplement): WhiteboardScreenContext {
  return screen.context as WhiteboardScreenContext
}
