import { FormulaEval } from './FormulaEval'

export interface PenPosition {
  readonly x: number
  readonly y: number
}

// Built-in guides of DrawingML, in the order they are set; each formula sees the ones before it.
const builtInGuides: readonly (readonly [string, string])[] = [
  ['3cd4', 'val 16200000'],
  ['3cd8', 'val 8100000'],
  ['5cd8', 'val 13500000'],
  ['7cd8', 'val 18900000'],
  ['b', 'val h'],
  ['cd2', 'val 10800000'],
  ['cd4', 'val 5400000'],
  ['cd8', 'val 2700000'],
  ['hc', '*/ w 1.0 2.0'],
  ...[2, 3, 4, 5, 6, 8].map((d): [string, string] => [`hd${d}`, `*/ h 1.0 ${d}.0`]),
  ['l', 'val 0'],
  ['ls', 'max w h'],
  ['r', 'val w'],
  ['ss', 'min w h'],
  ...[2, 4, 6, 8, 16, 32].map((d): [string, string] => [`ssd${d}`, `*/ ss 1.0 ${d}.0`]),
  ['t', 'val 0'],
  ['vc', '*/ h 1.0 2.0'],
  ...[2, 3, 4, 5, 6, 8, 10, 12, 32].map((d): [string, string] => [`wd${d}`, `*/ w 1.0 ${d}.0`]),
]

const builtInFormulas = builtInGuides.map(([name, formula]) => [name, new FormulaEval(formula)] as const)

const integerLiteral = /^-?\d+$/

// The guide variables of one shape and the pen of the path being written. Lengths in EMU.
export class PriskContext {
  readonly variablesMap = new Map<string, number>()
  latestPostionX = 0
  latestPostionY = 0
  // the first point the context ever records; never moved afterwards
  startPostionX = 0
  startPostionY = 0
  foundStartPostion = false
  // where the current subpath began: a close returns the pen here, as SVG does
  subpathStartX = 0
  subpathStartY = 0

  constructor(size: { w: number; h: number }) {
    this.variablesMap.set('w', size.w)
    this.variablesMap.set('h', size.h)
    this.injectConstant()
  }

  injectConstant(): void {
    for (const [name, formula] of builtInFormulas) this.variablesMap.set(name, formula.eval(this))
  }

  getVariable(name: string, fallback: number): number {
    return this.variablesMap.get(name) ?? fallback
  }

  getRequiredVariable(name: string): number {
    const value = this.variablesMap.get(name)
    if (value === undefined) throw new Error(`${name} is required`)
    return value
  }

  setVariable(name: string, value: number): void {
    this.variablesMap.set(name, value)
  }

  setVariableIfNotExist(name: string, value: number): void {
    if (!this.variablesMap.has(name)) this.variablesMap.set(name, value)
  }

  isNumeric(text: string): boolean {
    return integerLiteral.test(text)
  }

  // An integer literal, or a guide name: "10.5" is a name, and fails as one.
  accessValue(text: string): number {
    return this.isNumeric(text) ? Number.parseInt(text, 10) : this.getRequiredVariable(text)
  }

  setLatestPostion(x: number, y: number): void {
    this.latestPostionX = x
    this.latestPostionY = y
    if (!this.foundStartPostion) {
      this.foundStartPostion = true
      this.startPostionX = x
      this.startPostionY = y
      this.subpathStartX = x
      this.subpathStartY = y
    }
  }

  // A moveTo begins a subpath.
  startSubpath(x: number, y: number): void {
    this.setLatestPostion(x, y)
    this.subpathStartX = x
    this.subpathStartY = y
  }

  getLatestPostion(): PenPosition {
    return { x: this.latestPostionX, y: this.latestPostionY }
  }

  getStartPostion(): PenPosition {
    return { x: this.startPostionX, y: this.startPostionY }
  }

  getSubpathStart(): PenPosition {
    return { x: this.subpathStartX, y: this.subpathStartY }
  }

  inspect(): void {
    console.debug(JSON.stringify(Object.fromEntries(this.variablesMap)))
  }
}
