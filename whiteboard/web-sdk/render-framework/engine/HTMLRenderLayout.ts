/*
 * Keeps one HTML or SVG layer in step with the scene's leaves and feeds the React view that draws
 * it. An update applies its diff to the shadow list, drops the caches it made stale and pushes a
 * fresh frozen state through the setter the view attached. The view's wrappers report their
 * elements back through onRef, and those elements later tell which component an event target
 * belongs to. With no view attached, updates still change the fields and caches, and the next call
 * of state() builds the record.
 */
import { type ComponentType, type CSSProperties, createElement } from 'react'
import { flushSync } from 'react-dom'
import type { Camera } from '../camera/Camera'
import type { Size } from '../camera/cameraMath'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { SceneHolder, SceneLeaf } from '../scene/sceneTypes'
import type { ScreenImplement } from '../screen/ScreenImplement'
import { ShadowList } from '../tree/ShadowList'
import { isVision } from '../vision/Vision'
import type { HTMLRenderEngineImplement } from './HTMLRenderEngineImplement'
import { HTMLRenderLayoutComponent } from './HTMLRenderLayoutComponent'
import type { LayoutScreen, RenderLayout, RenderLayoutOptions, RenderLayoutUpdate } from './RenderLayout'
import type { RenderLayoutMode } from './RenderLayoutMode'
import { SVGRenderLayoutComponent } from './SVGRenderLayoutComponent'

// What the mounted layer view renders; a new record whenever something it shows changed.
export interface HTMLLayerState {
  // leaf id → leaf, in list order, of the leaves that have a vision
  readonly visibleLeaves: ReadonlyMap<string, SceneLeaf>
  readonly camera: Camera
  readonly screenSize: Size
  readonly context: unknown
}

export interface HTMLLayerViewProps {
  readonly layout: HTMLRenderLayout
}

// One HTML or SVG layer of one screen: follows the layer's diffs and hands its view new state.
export class HTMLRenderLayout implements RenderLayout {
  readonly screen: ScreenImplement
  readonly mode: RenderLayoutMode
  readonly fixedSize: boolean
  readonly className: string | undefined
  readonly style: Readonly<CSSProperties> | undefined
  readonly layerView: ComponentType<HTMLLayerViewProps>
  camera: Camera
  context: unknown
  screenSize: Size
  // the element each component's wrapper reported, for event target lookups
  readonly shadowList: ShadowList<Element | undefined, unknown, SceneHolder>
  /**
   * Cleared apart from cachedState: a change of camera, screen size or context alone keeps this
   * map, so the shadow list is not walked again.
   */
  private cachedVisibleLeaves: Map<string, SceneLeaf> | undefined
  private cachedState: HTMLLayerState | undefined
  private setter: ((state: HTMLLayerState) => void) | undefined
  private readonly render: ComponentType

  constructor(
    readonly engine: HTMLRenderEngineImplement,
    options: RenderLayoutOptions,
  ) {
    // The cast is not checked at run time. Views receive this object as a ScreenImplement, so the
    // caller has to pass a full screen, not just the four fields of LayoutScreen.
    const screen = options.screen as LayoutScreen as ScreenImplement
    this.screen = screen
    this.mode = options.mode
    this.fixedSize = engine.fixedSize
    this.className = engine.className
    this.style = engine.style
    this.layerView = engine.isSVG ? SVGRenderLayoutComponent : HTMLRenderLayoutComponent
    // A given initCamera wins over the screen's own camera, and it holds until an update brings
    // another one.
    this.camera = options.initCamera ?? screen.camera
    this.context = screen.context
    this.screenSize = Object.freeze({ width: screen.width, height: screen.height })
    this.shadowList = ShadowList.create({
      tree: options.tree,
      valueInitializer: () => undefined,
      initLeafFilter: options.isVisible,
    })
    const layout = this
    const LayerView = this.layerView
    // Made once per layout, because React tells components apart by function identity: a new
    // function on each getRender call would unmount and remount the whole layer.
    this.render = function RenderLayer() {
      return createElement(LayerView, { layout })
    }
  }

