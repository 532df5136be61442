/*
 * Runs for its side effect alone: nothing is exported, and loading the module hands the shared
 * register a name and a hit test for each of four model classes, so load it before those
 * definitions are needed.
 */
import { IvraModel } from '../../model/library/ivraModel'
import { register } from '../registry/RegisterImplement'
import { ellipseHitTest, rectangleHitTest, vectorHitTest } from './hitTests'
import { shapeHitTest } from './shapeHitTests'

// Definitions of ellipses, rectangles, lines and outline shapes, declared as this module loads.
register.defineComponent(IvraModel.EllipseShape, { name: 'EllipseShape', hitTest: ellipseHitTest })
register.defineComponent(IvraModel.RectangleShape, { name: 'RectangleShape', hitTest: rectangleHitTest })
register.defineComponent(IvraModel.VectorShape, { name: 'VectorShape', hitTest: vectorHitTest })
register.defineComponent(IvraModel.Shape, { name: 'Shape', hitTest: shapeHitTest })
