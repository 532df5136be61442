/*
 * Binds the twelve tool names to their classes and supplies the state a member starts with. The
 * base class is handed only the starting global state and calls for the rest through the two
 * protected methods. The pencil default depends on both: its name must be a key of the tool table,
 * and its options come from the pencil class.
 */
import { __context } from '../../replicated-objects/index'
import { ArrowAppliance } from '../appliances/ArrowAppliance'
import { Clicker } from '../appliances/Clicker'
import { EllipseAppliance } from '../appliances/EllipseAppliance'
import { Eraser } from '../appliances/Eraser'
import { HandAppliance } from '../appliances/HandAppliance'
import { LaserPointer } from '../appliances/LaserPointer'
import { RectangleAppliance } from '../appliances/RectangleAppliance'
import { ShapeAppliance } from '../appliances/ShapeAppliance'
import { StraightAppliance } from '../appliances/StraightAppliance'
import { TextAppliance } from '../appliances/TextAppliance'
import type { Color, MemberState } from '../members/memberTypes'
import { PencilAppliance } from '../pencil/PencilAppliance'
import { Selector } from '../selection/Selector'
import { AbstractApplianceManager } from './AbstractApplianceManager'
import type { ApplianceConstructor } from './appliance'

const context = __context('module')

// The library's root class: the tool table and the default member state.
export class ApplianceManager extends context.wrapSuperClass(AbstractApplianceManager) {
  constructor() {
    // A new room's global state is exactly this record until a patch changes it.
    super({ currentSceneIndex: 0 })
  }

  // In the order of the tool table.
  protected createConstructors(): Record<string, ApplianceConstructor> {
    return {
      selector: Selector,
      clicker: Clicker,
      laserPointer: LaserPointer,
      pencil: PencilAppliance,
      rectangle: RectangleAppliance,
      ellipse: EllipseAppliance,
      shape: ShapeAppliance,
      eraser: Eraser,
      text: TextAppliance,
      straight: StraightAppliance,
      arrow: ArrowAppliance,
      hand: HandAppliance,
    }
  }

  /**
   * The colour is the caller's choice, so two members can start with different strokes while
   * sharing the width 4 and the text size 16. No shape type is set here, so that key is absent
   * from a fresh state.
   */
  protected createMemberState(color: Color): MemberState {
    return {
      currentApplianceName: 'pencil',
      strokeColor: color,
      strokeWidth: 4,
      textSize: 16,
      pencilOptions: PencilAppliance.createPencilOptions(),
    }
  }
}

context.declareClass({ classId: 41, clazz: ApplianceManager, superClass: AbstractApplianceManager })
