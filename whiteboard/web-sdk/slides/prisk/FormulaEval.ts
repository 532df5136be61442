import { FormulaRegistry, type GuideOperator } from './FormulaRegistry'

// What a formula reads names from.
export interface GuideVariables {
  getRequiredVariable(name: string): number
}

const decimalLiteral = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

type Operand = number | string

// One guide formula: an operator token and its operands, separated by blanks. Operands are
// decimal literals or guide names; nothing else is read, and nothing is ever run as code.
export class FormulaEval {
  readonly formula: string
  readonly #operator: GuideOperator
  readonly #operands: readonly Operand[]

  constructor(formula: string) {
    this.formula = formula
    const [token = '', ...operands] = formula.trim().split(/\s+/)
    const operator = FormulaRegistry.get(token)
    if (operator === undefined)
      throw new Error(`guide formula ${JSON.stringify(formula)}: unknown operator ${JSON.stringify(token)}`)
    if (operands.length < operator.operands)
      throw new Error(
        `guide formula ${JSON.stringify(formula)}: ${token} takes ${operator.operands} operands, got ${operands.length}`,
      )
    this.#operator = operator
    // Runs of blanks separate like one, and operands past the operator's count are left unread: the
    // published definitions file writes a few formulas so ("*/ vc  vf 100000", "+- xH 0 dxB 0").
    this.#operands = operands
      .slice(0, operator.operands)
      .map((operand) => (decimalLiteral.test(operand) ? Number(operand) : operand))
  }

  eval(context: GuideVariables): number {
    const [x = 0, y = 0, z = 0] = this.#operands.map((operand) =>
      typeof operand === 'number' ? operand : context.getRequiredVariable(operand),
    )
    return this.#operator.apply(x, y, z)
  }
}
