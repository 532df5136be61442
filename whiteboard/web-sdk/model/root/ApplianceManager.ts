import { __context } from '../../replicated-objects/index'
import type { Color, MemberState } from '../members/memberTypes'
import { defaultPencilSettings } from '../pencil/PencilSettings'
import { Selector } from '../selection/Selector'
import { AbstractApplianceManager } from './AbstractApplianceManager'
import type { ApplianceConstructor } from './appliance'

const context = __context('module')

// The library's root class: the tool table and the default member state.
export class ApplianceManager extends context.wrapSuperClass(AbstractApplianceManager) {
  constructor() {
    super({ currentSceneIndex: 0 })
  }

  protected createConstructors(): Record<string, ApplianceConstructor> {
    // the tools take the gesture base's member-state record, the member record hands its own
    return { selector: Selector as unknown as ApplianceConstructor }
  }

  protected createMemberState(color: Color): MemberState {
    return {
      currentApplianceName: 'pencil',
      strokeColor: color,
      strokeWidth: 4,
      textSize: 16,
      pencilOptions: defaultPencilSettings(),
    }
  }
}

context.declareClass({ classId: 41, clazz: ApplianceManager, superClass: AbstractApplianceManager })
