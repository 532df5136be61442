import { __context } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
import { Gesture } from './Gesture'

const context = __context('module')

// Changes nothing in the model; its pointer input still moves the member's cursor.
export class Clicker extends context.wrapSuperClass(Gesture) {
  get fixedCursorInScenePoint(): Point | undefined {
    return undefined
  }
}

context.declareClass({ classId: 14, clazz: Clicker, superClass: Gesture })
