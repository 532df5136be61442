import { CNode, type RenderComponentProps } from '../../whiteboard/web-sdk/render-framework/index'
import { register } from '../../whiteboard/web-sdk/renderer/index'
import { definedClasses } from '../../whiteboard/web-sdk/renderer/testing/index'

// Until the whiteboard's own views exist, every render component is outlined with its definition's
// name on the top graphics layer. Declared before the first hub is built.
function DevOutline({ cnode }: RenderComponentProps) {
  return (
    <CNode context={cnode}>
      <div className="dev-outline">{cnode.component.definition.name}</div>
    </CNode>
  )
}

export function declareDevOutlines(): void {
  for (const clazz of definedClasses) register.defineView(register.topGraphicsEngine, clazz)(DevOutline)
}
