/*
 * Builds a static picture of a scene tree as a React element. The constructor creates the layouts
 * once, in preview mode with the given camera and visibility filter; render then stacks their
 * layers in engine order inside one box and puts the wrappers around it. Nothing is mounted here,
 * so the caller owns the root and its lifetime.
 */
import type { ReactElement } from 'react'
import type { Camera } from '../camera/Camera'
import type { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import { createLayouts, layoutsInEngineOrder } from '../engine/createLayouts'
import type { LayoutScreen, RenderLayout } from '../engine/RenderLayout'
import { RenderLayoutMode } from '../engine/RenderLayoutMode'
import type { SceneLeaf, SceneTree } from '../scene/sceneTypes'
import { type WrappedComponent, wrapContent } from './wrapContent'

export interface ScreenshoterOptions {
  readonly tree: SceneTree
  readonly screen: LayoutScreen & { readonly className: string | undefined }
  readonly initCamera: Camera
  readonly engines: readonly AbstractRenderEngine[]
  readonly isVisible: (leaf: SceneLeaf) => boolean
  readonly onRenderDuration?: ((microseconds: number) => void) | undefined
}

// The element tree of one screenshot: every layer in preview mode, drawing with the given camera.
export class Screenshoter {
  readonly layouts: Record<string, RenderLayout>

  constructor(private readonly options: ScreenshoterOptions) {
    this.layouts = createLayouts({
      tree: options.tree,
      screen: options.screen,
      engines: options.engines,
      isVisible: options.isVisible,
      onRenderDuration: options.onRenderDuration,
      mode: RenderLayoutMode.Preview,
      initCamera: options.initCamera,
    })
  }

  // No error boundaries: the caller renders the tree where it wants and catches there.
  render(wrappedComponents?: readonly WrappedComponent[]): ReactElement {
    // The box takes its size from its host, so a host without a height gives it none; relative
    // positioning makes it the reference for absolutely positioned layers.
    const root = (
      <div className={this.options.screen.className} style={{ width: '100%', height: '100%', position: 'relative' }}>
        {layoutsInEngineOrder(this.layouts).map(([id, layout]) => {
          // JSX treats a capitalised name as a component, hence the local variable.
          const Layer = layout.getRender()
          return <Layer key={id} />
        })}
      </div>
    )
    return wrapContent(wrappedComponents, root)
  }
}
