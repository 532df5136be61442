/*
 * Binds one scene leaf to its render object and turns the leaf's vision into the parameters of a
 * paint. Painting moves the context to the component's corner and passes size, margins and visible
 * rectangle in the units the render object draws in: component units under a scaled context when
 * the size is fixed, screen pixels otherwise. In the other direction, a render object asks for a
 * repaint by reporting a property update of its component.
 */
import type { Rectangle } from '../camera/cameraMath'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { Margin } from '../scene/margins'
import { ComponentUpdaterBehavior } from '../scene/sceneEnums'
import type { SceneLeaf } from '../scene/sceneTypes'
import type { ScreenImplement } from '../screen/ScreenImplement'
import { isVision, type Tailor, type Vision } from '../vision/Vision'
import type { CanvasPaitingMode } from './CanvasPaitingMode'
import type { CanvasRenderObject, PaintParams } from './CanvasRenderObject'

// One visible component of a canvas layer with its render object.
export class LeafNodePainter {
  readonly id: string

  constructor(
    readonly screen: ScreenImplement,
    readonly leaf: SceneLeaf,
    readonly fixedSize: boolean,
    readonly renderObject: CanvasRenderObject,
  ) {
    this.id = leaf.id
  }

  get component(): ComponentImplement {
    return this.leaf.holder as ComponentImplement
  }

  /**
   * An arrow field, so that it keeps its painter when a render object calls it detached from the
   * paint parameters.
   */
  readonly touch = (): void => {
    const component = this.component
    component.reporter.update(component, ComponentUpdaterBehavior.PropertiesUpdated)
  }

  refreshPayload(): void {
    this.renderObject.updatePayload(this.component.payload)
  }

  // The context's transform places the screen's top-left corner at (0, 0) (or the clip rectangle's corner).
  paint(context: CanvasRenderingContext2D, mode: CanvasPaitingMode, clip?: Rectangle): void {
    const vision = this.leaf.value
    if (!isVision(vision)) return
    const params = this.paintParams(vision, context, mode, clip)
    context.save()
    try {
      context.translate(
        vision.screenRect.originX - (clip?.originX ?? 0),
        vision.screenRect.originY - (clip?.originY ?? 0),
      )
      // Comes after the translation, whose offset is in screen pixels: scaling first would
      // multiply that offset too. The parameters then carry scale 1, so the size is not scaled
      // twice.
      if (this.fixedSize && vision.scale !== 1) context.scale(vision.scale, vision.scale)
      this.renderObject.paint(params)
    } finally {
      context.restore()
    }
  }

  paintParams(
    vision: Vision,
    context: CanvasRenderingContext2D,
    mode: CanvasPaitingMode,
    clip: Rectangle | undefined,
  ): PaintParams {
    const component = this.component
    const { screenRect, margin: m } = vision
    let scale: number
    let margin: Margin
    let size: { width: number; height: number }
    if (this.fixedSize) {
      scale = 1
      size = { width: component.width, height: component.height }
      const horizontal = marginFactor(screenRect.width, vision.scale, component.width, m.left + m.right)
      const vertical = marginFactor(screenRect.height, vision.scale, component.height, m.top + m.bottom)
      margin = {
        left: m.left * horizontal,
        right: m.right * horizontal,
        top: m.top * vertical,
        bottom: m.bottom * vertical,
      }
    } else {
      scale = vision.scale
      margin = m
      size = { width: screenRect.width - m.left - m.right, height: screenRect.height - m.top - m.bottom }
    }
    const tailor = tailorOf(vision, clip, this.fixedSize)
    const visible = Object.freeze({
      originX: tailor.left,
      originY: tailor.top,
      width: size.width - tailor.right - tailor.left,
      height: size.height - tailor.bottom - tailor.top,
    })
    return {
      context,
      margin,
      size,
      scale,
      tailor,
      screenRect: visible,
      screenSize: visible,
      paintingMode: mode,
      touch: this.touch,
      screen: this.screen,
    }
  }
}

// Screen margins into component units. Both margins 0 would give 0 ÷ 0; the factor is then 1 ÷ scale, what the
// formula gives for any real margins of a visibility-step rectangle.
function marginFactor(screenLength: number, scale: number, length: number, margins: number): number {
  if (margins === 0) return 1 / scale
  // A screen length of 220 at scale 2, with length 100 and margins 20, gives (110 - 100) / 20 =
  // 0.5: the 20 screen pixels of margin become 10 component units.
  return (screenLength / scale - length) / margins
}

function tailorOf(vision: Vision, clip: Rectangle | undefined, fixedSize: boolean): Tailor {
  let { left, top, right, bottom } = vision.tailor
  if (clip) {
    const { originX: x0, originY: y0, width, height } = vision.screenRect
    const x1 = x0 + width
    const y1 = y0 + height
    // Each edge takes the tighter of the vision's own limit and the clip. With x0 = 100, x1 = 300,
    // no inset and a clip from 130 to 256, left becomes 130 - 100 = 30 and right 300 - 256 = 44. A
    // clip that reaches past an edge leaves its inset unchanged, negative ones included.
    left = Math.max(x0 + left, clip.originX) - x0
    top = Math.max(y0 + top, clip.originY) - y0
    right = x1 - Math.min(x1 - right, clip.originX + clip.width)
    bottom = y1 - Math.min(y1 - bottom, clip.originY + clip.height)
  }
  // Converted only after clipping, since the clip is in screen pixels: at scale 2 an inset of 30
  // becomes 15 component units.
  if (fixedSize) {
    const s = vision.scale
    return { left: left / s, top: top / s, right: right / s, bottom: bottom / s }
  }
  return { left, top, right, bottom }
}
