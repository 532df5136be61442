/*
 * Importing this module registers the SVG views of the shape classes with the HTML graphics
 * engine. The calls run at load time, and each one pairs a model class with the component that
 * draws it.
 */
import { IvraModel } from '../../model/library/ivraModel'
import { register } from '../registry/RegisterImplement'
import {
  BezierCurveShapeComponent,
  CurveShapeComponent,
  EllipseShapeComponent,
  ImageShapeComponent,
  RectangleShapeComponent,
  ShapeComponent,
  VectorShapeComponent,
} from './svgViews'

const svg = register.htmlGraphicsEngine
register.defineView(svg, IvraModel.CurveShape)(CurveShapeComponent)
register.defineView(svg, IvraModel.BezierCurveShape)(BezierCurveShapeComponent)
register.defineView(svg, IvraModel.EllipseShape)(EllipseShapeComponent)
register.defineView(svg, IvraModel.ImageShape)(ImageShapeComponent)
register.defineView(svg, IvraModel.RectangleShape)(RectangleShapeComponent)
register.defineView(svg, IvraModel.VectorShape)(VectorShapeComponent)
register.defineView(svg, IvraModel.Shape)(ShapeComponent)
