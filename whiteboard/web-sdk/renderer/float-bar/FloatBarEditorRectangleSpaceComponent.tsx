import { createElement, type ReactNode } from 'react'
import type { ComponentImplement, RenderComponentProps, ScreenImplement } from '../../render-framework/index'
import { register } from '../registry/RegisterImplement'
import { type FloatBarProps, screenContextOf, type WhiteboardScreenContext } from '../WhiteboardScreenContext'
import { type FloatBarDescription, isRectangleOffScreen } from './FloatBarDescription'
import { floatBarDefinition } from './floatBarDefinition'

// The float bar's view: the facade's float bar class over the local member's selection or edited
// text box, nothing while that rectangle is wholly off the screen. Not an observer view: its
// payload is replaced exactly when the description changes.
export function FloatBarEditorRectangleSpaceComponent(
  props: RenderComponentProps<FloatBarDescription, WhiteboardScreenContext>,
) {
  const floatBarClass = props.context?.floatBarClass
  const description = props.payload
  if (floatBarClass === undefined || isRectangleOffScreen(description.rectangle, description.screenSize)) return null
  return createElement(floatBarClass as unknown as (props: FloatBarProps) => ReactNode, {
    ivraModel: description.ivraModel,
    rectangle: description.rectangle,
    components: description.components,
    margin: description.margin,
    screenSize: description.screenSize,
    cnode: props.cnode,
  })
}

// Events on the float bar stay away from the whiteboard when the float bar class says so.
FloatBarEditorRectangleSpaceComponent.willInterruptEvent = (screen: unknown, component: ComponentImplement) => {
  const floatBarClass = screenContextOf(screen as ScreenImplement).floatBarClass
  return floatBarClass?.willInterruptEvent?.(screen as ScreenImplement, component) ?? false
}

register.floatBarEngine.bind(floatBarDefinition)(FloatBarEditorRectangleSpaceComponent)
