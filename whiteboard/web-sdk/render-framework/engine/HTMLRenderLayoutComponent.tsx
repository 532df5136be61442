/*
 * Draws the visible leaves of one HTML layer, and holds the state hook and container style that
 * the SVG layer uses too. The hook reads a first state from the layout and then attaches its
 * setter, so that later layout updates render the layer again. Each leaf becomes a preview image
 * or the view bound to its definition.
 */
import { type ComponentType, type CSSProperties, useLayoutEffect, useState } from 'react'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { SceneLeaf } from '../scene/sceneTypes'
import { checkAddress } from '../utils/addressCheck'
import type { Vision } from '../vision/Vision'
import { CNode } from './CNode'
import type { HTMLLayerState, HTMLLayerViewProps, HTMLRenderLayout } from './HTMLRenderLayout'
import type { CNodeContext, RenderComponentProps } from './RenderComponentProps'
import { RenderLayoutMode } from './RenderLayoutMode'

// The layer's state, following the layout while mounted.
export function useLayerState(layout: HTMLRenderLayout): HTMLLayerState {
  const [state, setState] = useState(() => layout.state())
  useLayoutEffect(() => {
    layout.attach(setState)
    // The layout may have been updated between the first render and this effect, while no setter
    // was attached; reading the state again catches that.
    setState(layout.state())
    return () => layout.attach(undefined)
  }, [layout])
  return state
}

/**
 * The engine's own style is spread first, so it cannot override the filling, clipping and stacking
 * set here.
 */
export function layerStyle(layout: HTMLRenderLayout): CSSProperties {
  return {
    ...layout.style,
    width: '100%',
    height: '100%',
    position: 'absolute',
    overflow: 'hidden',
    zIndex: layout.engine.orderIndex,
  }
}

export function HTMLRenderLayoutComponent({ layout }: HTMLLayerViewProps) {
  const state = useLayerState(layout)
  return (
    <div className={layout.className} style={layerStyle(layout)}>
      {[...state.visibleLeaves.values()].map((leaf) => renderLeaf(layout, state, leaf))}
    </div>
  )
}

function renderLeaf(layout: HTMLRenderLayout, state: HTMLLayerState, leaf: SceneLeaf) {
  const vision = leaf.value as Vision
  const component = leaf.holder as ComponentImplement
  const { screenRect, margin } = vision
  const fixed = layout.fixedSize
  // With a box 120 wide on screen, margins of 10 on both sides and scale 0.5, a relative engine
  // gives the view a width of 100 and scale 0.5 to apply itself. A fixed-size engine gives the
  // component's own width and scale 1, and the wrapper zooms by 0.5, or by 1 for absolute
  // coordinates.
  const size = fixed
    ? { width: component.width, height: component.height }
    : { width: screenRect.width - margin.left - margin.right, height: screenRect.height - margin.top - margin.bottom }
  const cnode: CNodeContext = {
    vision,
    component,
    margin,
    size,
    scale: fixed && !component.absoluteCoordinates ? vision.scale : 1,
    screen: layout.screen,
    onRef: layout.onRef,
  }
  if (layout.mode === RenderLayoutMode.Preview && component.previewURL !== undefined) {
    const address = checkAddress(component.previewURL)
    // A refused address draws nothing at all; there is no fallback to the view.
    if (address === undefined) return null
    return (
      <CNode key={component.id} context={cnode}>
        <img src={address} alt="" width={size.width} height={size.height} />
      </CNode>
    )
  }
  const View = layout.engine.getDefinitionNode(component.definition)?.render as
    | ComponentType<RenderComponentProps>
    | undefined
  if (!View) return null
  return (
    <View
      key={component.id}
      id={component.id}
      cnode={cnode}
      screen={layout.screen}
      payload={component.payload}
      context={state.context}
      size={size}
      origin={{ x: screenRect.originX, y: screenRect.originY }}
      margin={margin}
      scale={fixed ? 1 : vision.scale}
      layout={layout.engine.orderIndex}
    />
  )
}
