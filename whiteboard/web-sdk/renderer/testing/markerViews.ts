import { IvraModel } from '../../model/library/ivraModel'
import type { AbstractRenderEngine } from '../../render-framework/index'
import { register } from '../registration'

// The twelve classes with definition parameters.
export const definedClasses = [
  IvraModel.BackgroundImage,
  IvraModel.ImageShape,
  IvraModel.TextareaShape,
  IvraModel.CurveShape,
  IvraModel.BezierCurveShape,
  IvraModel.EllipseShape,
  IvraModel.RectangleShape,
  IvraModel.VectorShape,
  IvraModel.Shape,
  IvraModel.EditorRectangleSpace,
  IvraModel.SelectedGroupRectangleSpace,
  IvraModel.PluginComponent,
]

function MarkerView() {
  return null
}

// Declares a view that draws nothing for every defined class on the engine, so components get that
// engine and their visibility on it can be read. Only before the first hub is built.
export function declareMarkerViews(engine: AbstractRenderEngine = register.componentEngine): void {
  for (const clazz of definedClasses) register.defineView(engine, clazz)(MarkerView)
}
