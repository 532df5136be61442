import { __context, noEffects } from '../../replicated-objects/index'
import { memberStateOf, type ToolRoot } from '../appliances/toolContext'
import { Editable } from '../components/Editable'
import type { Color } from '../members/memberTypes'
import type { ShapeType } from './ShapeType'

const context = __context('module')

// An outline shape: the renderer draws the outline that shapeType names; hits count anywhere
// within the box grown by the margin.
export class Shape extends context.wrapSuperClass(Editable) {
  originX = 0
  originY = 0
  width = 0
  height = 0
  strokeColor: Color
  strokeWidth: number
  // absent while the drawing member never chose one
  shapeType?: ShapeType
  private isPainting = true

  constructor(root: ToolRoot) {
    super(root)
    const state = memberStateOf(root)
    this.strokeColor = [state.strokeColor[0]!, state.strokeColor[1]!, state.strokeColor[2]!]
    this.strokeWidth = state.strokeWidth
    if (state.shapeType !== undefined) this.shapeType = state.shapeType as ShapeType
  }

  @noEffects
  get selectable(): boolean {
    return !this.isPainting
  }

  @noEffects
  get hitTestingBoxMargin(): number {
    return this.strokeWidth / 2
  }

  @noEffects
  get locked(): boolean {
    return false
  }

  completePainting(): void {
    this.isPainting = false
  }
}

context.declareClass({
  classId: 28,
  clazz: Shape,
  superClass: Editable,
  memberDecorators: { selectable: [noEffects], hitTestingBoxMargin: [noEffects], locked: [noEffects] },
})
