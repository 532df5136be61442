import { IvraModel } from '../../whiteboard/web-sdk/model/library/ivraModel'
import { CNode, type RenderComponentProps } from '../../whiteboard/web-sdk/render-framework/index'
import { register } from '../../whiteboard/web-sdk/renderer/index'

// The classes drawn on the graphics layers. Until the canvas painters exist, a screen without the
// SVG graphics layer outlines them with their definition's name on the top graphics layer.
const graphicsClasses = [
  IvraModel.ImageShape,
  IvraModel.CurveShape,
  IvraModel.BezierCurveShape,
  IvraModel.EllipseShape,
  IvraModel.RectangleShape,
  IvraModel.VectorShape,
  IvraModel.Shape,
]

function DevOutline({ cnode, screen }: RenderComponentProps) {
  if (screen.engines.includes(register.htmlGraphicsEngine)) return null
  return (
    <CNode context={cnode}>
      <div className="dev-outline">{cnode.component.definition.name}</div>
    </CNode>
  )
}

// Declared before the first hub is built.
export function declareDevOutlines(): void {
  for (const clazz of graphicsClasses) register.defineView(register.topGraphicsEngine, clazz)(DevOutline)
}
