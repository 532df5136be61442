/*
 * Builds the React view of a screen: a root element holding one layer for each engine's layout.
 * The layouts are created once in the constructor, while the root's class name and style can
 * change later through setState. ScreenRenderer lives outside React and holds the current root
 * state; the mounted view attaches its state setter so that changes reach it, and detaches it on
 * unmount. A render error stays within the boundary of its layer and is reported through
 * onLayerError.
 */
import {
  Component,
  type ComponentType,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
  useLayoutEffect,
  useState,
} from 'react'
import { flushSync } from 'react-dom'
import type { Camera } from '../camera/Camera'
import type { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import { createLayouts, layoutsInEngineOrder } from '../engine/createLayouts'
import type { LayoutScreen, RenderLayout } from '../engine/RenderLayout'
import { RenderLayoutMode } from '../engine/RenderLayoutMode'
import type { SceneLeaf, SceneTree } from '../scene/sceneTypes'

export interface ScreenRootState {
  readonly className: string | undefined
  readonly style: CSSProperties | undefined
}

export interface ScreenRendererOptions {
  readonly tree: SceneTree
  readonly screen: LayoutScreen & ScreenRootState
  readonly engines: readonly AbstractRenderEngine[]
  readonly isVisible: (leaf: SceneLeaf) => boolean
  readonly onRenderDuration?: ((microseconds: number) => void) | undefined
  readonly initCamera: Camera
  // every layer's error boundary reports here, besides the console
  readonly onLayerError: (error: unknown) => void
}

// The root view of a bound screen: one layer per engine, each inside an error boundary of its own.
export class ScreenRenderer {
  readonly renderLayouts: Record<string, RenderLayout>
  readonly onLayerError: (error: unknown) => void
  private state: ScreenRootState
  /**
   * Present only while the root view is mounted; without it, setState just stores the value.
   */
  private setter: ((state: ScreenRootState) => void) | undefined
  private readonly root: ComponentType

  constructor(options: ScreenRendererOptions) {
    this.renderLayouts = createLayouts({
      tree: options.tree,
      screen: options.screen,
      engines: options.engines,
      isVisible: options.isVisible,
      onRenderDuration: options.onRenderDuration,
      mode: RenderLayoutMode.Normal,
      initCamera: options.initCamera,
    })
    this.onLayerError = options.onLayerError
    this.state = { className: options.screen.className, style: options.screen.style }
    const renderer = this
    // Created once so that React sees the same component type each time; a new function on each
    // getRender call would unmount and rebuild all layers. It reads the captured renderer because
    // a plain function has its own this.
    this.root = function ScreenRoot() {
      return <ScreenRootView renderer={renderer} />
    }
  }

  getRender(): ComponentType {
    return this.root
  }

  // Shown at once: the root element never lags behind its layers.
  setState(state: ScreenRootState): void {
    // Stored even when no view is attached, since the view takes currentState when it mounts.
    this.state = state
    const setter = this.setter
    // flushSync makes React render and commit before this call returns, instead of batching the
    // change for later.
    if (setter) flushSync(() => setter(state))
  }

  get currentState(): ScreenRootState {
    return this.state
  }

  attach(setter: ((state: ScreenRootState) => void) | undefined): void {
    this.setter = setter
  }
}

function ScreenRootView({ renderer }: { renderer: ScreenRenderer }) {
  const [state, setState] = useState(renderer.currentState)
  useLayoutEffect(() => {
    renderer.attach(setState)
    // Catches a state set between the first render and this effect, when no setter was attached.
    // If it is still the same object, React has nothing to update.
    setState(renderer.currentState)
    // Without the detach, later calls would go to the setter of an unmounted view.
    return () => renderer.attach(undefined)
  }, [renderer])
  // The caller's style is spread first, so width, height and position override whatever it sets
  // for them.
  return (
    <div className={state.className} style={{ ...state.style, width: '100%', height: '100%', position: 'relative' }}>
      {layoutsInEngineOrder(renderer.renderLayouts).map(([id, layout]) => (
        <LayerBoundary key={id} layout={layout} onError={renderer.onLayerError} />
      ))}
    </div>
  )
}

interface LayerBoundaryProps {
  readonly layout: RenderLayout
  readonly onError: (error: unknown) => void
}

interface LayerBoundaryState {
  readonly error: unknown
  readonly failed: boolean
}

// A layer whose view throws is blanked from then on; the other layers go on.
export class LayerBoundary extends Component<LayerBoundaryProps, LayerBoundaryState> {
  override state: LayerBoundaryState = { error: undefined, failed: false }

  /**
   * React calls this while rendering, so it only returns the state that makes the next render
   * empty; logging and reporting wait for componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): LayerBoundaryState {
    return { error, failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`render layer ${this.props.layout.engine.id} failed and is blanked:`, error, info.componentStack)
    this.props.onError(error)
  }

  // The layer view renders itself from its layout's state; the boundary only follows its layout and error.
  override shouldComponentUpdate(next: LayerBoundaryProps, nextState: LayerBoundaryState): boolean {
    return next.layout !== this.props.layout || nextState.error !== this.state.error
  }

  override render(): ReactNode {
    // null removes this layer's output only, because each layer has its own boundary.
    if (this.state.failed) return null
    const Layer = this.props.layout.getRender()
    return <Layer />
  }
}
