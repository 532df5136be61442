/*
 * Removes the components under the pointer on a click and throughout a drag, and highlights a
 * candidate while hovering. Both paths resolve the event's hit identifiers against the current
 * scene and pass over locked components. Hovering marks a single target, whereas erasing takes all
 * the hits.
 */
import { __context, getAuthorId } from '../../replicated-objects/index'
import { Editable } from '../components/Editable'
import type { Point } from '../geometry/point'
import { commitRemove } from './drawing'
import type { ApplianceMouseEvent } from './events'
import { Gesture } from './Gesture'
import { currentSceneOf, type ToolRoot } from './toolContext'

const context = __context('module')

// Erases exactly what the facade's hit test names around the pointer; its reach is decided there.
export class Eraser extends context.wrapSuperClass(Gesture) {
  private context: ToolRoot

  constructor(root: ToolRoot) {
    super()
    this.context = root
  }

  get fixedCursorInScenePoint(): Point | undefined {
    return undefined
  }

  protected override onHover(event: ApplianceMouseEvent): void {
    const memberId = getAuthorId()
    const scene = currentSceneOf(this.context)
    // This member's highlight is cleared across the scene first, so moving from one component to
    // another, or to empty space, leaves no old mark behind.
    scene.forEachComponents((component) => {
      if (component instanceof Editable) component.setHighlightBy(false, memberId)
    })
    const target = scene.editableWithHitIdentifies(event.hitTestIdentifies)
    if (target && !target.locked) target.setHighlightBy(true, memberId)
  }

  protected override onClick(event: ApplianceMouseEvent): void {
    this.removeHitComponents(event)
  }

  // The buffered press reaches here too when a drag begins, so what lay under the press goes.
  protected override onDrag(event: ApplianceMouseEvent): void {
    this.removeHitComponents(event)
  }

  private removeHitComponents(event: ApplianceMouseEvent): void {
    const scene = currentSceneOf(this.context)
    for (const component of scene.editablesWithHitIdentifies(event.hitTestIdentifies)) {
      // A locked hit is skipped on its own; the other hits of the same event are still erased.
      if (component.locked) continue
      // The removal is committed while the component is still in the scene; keep this before
      // removeComponent.
      commitRemove(this.context, component)
      scene.removeComponent(component)
    }
  }
}

context.declareClass({ classId: 18, clazz: Eraser, superClass: Gesture })
