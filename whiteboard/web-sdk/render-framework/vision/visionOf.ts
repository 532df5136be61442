/*
 * Turns a component's box and margins into its rectangles on screen and in the scene, and decides
 * whether any of it shows. visionOf picks the state's transform, widens the box by
 * getMarginOnScreen, measures the cut on each side and culls by it; only a component that passes
 * gets its scene rectangle, widened by getMarginOnScene. Nothing is stored: the result depends on
 * the component and the state alone.
 */
import type { AbstractComponentNode } from '../scene/AbstractComponentNode'
import type { Margin } from '../scene/margins'
import { NoMargin } from '../scene/margins'
import type { Vision } from './Vision'
import type { VisionState } from './VisionState'

// The scene margin scales with the camera; the parallax margin is screen pixels at any scale.
export function getMarginOnScreen(component: AbstractComponentNode, scale: number): Margin {
  const scene = component.sceneMargin
  const parallax = component.parallaxMargin
  if (scene === NoMargin && parallax === NoMargin) return NoMargin
  return {
    left: scene.left * scale + parallax.left,
    right: scene.right * scale + parallax.right,
    top: scene.top * scale + parallax.top,
    bottom: scene.bottom * scale + parallax.bottom,
  }
}

/**
 * The counterpart in scene units: here the parallax margin is divided by the scale, so 4 pixels at
 * scale 2 become 2 units.
 */
export function getMarginOnScene(component: AbstractComponentNode, scale: number): Margin {
  const scene = component.sceneMargin
  const parallax = component.parallaxMargin
  if (parallax === NoMargin) return scene
  // A zero or non-finite scale drops the parallax part, as dividing by 0 would put Infinity or NaN
  // into the rectangle.
  const toScene = scale > 0 && Number.isFinite(scale) ? 1 / scale : 0
  return {
    left: scene.left + parallax.left * toScene,
    right: scene.right + parallax.right * toScene,
    top: scene.top + parallax.top * toScene,
    bottom: scene.bottom + parallax.bottom * toScene,
  }
}

interface Placeable extends AbstractComponentNode {
  isVisible?: () => boolean
}

// Where the component lands in the state, or undefined when it shows nowhere. Groups are placed
// like components and count as visible.
export function visionOf(component: Placeable, rootState: VisionState): Vision | undefined {
  // Tested before the trim, so disableVisionTrim cannot bring back a hidden component.
  if (component.isVisible && !component.isVisible()) return undefined
  const state = component.absoluteCoordinates ? rootState.absolute : rootState
  const { scale, dx, dy } = state.screenTransform
  const m = getMarginOnScreen(component, scale)
  const { originX, originY, width, height } = component
  const screenRect = {
    originX: originX * scale + dx - m.left,
    originY: originY * scale + dy - m.top,
    width: width * scale + m.left + m.right,
    height: height * scale + m.top + m.bottom,
  }
  const { rect, tailor: cut } = state
  // Positive values are pixels cut off, negative ones the room left: a box at -9 on an area from 0
  // has left 9.
  const left = rect.originX + cut.left - screenRect.originX
  const top = rect.originY + cut.top - screenRect.originY
  const right = screenRect.originX + screenRect.width - (rect.originX + rect.width - cut.right)
  const bottom = screenRect.originY + screenRect.height - (rect.originY + rect.height - cut.bottom)
  if (!component.disableVisionTrim) {
    const w = screenRect.width
    const h = screenRect.height
    // A cut as large as the box leaves nothing, hence >=. The sums equal the box's side less the
    // area's, so they catch an area with no extent: a box from -5 to 5 on width 0 has cuts 5 and
    // 5.
    if (left >= w || right >= w || left + right >= w || top >= h || bottom >= h || top + bottom >= h) return undefined
  }
  const scene = state.sceneTransform
  const sm = getMarginOnScene(component, scale)
  const sceneRect = {
    originX: originX + scene.dx - sm.left,
    originY: originY + scene.dy - sm.top,
    width: width * scene.scale + sm.left + sm.right,
    height: height * scene.scale + sm.top + sm.bottom,
  }
  return { margin: m, scale, tailor: { left, top, right, bottom }, sceneRect, screenRect }
}
