/*
 * Walks a scene's Editable components to clear or find one member's highlight and to collect what
 * a rectangle touches. The highlight lives on the components, so nothing is cached here.
 */
import { __context } from '../../replicated-objects/index'
import { Editable } from '../components/Editable'
import { RectangleTestingResult } from '../geometry/rectangle'
import type { SceneNode } from '../scenes/SceneNode'

// biome-ignore lint/correctness/noUnusedVariables: the model-code transform routes every step here through it
const context = __context('module')

// A band this small is a click that slipped, not a selection.
export function willIgnoreSelectingBox(width: number, height: number): boolean {
  // Both sides must be small: 1 by 1 is ignored, while a thin band of 0 by 40 still selects.
  return width <= 1 && height <= 1
}

export function setHighlightNothing(scene: SceneNode, memberId: number): void {
  scene.forEachComponents((component) => {
    if (component instanceof Editable) component.setHighlightBy(false, memberId)
  })
}

export function findHighlightComponent(scene: SceneNode, memberId: number): Editable | undefined {
  // Searching from the top makes the uppermost component win if several are highlighted.
  const found = scene.findComponentFromTop(
    (component) => component instanceof Editable && component.isHighlightBy(memberId),
  )
  return found === undefined || found === null ? undefined : (found as Editable)
}

export function searchEditableComponentsByRectangle(
  scene: SceneNode,
  x: number,
  y: number,
  width: number,
  height: number,
): Editable[] {
  // During a band drag the caller has already cleared its selection, so an empty result leaves
  // nothing selected.
  if (willIgnoreSelectingBox(width, height)) return []
  return scene.componentsWithFilter(
    (component) =>
      component instanceof Editable &&
      component.selectable &&
      !component.locked &&
      component.rectHitTest(x, y, width, height) !== RectangleTestingResult.Disjoint,
  ) as Editable[]
}
