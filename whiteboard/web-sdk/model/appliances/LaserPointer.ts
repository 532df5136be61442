import { __context } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
import { Gesture } from './Gesture'
import type { ToolRoot } from './toolContext'

const context = __context('module')

// Changes nothing in the model; the facade shows a laser cursor for a member that holds it.
export class LaserPointer extends context.wrapSuperClass(Gesture) {
  context: ToolRoot

  constructor(root: ToolRoot) {
    super()
    this.context = root
  }

  get fixedCursorInScenePoint(): Point | undefined {
    return undefined
  }
}

context.declareClass({ classId: 21, clazz: LaserPointer, superClass: Gesture })
