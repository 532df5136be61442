// Stacked from bottom to top; top halves show the upper half of their digit, bottom halves the lower half.
const halfNames = ['pageNextBottom', 'pageNowTop', 'pageNowBottom', 'pageNextTop'] as const
type HalfName = (typeof halfNames)[number]

export const flipMs = 800

// The flip card of one digit: the old upper half falls away, then the new lower half comes down over the old.
export class NumPaper {
  readonly dom: HTMLElement
  readonly config: { value: number | undefined } = { value: undefined }
  private readonly halves = {} as Record<HalfName, { box: HTMLElement; text: HTMLElement }>
  private readonly flipTimers: Array<ReturnType<typeof setTimeout>> = []

  constructor() {
    this.dom = document.createElement('div')
    this.dom.className = 'numPaper'
    for (const name of halfNames) {
      const box = document.createElement('div')
      box.className = name
      const text = document.createElement('span')
      text.className = 'pageValue'
      box.appendChild(text)
      this.dom.appendChild(box)
      this.halves[name] = { box, text }
    }
    this.value(0)
  }

  value(v: number, flip = false): void {
    for (const timer of this.flipTimers.splice(0)) clearTimeout(timer)
    const old = this.config.value
    this.config.value = v
    if (v === old) return
    if (!flip) {
      this.show(v)
      return
    }
    const before = String(old ?? 0)
    this.halves.pageNowTop.text.textContent = before
    this.halves.pageNowBottom.text.textContent = before
    this.halves.pageNextTop.text.textContent = String(v)
    this.halves.pageNextBottom.text.textContent = String(v)
    this.halves.pageNowTop.box.classList.add('flipDown')
    this.halves.pageNextBottom.box.classList.add('flipDown')
    this.flipTimers.push(setTimeout(() => this.show(v), flipMs))
  }

  private show(v: number): void {
    for (const name of halfNames) {
      this.halves[name].text.textContent = String(v)
      this.halves[name].box.classList.remove('flipDown')
    }
  }
}
