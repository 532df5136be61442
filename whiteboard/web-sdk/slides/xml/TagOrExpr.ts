// A navigation step that matches any of several tag names, e.g. the six colour elements.
export class TagOrExpr {
  readonly tagNames: readonly string[]
  readonly #names: ReadonlySet<string>

  constructor(...tagNames: string[]) {
    this.tagNames = Object.freeze(tagNames.slice())
    this.#names = new Set(tagNames)
    Object.freeze(this)
  }

  execute(name: string | undefined): boolean {
    return name !== undefined && this.#names.has(name)
  }

  toString(): string {
    return this.tagNames.join(' or ')
  }
}

export type NavigationStep = string | TagOrExpr

export function stepMatches(step: NavigationStep, name: string | undefined): boolean {
  return typeof step === 'string' ? step === name : step.execute(name)
}
