import type { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import type { WrappedComponent } from './wrapContent'

// The argument of the scene's `createScreen`.
export interface ScreenOptions {
  // handed unchanged to every view and canvas painter; replaced as a whole
  readonly context?: unknown
  readonly className?: string | undefined
  // follow the element's size through element-resize notifications
  readonly autoResize?: boolean | undefined
  // pixels, until the element's size is known
  readonly width?: number | undefined
  readonly height?: number | undefined
  // the layers; the scene's legacy engines by default
  readonly engines?: readonly AbstractRenderEngine[] | undefined
  // true keeps a native element event away from the whiteboard's input
  readonly eventInterrupter?: ((event: Event) => boolean) | undefined
  readonly wrappedComponents?: readonly WrappedComponent[] | undefined
  // microseconds, after each canvas layer update
  readonly onRenderDuration?: ((microseconds: number) => void) | undefined
}

// The options as the screen keeps them, normalised by the scene.
export interface NormalisedScreenOptions {
  readonly context: unknown
  readonly className: string | undefined
  readonly autoResize: boolean
  readonly width: number
  readonly height: number
  readonly engines: readonly AbstractRenderEngine[]
  readonly eventInterrupter: (event: Event) => boolean
  readonly wrappedComponents: readonly WrappedComponent[]
  readonly onRenderDuration: ((microseconds: number) => void) | undefined
}
