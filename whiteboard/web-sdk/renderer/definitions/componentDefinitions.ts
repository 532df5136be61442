/*
 * Registers, as a side effect of being imported, how the renderer treats several model classes,
 * each definition keyed by its class. A hit test is either a fixed answer or a function: the two
 * curve kinds use geometric tests, and the selection box is never hit itself but names the handle
 * under an event.
 */
import { IvraModel } from '../../model/library/ivraModel'
import { register } from '../registry/RegisterImplement'
import { screenContextOf } from '../WhiteboardScreenContext'
import { findHandleTarget } from './findHandleTarget'
import { bezierCurveHitTest, curveHitTest } from './hitTests'

// Definitions of backgrounds, images, selection boxes, strokes, the rubber band and text boxes,
// declared as this module loads.
register.defineComponent(IvraModel.BackgroundImage, {
  name: 'BackgroundImage',
  hitTest: false,
  disableVisionTrim: true,
})
register.defineComponent(IvraModel.ImageShape, {
  name: 'ImageShape',
  // The flag is read at each test, so a change applies without registering again.
  hitTest: (screen) => !screenContextOf(screen).disalbeImageHit,
})
register.defineComponent(IvraModel.EditorRectangleSpace, {
  name: 'EditorRectangleSpace',
  hitTest: false,
  findTarget: findHandleTarget,
})
register.defineComponent(IvraModel.CurveShape, { name: 'CurveShape', hitTest: curveHitTest })
register.defineComponent(IvraModel.BezierCurveShape, { name: 'BezierCurveShape', hitTest: bezierCurveHitTest })
register.defineComponent(IvraModel.SelectedGroupRectangleSpace, { name: 'SelectedGroupRectangleSpace', hitTest: false })
register.defineComponent(IvraModel.TextareaShape, { name: 'TextareaShape', hitTest: true, disableVisionTrim: true })
