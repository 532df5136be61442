import { __context } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
import { Gesture } from './Gesture'
import type { ToolRoot } from './toolContext'

const context = __context('module')

// Changes nothing in the model: while it is the current tool, pointer input moves the camera.
export class HandAppliance extends context.wrapSuperClass(Gesture) {
  context: ToolRoot

  constructor(root: ToolRoot) {
    super()
    this.context = root
  }

  get fixedCursorInScenePoint(): Point | undefined {
    return undefined
  }
}

context.declareClass({ classId: 19, clazz: HandAppliance, superClass: Gesture })
