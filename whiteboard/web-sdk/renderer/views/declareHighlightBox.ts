import { IvraModel } from '../../model/library/ivraModel'
import { register } from '../registry/RegisterImplement'
import { getEditableComponent } from './boxViews'

// Every editable class with a view is outlined on the component layer while highlighted or selected.
for (const clazz of [
  IvraModel.CurveShape,
  IvraModel.BezierCurveShape,
  IvraModel.EllipseShape,
  IvraModel.ImageShape,
  IvraModel.RectangleShape,
  IvraModel.VectorShape,
  IvraModel.Shape,
  IvraModel.TextareaShape,
  IvraModel.PluginComponent,
]) {
  register.defineView(register.componentEngine, clazz)(getEditableComponent())
}
