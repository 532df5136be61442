import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { LayerViewClass } from '../../render-framework/index'

// A function view as an observer view: it renders again when a model field it read changes. The
// class settings the engine reads (`willInterruptEvent`, `isVisible`) stay on the wrapper. Class
// views are bound as they are; the renderer's views are functions.
export function observerView(view: LayerViewClass): LayerViewClass {
  if (isClassView(view)) return view
  const wrapped = observer(view as (props: object) => ReactNode) as unknown as LayerViewClass
  return Object.assign(wrapped, { willInterruptEvent: view.willInterruptEvent, isVisible: view.isVisible })
}

function isClassView(view: LayerViewClass): boolean {
  return (view as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent !== undefined
}
