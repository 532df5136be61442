import { observer } from 'mobx-react-lite'
import { CNode } from '../../whiteboard/web-sdk/render-framework/index'
import {
  type PluginDefinition,
  type PluginViewProps,
  RenderPluginManager,
} from '../../whiteboard/web-sdk/renderer/index'

// The dev page's own plugin kind: a box counting its clicks in its attributes. An observer view, as a
// host's plugin view is, so it follows the component's attributes and the view model's flags.
const CounterBox = observer(function CounterBox({ plugin, cnode }: PluginViewProps) {
  const attributes = plugin.attributes as { count?: number } | undefined
  const count = typeof attributes?.count === 'number' ? attributes.count : 0
  return (
    <CNode context={cnode} className="dev-counter" fixedMode>
      <button type="button" onClick={() => plugin.putAttributes({ count: count + 1 })}>
        counter {count}
        {plugin.isDraging ? ' (moving)' : plugin.isResizing ? ' (resizing)' : ''}
      </button>
    </CNode>
  )
})

export const counterPlugin: PluginDefinition = {
  render: CounterBox,
  // clicks on the button stay with it; the rest of the box belongs to the tools
  willInterruptEvent: (_plugin, event) => event.target instanceof HTMLButtonElement,
  defaultAttributes: { count: 0 },
}

export function createDevPluginManager(operator: {
  update(id: string, patch: object): void
  remove(id: string): void
}) {
  return new RenderPluginManager({ counter: counterPlugin }, operator)
}
