/*
 * Runs a painter's drawing inside a MobX autorun, so that whatever observables the drawing reads
 * decide when it is out of date. Subclasses supply paintContent; paint replaces the previous
 * reaction, and the first later change calls touch and marks the object dirty until the next
 * paint. The context sits in an observable box, so replacing it counts as such a change for
 * drawings that read it.
 */
import { autorun, type IObservableValue, observable, runInAction } from 'mobx'
import {
  type CanvasRenderObject,
  CanvasRenderState,
  type ComponentImplement,
  type PaintParams,
} from '../../render-framework/index'
import { isQuorWrappedObjectAccessible } from '../../session/quor'
import type { WhiteboardScreenContext } from '../WhiteboardScreenContext'

// The base of every canvas painter: each paint draws inside a reaction whose first change after the
// drawing turns into one repaint request.
export abstract class AbstractCanvasRender<Shape extends object = object> implements CanvasRenderObject {
  static readonly disableCache?: boolean
  isDirty = false
  private readonly observableContext: IObservableValue<WhiteboardScreenContext>
  private disposer: (() => void) | undefined = undefined

  constructor(
    readonly component: ComponentImplement,
    context: unknown,
  ) {
    // With deep off the record is kept by reference: replacing it notifies, changing a field
    // inside it does not.
    this.observableContext = observable.box(context as WhiteboardScreenContext, { deep: false })
  }

  get context(): WhiteboardScreenContext {
    return this.observableContext.get()
  }

  get shape(): Shape {
    return this.component.payload as Shape
  }

  protected abstract paintContent(params: PaintParams): void

  paint(params: PaintParams): void {
    // Without this the reaction of the former paint would stay alive and request repaints with its
    // old params.
    this.disposer?.()
    let first = true
    const disposer = autorun(() => {
      if (first) {
        first = false
        // a deleted object draws nothing instead of failing inside the frame
        if (isQuorWrappedObjectAccessible(this.shape)) this.paintContent(params)
        this.isDirty = false
        return
      }
      // Disposing here limits each paint to one request, however many changes follow.
      disposer()
      if (this.disposer === disposer) this.disposer = undefined
      params.touch()
      this.isDirty = true
    })
    this.disposer = disposer
  }

  getState(): CanvasRenderState {
    return this.isDirty ? CanvasRenderState.Changed : CanvasRenderState.Unchanged
  }

  /**
   * Nothing to refresh, as shape reads the component's payload at every access.
   */
  updatePayload(_payload: unknown): void {}

  updateContext(context: unknown): void {
    runInAction(() => this.observableContext.set(context as WhiteboardScreenContext))
  }

  remove(): void {
    this.disposer?.()
    this.disposer = undefined
  }
}
