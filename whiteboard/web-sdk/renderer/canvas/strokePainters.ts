import { IvraModel } from '../../model/library/ivraModel'
import { register } from '../registry/RegisterImplement'
import { CurveShapePainter } from './CurveShapePainter'
import { BezierCurveShapePainter } from './tapered/BezierCurveShapePainter'

// The canvas painters of both pencils' strokes, declared as this module loads.
register.defineCanvas(register.canvasGraphicsEngine, IvraModel.CurveShape)(CurveShapePainter)
register.defineCanvas(register.canvasGraphicsEngine, IvraModel.BezierCurveShape)(BezierCurveShapePainter)
