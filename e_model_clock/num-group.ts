import { clamp } from './countdown'
import { Num } from './num'

// Two digits for 0 to 59: tens before units.
export class NumGroup {
  readonly dom: HTMLElement
  readonly config = { min: 0, max: 59, value: 0 }
  private readonly tens = new Num({ max: 5 })
  private readonly units = new Num({ max: 9 })

  constructor() {
    this.dom = document.createElement('div')
    this.dom.className = 'numGroup'
    this.dom.append(this.tens.dom, this.units.dom)
  }

  // Read back from the digits as they show, so that changes made with the buttons count.
  value(): number
  value(v: number, flip?: boolean): void
  value(v?: number, flip = false): number | undefined {
    if (v === undefined) return this.units.value() + 10 * this.tens.value()
    this.config.value = clamp(v, this.config.min, this.config.max)
    this.tens.value(Math.floor(this.config.value / 10), flip)
    this.units.value(this.config.value % 10, flip)
    return undefined
  }

  disabled(flag: boolean): void {
    this.tens.disabled(flag)
    this.units.disabled(flag)
  }
}
