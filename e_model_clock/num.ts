/*
 * Holds one digit within an inclusive range and passes its changes on to a flip card. The number
 * in config is what callers read back, while the card only displays it. Setting a value clamps it,
 * whereas the buttons wrap around at the ends and then go through the same setter without a flip.
 */
import { clamp } from './countdown'
import { NumPaper } from './num-paper'

export interface NumConfig {
  min: number
  max: number
  value: number
}

// One digit with its own "+" and "-" buttons over a flip card.
export class Num {
  readonly dom: HTMLElement
  readonly config: NumConfig
  private readonly paper = new NumPaper()
  private readonly buttons: HTMLElement[]

  constructor(config: Partial<NumConfig> = {}) {
    this.config = { min: config.min ?? 0, max: config.max ?? 9, value: config.value ?? 0 }
    this.dom = document.createElement('div')
    this.dom.className = 'numBox'
    const add = this.button('addBtn', '+', () => this.step(1))
    const less = this.button('lessBtn', '-', () => this.step(-1))
    const text = document.createElement('div')
    text.className = 'numText'
    text.textContent = '0'
    this.dom.append(add, less, text, this.paper.dom)
    this.buttons = [add, less]
    // Sends the starting value through the setter, so it is clamped and the card, built at 0,
    // shows it.
    this.value(this.config.value)
  }

  value(): number
  value(v: number, flip?: boolean): void
  value(v?: number, flip = false): number | undefined {
    if (v === undefined) return this.config.value
    this.config.value = clamp(v, this.config.min, this.config.max)
    this.paper.value(this.config.value, flip)
    return undefined
  }

  disabled(flag: boolean): void {
    // Hides the buttons instead of blocking their clicks; the empty string hands the display back
    // to the style sheet.
    for (const button of this.buttons) button.style.display = flag ? 'none' : ''
  }

  // The buttons wrap around and change the digit at once; the clock's stored value stays as it was.
  private step(by: number): void {
    const { min, max, value } = this.config
    // With a range of 0 to 5, a step up from 5 gives 6 and wraps to 0, and a step down from 0
    // gives -1 and wraps to 5.
    let next = value + by
    if (next > max) next = min
    if (next < min) next = max
    this.value(next)
  }

  private button(className: string, label: string, onClick: () => void): HTMLElement {
    const node = document.createElement('div')
    node.className = className
    node.textContent = label
    node.addEventListener('click', onClick)
    return node
  }
}
