import { createCanvasRenderEngine } from '../canvas/CanvasRenderEngineImplement'
import type { AbstractRenderEngine } from './AbstractRenderEngine'
import { creatHTMLRenderEngine } from './HTMLRenderEngineImplement'

export enum LayoutKind {
  HTML = 'html',
  SVG = 'svg',
  CANVAS = 'canvas',
}

export enum LayoutRenderMode {
  // drawn in scene units and scaled by the camera as a whole: a fixed-size engine
  AbsoluteSize = 'absolute-size',
  // laid out in screen pixels at the camera's scale
  RelativeSize = 'relative-size',
  // screen pixels, not moved by the camera (the components use absolute coordinates)
  Screen = 'screen',
}

export interface LegacyLayoutDescription {
  // the engine's orderIndex
  readonly layout: number
  readonly kind: LayoutKind
  readonly renderMode: LayoutRenderMode
  readonly className?: string | undefined
}

// The engines of a scene made from layout descriptions, one per description.
export class LegacyLayoutNode {
  // engine id → engine
  readonly engines = new Map<string, AbstractRenderEngine>()

  constructor(descriptions: readonly LegacyLayoutDescription[] = []) {
    descriptions.forEach((description, index) => {
      const engine = engineOf(description, index)
      this.engines.set(engine.id, engine)
    })
  }
}

function engineOf(description: LegacyLayoutDescription, index: number): AbstractRenderEngine {
  const { layout, kind, renderMode, className } = description
  if (!Object.values(LayoutKind).includes(kind)) {
    throw new Error(
      `legacy layout ${index}: expected a kind of ${Object.values(LayoutKind).join(', ')}, got "${String(kind)}"`,
    )
  }
  if (!Object.values(LayoutRenderMode).includes(renderMode)) {
    throw new Error(
      `legacy layout ${index}: expected a render mode of ${Object.values(LayoutRenderMode).join(', ')}, got "${String(renderMode)}"`,
    )
  }
  if (kind === LayoutKind.CANVAS) {
    return createCanvasRenderEngine({ orderIndex: layout, fixedSize: renderMode === LayoutRenderMode.AbsoluteSize })
  }
  return creatHTMLRenderEngine({
    orderIndex: layout,
    isSVG: kind === LayoutKind.SVG,
    fixedSize: renderMode === LayoutRenderMode.AbsoluteSize,
    className,
  })
}
