import { bindBackgroundPickers } from './background/bindBackgroundPickers'
import type { Pickers } from './Pickers'
import { PickersModule } from './PickersModule'
import { bindShapeCommonPickers } from './shape/bindShapeCommonPickers'
import { bindShapeLayoutPickers } from './shape/bindShapeLayoutPickers'
import { bindTablePickers } from './table/bindTablePickers'
import { bindTextPickers } from './text/bindTextPickers'

// Filled once, when the engine loads; the binding tables never change afterwards.
const slidePickers = new PickersModule()
bindTextPickers(slidePickers)
bindShapeCommonPickers(slidePickers)
bindShapeLayoutPickers(slidePickers)
bindTablePickers(slidePickers)
bindBackgroundPickers(slidePickers)

// A new picker set with an empty context, one per slide load.
export function createSlidePickers(): Pickers {
  return slidePickers.createPickers()
}
