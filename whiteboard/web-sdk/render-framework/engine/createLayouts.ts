/*
 * Builds one layout per engine for a screen and narrows the screen's leaf filter to the components
 * visible on that engine. The layouts are keyed by engine id, and a helper lists them in the order
 * the engines were created.
 */
import type { Camera } from '../camera/Camera'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { SceneLeaf, SceneTree } from '../scene/sceneTypes'
import type { AbstractRenderEngine } from './AbstractRenderEngine'
import type { LayoutScreen, RenderLayout } from './RenderLayout'
import type { RenderLayoutMode } from './RenderLayoutMode'

export interface CreateLayoutsOptions {
  readonly tree: SceneTree
  readonly screen: LayoutScreen
  readonly engines: readonly AbstractRenderEngine[]
  readonly isVisible: (leaf: SceneLeaf) => boolean
  readonly onRenderDuration?: ((microseconds: number) => void) | undefined
  readonly mode: RenderLayoutMode
  readonly initCamera?: Camera | undefined
}

// Engine id → layout. A layout takes the leaves the screen shows whose component is visible on
// its engine.
export function createLayouts(options: CreateLayoutsOptions): Record<string, RenderLayout> {
  const layouts: Record<string, RenderLayout> = {}
  for (const engine of options.engines) {
    layouts[engine.id] = engine.createRenderLayout({
      screen: options.screen,
      mode: options.mode,
      initCamera: options.initCamera,
      tree: options.tree,
      onRenderDuration: options.onRenderDuration,
      // The screen's filter is asked first, so a component's own visibility is looked up only for
      // leaves the screen shows.
      isVisible: (leaf) => options.isVisible(leaf) && isVisibleOn(leaf, engine),
    })
  }
  return layouts
}

export function isVisibleOn(leaf: SceneLeaf, engine: AbstractRenderEngine): boolean {
  const component = leaf.holder as ComponentImplement | undefined
  // Only a strict true counts: a leaf with no holder, or a holder without isVisible, gives
  // undefined and shows on no engine.
  return component?.isVisible?.(engine) === true
}

// Layouts in order of engine id (creation order), whatever order the record was filled in.
export function layoutsInEngineOrder(layouts: Record<string, RenderLayout>): [string, RenderLayout][] {
  // Ids are counters kept as strings, so they are compared as numbers: as text, "10" would come
  // before "9".
  return Object.entries(layouts).sort(([a], [b]) => Number(a) - Number(b))
}
