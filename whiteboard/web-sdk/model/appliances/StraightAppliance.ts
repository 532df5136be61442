/*
 * Draws straight lines: the whole gesture, from press to commit, is inherited from
 * VectorAppliance, and the constructor just fixes the kind to Straight.
 */
import { __context } from '../../replicated-objects/index'
import { VectorKind } from '../shapes/vectorKinds'
import type { ToolRoot } from './toolContext'
import { VectorAppliance } from './VectorAppliance'

const context = __context('module')

export class StraightAppliance extends context.wrapSuperClass(VectorAppliance) {
  constructor(root: ToolRoot) {
    super(root, VectorKind.Straight)
  }
}

context.declareClass({ classId: 33, clazz: StraightAppliance, superClass: VectorAppliance })