  update(update: RenderLayoutUpdate): void {
    // The diff goes in first, since the state built at the end walks the shadow list and must meet
    // the new nodes in their new order.
    const applied = this.shadowList.appendDiff(update.diff)
    let changed = false
    if (update.camera) {
      this.camera = update.camera
      changed = true
    }
    if (update.screenSize) {
      this.screenSize = update.screenSize
      changed = true
    }
    // Here undefined means unchanged, so an update cannot set the context back to undefined; null,
    // 0 or an empty string does count as a new context.
    if (update.context !== undefined) {
      this.context = update.context
      changed = true
    }
    const listChanged =
      applied.addedNodes.length > 0 || applied.removedNodes.length > 0 || applied.sortedNodes.length > 0
    // An update with only a camera gives a new state around the same leaves map, while a single
    // moved leaf rebuilds both.
    if (update.updateSet.size > 0 || update.moveSet.size > 0 || listChanged) {
      this.cachedVisibleLeaves = undefined
      changed = true
    }
    if (!changed) return
    // Must be cleared before the setter runs: state() would otherwise return the old record, and
    // React skips the render when it is handed an identical state.
    this.cachedState = undefined
    const setter = this.setter
    // Committed within the frame step, so the layer never shows another camera than the canvas
    // layers painted in the same frame.
    if (setter) flushSync(() => setter(this.state()))
  }

  /**
   * Returns the same record until the next change, so the view may ask again after mounting
   * without causing another render.
   */
  state(): HTMLLayerState {
    this.cachedState ??= Object.freeze({
      visibleLeaves: this.visibleLeaves(),
      camera: this.camera,
      screenSize: this.screenSize,
      context: this.context,
    })
    return this.cachedState
  }

  visibleLeaves(): ReadonlyMap<string, SceneLeaf> {
    if (this.cachedVisibleLeaves) return this.cachedVisibleLeaves
    const leaves = new Map<string, SceneLeaf>()
    // A leaf without a vision stays in the shadow list but is left out of the map, so the view
    // unmounts its wrapper.
    for (const node of this.shadowList) if (isVision(node.related.value)) leaves.set(node.id, node.related)
    this.cachedVisibleLeaves = leaves
    return leaves
  }

  // The mounted layer view registers its state setter; undefined when it unmounts.
  attach(setter: ((state: HTMLLayerState) => void) | undefined): void {
    this.setter = setter
  }

  /**
   * An arrow field keeps one identity and needs no binding when passed as a prop; the effect in
   * CNode depends on it and would report again on every render if it changed. A wrapper can
   * unmount after the diff has already removed its node, and its report is then dropped.
   */
  readonly onRef = (component: ComponentImplement, element: Element | undefined): void => {
    const node = this.shadowList.node(component.treeNode.id)
    if (node) node.value = element
  }

  getRender(): ComponentType {
    return this.render
  }

  /**
   * False leaves the event to the whiteboard. That is the answer when no shown component holds the
   * target, and when the component's definition has no view on this engine.
   */
  willInterruptEvent(screen: unknown, event: Event, target: EventTarget | null): boolean {
    const component = this.findComponentWithTarget(target)
    if (!component) return false
    const node = this.engine.getDefinitionNode(component.definition)
    return node ? node.willInterruptEvent(screen, component, event) : false
  }

  findComponentWithTarget(target: EventTarget | null): ComponentImplement | undefined {
    if (!isDomNode(target)) return undefined
    // An element contains itself, so a target that is the wrapper also matches. Nodes with no
    // reported element have an undefined value and never match.
    const found = this.shadowList.findNode((node) => node.value?.contains(target) === true)
    if (!found || !isVision(found.related.value)) return undefined
    return found.related.holder as ComponentImplement
  }
}

/**
 * The typeof test keeps this from throwing where there is no DOM and Node is undefined. Event
 * targets that are not nodes, such as window, are turned away as well.
 */
function isDomNode(target: EventTarget | null): target is Node {
  return typeof Node !== 'undefined' && target instanceof Node
}
