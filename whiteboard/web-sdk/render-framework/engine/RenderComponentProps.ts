import type { Point, Size } from '../camera/cameraMath'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { Margin } from '../scene/margins'
import type { ScreenImplement } from '../screen/ScreenImplement'
import type { Vision } from '../vision/Vision'

// What a component's wrapper needs to place it; handed to views as `cnode`.
export interface CNodeContext {
  readonly vision: Vision
  readonly component: ComponentImplement
  readonly margin: Margin
  readonly size: Size
  // the zoom the wrapper applies to its content: the camera scale on fixed-size engines, else 1
  readonly scale: number
  readonly screen: ScreenImplement
  readonly onRef: (component: ComponentImplement, element: Element | undefined) => void
}

// The props of a view bound to an HTML engine. On an SVG engine the same without `cnode`, with
// size and origin in scene units and scale 1.
export interface RenderComponentProps<P = unknown, C = unknown> {
  readonly id: string
  readonly cnode: CNodeContext
  readonly screen: ScreenImplement
  readonly payload: P
  readonly context: C
  // of the view's content: scene units on fixed-size engines, else screen pixels without the margins
  readonly size: Size
  // the top-left corner of the component's box, margin included
  readonly origin: Point
  readonly margin: Margin
  // the zoom the view applies to its own drawing
  readonly scale: number
  // the engine's orderIndex
  readonly layout: number | undefined
}

export type SVGRenderComponentProps<P = unknown, C = unknown> = Omit<RenderComponentProps<P, C>, 'cnode'>
