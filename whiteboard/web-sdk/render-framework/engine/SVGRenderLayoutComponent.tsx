/*
 * Draws the visible leaves of one SVG layer inside a single svg element whose viewBox does the
 * camera's work. Items are placed in scene units, so a pan or zoom changes the viewBox while the
 * memoized items with equal props are not rendered again. In preview mode a component with a
 * preview address is drawn as an image instead of through its view.
 */
import { type ComponentType, memo } from 'react'
import type { Camera } from '../camera/Camera'
import type { Size } from '../camera/cameraMath'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { Margin } from '../scene/margins'
import type { ScreenImplement } from '../screen/ScreenImplement'
import { checkAddress } from '../utils/addressCheck'
import type { Vision } from '../vision/Vision'
import type { HTMLLayerViewProps } from './HTMLRenderLayout'
import { layerStyle, useLayerState } from './HTMLRenderLayoutComponent'
import type { SVGRenderComponentProps } from './RenderComponentProps'
import { RenderLayoutMode } from './RenderLayoutMode'

const SvgNamespace = 'http://www.w3.org/2000/svg'

// Scene units are the SVG's user units. A side whose division gives no finite number (a screen of
// size 0 at scale 0, or any size at scale 0) is 0.
export function viewBoxOf(camera: Camera, screenSize: Size): string {
  // An 800 by 600 screen at scale 2 shows 400 by 300 scene units; centred on 100, 50 this gives
  // "-100 -100 400 300".
  const w = finiteOrZero(screenSize.width / camera.scale)
  const h = finiteOrZero(screenSize.height / camera.scale)
  return `${camera.centerX - w / 2} ${camera.centerY - h / 2} ${w} ${h}`
}

/**
 * 0 / 0 gives NaN and 800 / 0 gives Infinity, and a viewBox can hold neither. A side of 0 is valid
 * there and turns drawing off.
 */
function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0
}

export function SVGRenderLayoutComponent({ layout }: HTMLLayerViewProps) {
  const state = useLayerState(layout)
  const preview = layout.mode === RenderLayoutMode.Preview
  const items = []
  for (const leaf of state.visibleLeaves.values()) {
    const component = leaf.holder as ComponentImplement
    const View = layout.engine.getDefinitionNode(component.definition)?.render as
      | ComponentType<SVGRenderComponentProps>
      | undefined
    // Comes before the preview test, so on this layer even a preview image needs a view bound to
    // the definition.
    if (!View) continue
    if (preview && component.previewURL !== undefined) {
      const address = checkAddress(component.previewURL)
      if (address !== undefined) {
        // The image reports no element through onRef, so the layout finds no component for an
        // event on it.
        items.push(
          <image
            key={component.id}
            x={component.originX}
            y={component.originY}
            width={component.width}
            height={component.height}
            href={address}
          />,
        )
      }
      // Skips the view even when the address was refused, so such a component is missing from the
      // preview.
      continue
    }
    // Geometry is copied into props because the component can be the same object from one render
    // to the next; comparing the component itself would not reveal a move or resize.
    items.push(
      <SvgItem
        key={component.id}
        component={component}
        view={View}
        originX={component.originX}
        originY={component.originY}
        width={component.width}
        height={component.height}
        zIndex={component.orderIndex}
        margin={(leaf.value as Vision).margin}
        payload={component.payload}
        context={state.context}
        screen={layout.screen}
        layoutIndex={layout.engine.orderIndex}
        onRef={layout.onRef}
      />,
    )
  }
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: a drawing layer; its views carry what must be announced
    <svg
      xmlns={SvgNamespace}
      className={layout.className}
      fill="none"
      preserveAspectRatio="xMidYMid"
      style={layerStyle(layout)}
      viewBox={viewBoxOf(state.camera, state.screenSize)}
    >
      {items}
    </svg>
  )
}

interface SvgItemProps {
  readonly component: ComponentImplement
  readonly view: ComponentType<SVGRenderComponentProps>
  readonly originX: number
  readonly originY: number
  readonly width: number
  readonly height: number
  readonly zIndex: number | undefined
  readonly margin: Margin
  readonly payload: unknown
  readonly context: unknown
  readonly screen: ScreenImplement
  readonly layoutIndex: number | undefined
  readonly onRef: (component: ComponentImplement, element: Element | undefined) => void
}

// Re-rendered only when what it draws changed: origin, size, zIndex, a margin side, or the payload
// or the context by identity.
export function sameSvgItem(a: SvgItemProps, b: SvgItemProps): boolean {
  // A change in component, view, screen, layoutIndex or onRef alone does not render the item
  // again. Margins are compared side by side, so a new margin object with equal sides counts as
  // the same. A payload changed in place goes unnoticed; it has to be replaced by a new object.
  return (
    a.originX === b.originX &&
    a.originY === b.originY &&
    a.width === b.width &&
    a.height === b.height &&
    a.zIndex === b.zIndex &&
    a.margin.left === b.margin.left &&
    a.margin.right === b.margin.right &&
    a.margin.top === b.margin.top &&
    a.margin.bottom === b.margin.bottom &&
    a.payload === b.payload &&
    a.context === b.context
  )
}

const SvgItem = memo(function SvgItem(props: SvgItemProps) {
  const { component, originX, originY, onRef } = props
  const View = props.view
  // Inside an svg a CSS px is one user unit, so an origin of 30, 40 moves the group by 30 and 40
  // scene units and the viewBox then scales it.
  const transform = `translate(${originX}px,${originY}px)`
  return (
    <g
      ref={(element) => {
        // React passes null when the group unmounts. As this arrow is new on each render, a
        // rerender also reports null and then the element again. Null becomes undefined, the
        // layout's value for no element.
        onRef(component, element ?? undefined)
      }}
      style={{ transform, WebkitTransform: transform, zIndex: props.zIndex }}
    >
      <View
        id={component.id}
        screen={props.screen}
        payload={props.payload}
        context={props.context}
        size={{ width: props.width, height: props.height }}
        origin={{ x: originX, y: originY }}
        margin={props.margin}
        scale={1}
        layout={props.layoutIndex}
      />
    </g>
  )
}, sameSvgItem)
