/*
 * Ties a screen to one DOM element at a time. Assigning the element ends the former binding, then
 * builds a visibility node and a React root, held together in one context, and renders. Event
 * questions and target lookups pass through that context and get a neutral answer while there is
 * none. Hit testing needs no binding, since it works from the component and the screen.
 */
import { createElement } from 'react'
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { RectangleTesting } from '../../wire/rectangleTesting'
import type { Point } from '../camera/cameraMath'
import type { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import type { ComponentImplement } from '../scene/ComponentImplement'
import { VisibleTestNode } from '../vision/VisibleTestNode'
import { getMarginOnScene } from '../vision/visionOf'
import type { ScreenImplement } from './ScreenImplement'
import { type WrappedComponent, wrapContent } from './wrapContent'

interface BoundContext {
  readonly divElement: HTMLElement
  readonly visibleTestNode: VisibleTestNode
  readonly root: Root
}

// Binds a screen to its element: one visibility step and one mounted element tree per binding.
export class ScreenUpdater {
  readonly engines: readonly AbstractRenderEngine[]
  private wrapped: readonly WrappedComponent[]
  private context: BoundContext | undefined

  constructor(
    readonly screen: ScreenImplement,
    engines: readonly AbstractRenderEngine[],
    readonly onRenderDuration: ((microseconds: number) => void) | undefined,
    wrappedComponents: readonly WrappedComponent[],
  ) {
    this.engines = Object.freeze(engines.slice())
    this.wrapped = Object.freeze(wrappedComponents.slice())
  }

  get divElement(): HTMLElement | undefined {
    return this.context?.divElement
  }

  set divElement(element: HTMLElement | undefined) {
    const current = this.context
    // Assigning the bound element again keeps the mounted tree, and clearing an unbound updater
    // does nothing, so release may be called twice.
    if (current?.divElement === element) return
    if (current) {
      // Cleared before the teardown, so code that runs during release or unmount already finds the
      // updater unbound and a refresh from there returns early.
      this.context = undefined
      current.visibleTestNode.release()
      current.root.unmount()
    }
    if (!element) return
    const visibleTestNode = new VisibleTestNode(this.screen, this.engines, this.onRenderDuration)
    const root = createRoot(element)
    this.context = Object.freeze({ divElement: element, visibleTestNode, root })
    this.refreshScreenRender()
  }

  get visibleTestNode(): VisibleTestNode | undefined {
    return this.context?.visibleTestNode
  }

  get wrappedComponents(): readonly WrappedComponent[] {
    return this.wrapped
  }

  set wrappedComponents(wrapped: readonly WrappedComponent[]) {
    // The copy is what gets frozen, so the caller's array stays writable and later changes to it
    // do not reach the tree.
    this.wrapped = Object.freeze(wrapped.slice())
    this.refreshScreenRender()
  }

  release(): void {
    this.divElement = undefined
  }

  // Mounted at once: the layers exist when the binding call returns.
  refreshScreenRender(): void {
    const context = this.context
    if (!context) return
    const tree = wrapContent(this.wrapped, createElement(context.visibleTestNode.renderer.getRender()))
    flushSync(() => context.root.render(tree))
  }

  // The point and the tolerance in the component's own units (pixels for absolute coordinates).
  isHitComponent(component: ComponentImplement, point: Point, tolerance: number): boolean {
    const m = getMarginOnScene(component, component.absoluteCoordinates ? 1 : this.screen.scale)
    // The larger of margin and tolerance counts, not their sum: margin 3 and tolerance 5 widen a
    // side by 5, so a width of 100 with this on both sides is tested as 110.
    const left = Math.max(m.left, tolerance)
    const right = Math.max(m.right, tolerance)
    const top = Math.max(m.top, tolerance)
    const bottom = Math.max(m.bottom, tolerance)
    const inside = RectangleTesting.testPoint(
      component.originX - left,
      component.originY - top,
      component.width + left + right,
      component.height + top + bottom,
      point.x,
      point.y,
    )
    // The definition is asked after the widened rectangle matched, so it cannot report a hit
    // outside that rectangle.
    return inside && component.definition.hitTest(this.screen, component, point.x, point.y, tolerance)
  }

  willInterruptEvent(event: Event, target: EventTarget | null): boolean {
    return this.context?.visibleTestNode.willInterruptEvent(event, target) ?? false
  }

  findComponentWithTarget(target: EventTarget | null) {
    return this.context?.visibleTestNode.findComponentWithTarget(target)
  }
}
