/*
 * Defines an appliance that passes the Arrow kind to VectorAppliance, adds no behaviour of its own
 * and registers itself with the module context.
 */
import { __context } from '../../replicated-objects/index'
import { VectorKind } from '../shapes/vectorKinds'
import type { ToolRoot } from './toolContext'
import { VectorAppliance } from './VectorAppliance'

const context = __context('module')

export class ArrowAppliance extends context.wrapSuperClass(VectorAppliance) {
  constructor(root: ToolRoot) {
    super(root, VectorKind.Arrow)
  }
}

context.declareClass({ classId: 32, clazz: ArrowAppliance, superClass: VectorAppliance })
