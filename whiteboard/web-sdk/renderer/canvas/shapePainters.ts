/*
 * Binds five shape models to the classes that draw them on the canvas graphics engine. The calls
 * run once, when the module is first loaded, and nothing is exported, so it has to be imported for
 * that effect.
 */
import { IvraModel } from '../../model/library/ivraModel'
import { register } from '../registry/RegisterImplement'
import { ImageShapePainter } from './ImageShapePainter'
import { EllipseShapePainter, RectangleShapePainter, VectorShapePainter } from './outlinePainters'
import { ShapePainter } from './ShapePainter'

// The canvas painters of ellipses, images, rectangles, lines and outline shapes.
register.defineCanvas(register.canvasGraphicsEngine, IvraModel.EllipseShape)(EllipseShapePainter)
register.defineCanvas(register.canvasGraphicsEngine, IvraModel.ImageShape)(ImageShapePainter)
register.defineCanvas(register.canvasGraphicsEngine, IvraModel.RectangleShape)(RectangleShapePainter)
register.defineCanvas(register.canvasGraphicsEngine, IvraModel.VectorShape)(VectorShapePainter)
register.defineCanvas(register.canvasGraphicsEngine, IvraModel.Shape)(ShapePainter)
