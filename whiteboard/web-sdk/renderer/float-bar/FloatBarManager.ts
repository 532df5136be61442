/*
 * Keeps one component on a screen's scene in step with what the local member has selected or is
 * editing. Each refresh searches the given list for a target, describes it in screen pixels, and
 * then adds the component, swaps its payload or removes it. The component is remembered between
 * refreshes, which is how a refresh tells adding from updating.
 */
import { IvraModel } from '../../model/library/ivraModel'
import type { ComponentImplement, ScreenImplement } from '../../render-framework/index'
import { isInstanceOf } from '../../session/quor'
import type { ComponentLike, EditorRectangleSpaceLike, TextareaLike } from '../modelTypes'
import { screenContextOf } from '../WhiteboardScreenContext'
import {
  createFloatBarDescription,
  type FloatBarDescription,
  isFloatBarDescriptionChanged,
} from './FloatBarDescription'
import { floatBarDefinition } from './floatBarDefinition'

export const FloatBarId = 'float-bar'

// The float bar of one screen: one full-screen component over the local member's selection box or
// the text box it edits, whichever comes first in the scene's list.
export class FloatBarManager {
  /**
   * Set on adding and cleared on removal, so a refresh after clean adds a fresh component.
   */
  floatBar: ComponentImplement | undefined

  constructor(readonly screen: ScreenImplement) {}

  refreshSceneComponents(components: readonly ComponentLike[]): void {
    const context = screenContextOf(this.screen)
    // With no float bar class the search is skipped, and the result takes the same clean path as
    // finding no target.
    const found = context.floatBarClass === undefined ? undefined : floatBarTargetOf(components, context.observerId)
    if (found === undefined) {
      this.clean()
      return
    }
    // Built on every refresh, because a camera move changes the screen rectangle even when the
    // target stays put.
    const description = createFloatBarDescription(IvraModel, this.screen, found.target, found.components)
    if (this.floatBar === undefined) {
      this.floatBar = this.screen.scene.addComponent({
        id: FloatBarId,
        definition: floatBarDefinition,
        sceneMargin: found.target.hitTestingBoxMargin,
        disableVisionTrim: false,
        absoluteCoordinates: true,
        payload: description,
        originX: 0,
        originY: 0,
        width: this.screen.width,
        height: this.screen.height,
      })
    } else if (isFloatBarDescriptionChanged(this.floatBar.payload as FloatBarDescription, description)) {
      // A refresh that changes nothing, or only the margin, keeps the old payload object.
      this.floatBar.payload = description
    }
  }

  clean(): void {
    if (this.floatBar === undefined) return
    this.screen.scene.removeComponent(this.floatBar)
    this.floatBar = undefined
  }
}

/**
 * Another member's box or text does not end the search; the loop moves on to the next component. A
 * selection box is served even when it includes nothing, and its list leaves out the box itself,
 * while a text box is both target and sole entry.
 */
function floatBarTargetOf(
  components: readonly ComponentLike[],
  observerId: number,
): { target: ComponentLike; components: readonly ComponentLike[] } | undefined {
  for (const component of components) {
    if (isInstanceOf(component, IvraModel.EditorRectangleSpace)) {
      const box = component as EditorRectangleSpaceLike
      if (box.belongsToUserId === observerId) return { target: box, components: [...box.includeComponents] }
    } else if (isInstanceOf(component, IvraModel.TextareaShape)) {
      if ((component as TextareaLike).editedBy === observerId) return { target: component, components: [component] }
    }
  }
  return undefined
}
