import type { Point } from '../../render-framework/index'
import { ApplianceNames } from '../entry/enums'

// Hit radii in screen pixels (the unit of the screen's hit test). A finger covers more than a mouse pointer,
// and a pressed eraser reaches wider than a hovering one so a quick wipe does not skip thin strokes.
const radii: Readonly<
  Record<string, { readonly selector: number; readonly eraser: number; readonly erasing: number }>
> = Object.freeze({
  desktop: { selector: 3, eraser: 4, erasing: 8 },
  surface: { selector: 6, eraser: 8, erasing: 14 },
  touch: { selector: 10, eraser: 12, erasing: 18 },
})

// Pads and televisions are looked at from further away than phones, so their fingers and pointers hit wider.
const screenFactor: Readonly<Record<string, number>> = Object.freeze({ pad: 1.25, tv: 1.5 })

export class RadiusSelector {
  private readonly table: (typeof radii)[string]
  private readonly factor: number

  constructor(deviceType: string, screenType: string | undefined) {
    this.table = radii[deviceType] ?? (radii.desktop as (typeof radii)[string])
    this.factor = (screenType !== undefined ? screenFactor[screenType] : undefined) ?? 1
  }

  radius(tool: string | undefined, _pointOnScreen: Point, isPressed: boolean): number {
    if (tool === ApplianceNames.eraser) return (isPressed ? this.table.erasing : this.table.eraser) * this.factor
    if (tool === ApplianceNames.selector) return this.table.selector * this.factor
    return 0
  }
}
