import {
  absDependencies,
  acosDependencies,
  addDependencies,
  asinDependencies,
  atanDependencies,
  ceilDependencies,
  cosDependencies,
  coshDependencies,
  create,
  divideDependencies,
  expDependencies,
  type FactoryFunctionMap,
  floorDependencies,
  type MathNode,
  maxDependencies,
  minDependencies,
  modDependencies,
  multiplyDependencies,
  parseDependencies,
  powDependencies,
  sinDependencies,
  sinhDependencies,
  sqrtDependencies,
  subtractDependencies,
  tanDependencies,
  tanhDependencies,
  unaryMinusDependencies,
  unaryPlusDependencies,
} from 'mathjs'

// A key-frame formula, parsed and checked once; `evaluate` runs per frame.
export interface CompiledFormula {
  readonly text: string
  evaluate(scope: FormulaScope): number
}

export type FormulaScope = Readonly<Record<string, number>>

// The variables of the animation formula grammar (shape parameters arrive with "#" already turned into "$").
export const FormulaVariables: ReadonlySet<string> = new Set(['$', '$ppt_x', '$ppt_y', '$ppt_w', '$ppt_h', 'pi', 'e'])

const FormulaFunctions: ReadonlySet<string> = new Set([
  'abs',
  'acos',
  'asin',
  'atan',
  'ceil',
  'cos',
  'cosh',
  'deg',
  'exp',
  'floor',
  'ln',
  'max',
  'min',
  'rad',
  'rand',
  'sin',
  'sinh',
  'sqrt',
  'tan',
  'tanh',
])

const FormulaOperators: ReadonlySet<string> = new Set([
  'add',
  'subtract',
  'multiply',
  'divide',
  'pow',
  'mod',
  'unaryMinus',
  'unaryPlus',
])

// A limited instance: only the arithmetic the grammar needs, numbers only. The checks below are what keeps
// XML text away from everything else (property access, assignment, functions defined in the text).
const dependencies = {
  parseDependencies,
  addDependencies,
  subtractDependencies,
  multiplyDependencies,
  divideDependencies,
  powDependencies,
  modDependencies,
  unaryMinusDependencies,
  unaryPlusDependencies,
  absDependencies,
  acosDependencies,
  asinDependencies,
  atanDependencies,
  ceilDependencies,
  cosDependencies,
  coshDependencies,
  expDependencies,
  floorDependencies,
  maxDependencies,
  minDependencies,
  sinDependencies,
  sinhDependencies,
  sqrtDependencies,
  tanDependencies,
  tanhDependencies,
}
// The library's types mark each dependency set as possibly undefined; every one of these is defined.
const math = create(dependencies as FactoryFunctionMap, { number: 'number' })
math.import(
  {
    ln: (x: number) => Math.log(x),
    deg: (x: number) => (x * 180) / Math.PI,
    rad: (x: number) => (x * Math.PI) / 180,
    rand: (x: number) => Math.random() * x,
  },
  { override: true },
)
const parse = math.parse
// Nothing may widen the instance after this point.
const disabled = (name: string) => () => {
  throw new Error(`slide formulas: ${name} is disabled`)
}
math.import(
  { import: disabled('import'), createUnit: disabled('createUnit'), reviver: disabled('reviver') },
  { override: true },
)

export class FormulaError extends Error {}

function reject(text: string, what: string): never {
  throw new FormulaError(`formula ${JSON.stringify(text)}: ${what}`)
}

function check(text: string, root: MathNode): void {
  root.traverse((node, path, parent) => {
    switch (node.type) {
      case 'ConstantNode':
        if (typeof (node as unknown as { value: unknown }).value !== 'number')
          reject(text, 'expected a number constant')
        return
      case 'ParenthesisNode':
        return
      case 'OperatorNode': {
        const operator = node as unknown as { fn: string; op: string; implicit: boolean }
        if (!FormulaOperators.has(operator.fn)) reject(text, `operator "${operator.op}" is not allowed`)
        if (operator.implicit) reject(text, 'expected an operator between two terms')
        return
      }
      case 'FunctionNode': {
        const fn = (node as unknown as { fn: MathNode }).fn
        const name = fn.type === 'SymbolNode' ? (fn as unknown as { name: string }).name : undefined
        if (name === undefined || !FormulaFunctions.has(name)) {
          reject(text, `unknown function ${name === undefined ? fn.toString() : JSON.stringify(name)}`)
        }
        return
      }
      case 'SymbolNode': {
        const name = (node as unknown as { name: string }).name
        if (path === 'fn' && parent?.type === 'FunctionNode') return
        if (!FormulaVariables.has(name)) reject(text, `unknown variable ${JSON.stringify(name)}`)
        return
      }
      default:
        reject(text, `${node.type} is not part of the formula grammar`)
    }
  })
}

type Evaluator = (scope: FormulaScope) => number

// Raised inside the direct evaluation when a value is not a plain number; the library's evaluation then answers.
const notPlainNumber = Symbol('not a plain number')

function plainNumber(value: unknown): number {
  if (typeof value !== 'number') throw notPlainNumber
  return value
}

const libraryFunctions = math as unknown as Record<string, (...args: number[]) => unknown>

// The checked tree as plain closures. Arithmetic on numbers is what the library's number functions do (a + b and
// so on); every other operator and function calls the library's own, so results match its evaluation exactly.
// Anything that is not a number (an unknown variable, a complex result) leaves the direct path.
function directEvaluator(node: MathNode): Evaluator {
  switch (node.type) {
    case 'ConstantNode': {
      const value = (node as unknown as { value: number }).value
      return () => value
    }
    case 'ParenthesisNode':
      return directEvaluator((node as unknown as { content: MathNode }).content)
    case 'SymbolNode': {
      const name = (node as unknown as { name: string }).name
      return (scope) => plainNumber(scope[name])
    }
    case 'OperatorNode': {
      const { fn, args } = node as unknown as { fn: string; args: MathNode[] }
      const [a, b] = args.map(directEvaluator) as [Evaluator, Evaluator]
      if (args.length === 2) {
        if (fn === 'add') return (scope) => a(scope) + b(scope)
        if (fn === 'subtract') return (scope) => a(scope) - b(scope)
        if (fn === 'multiply') return (scope) => a(scope) * b(scope)
        if (fn === 'divide') return (scope) => a(scope) / b(scope)
      }
      if (args.length === 1) {
        if (fn === 'unaryMinus') return (scope) => -a(scope)
        if (fn === 'unaryPlus') return a
      }
      return callOf(fn, args)
    }
    case 'FunctionNode': {
      const { fn, args } = node as unknown as { fn: { name: string }; args: MathNode[] }
      return callOf(fn.name, args)
    }
    default:
      throw new Error(`slide formulas: ${node.type} cannot be evaluated`)
  }
}

function callOf(name: string, args: readonly MathNode[]): Evaluator {
  const evaluators = args.map(directEvaluator)
  const call = libraryFunctions[name] as (...values: number[]) => unknown
  if (evaluators.length === 1) {
    const [a] = evaluators as [Evaluator]
    return (scope) => plainNumber(call(a(scope)))
  }
  if (evaluators.length === 2) {
    const [a, b] = evaluators as [Evaluator, Evaluator]
    return (scope) => plainNumber(call(a(scope), b(scope)))
  }
  return (scope) => plainNumber(call(...evaluators.map((evaluate) => evaluate(scope))))
}

// Compiled formulas are pure and frozen, so one per text serves every animation of every slide: the closures of a
// formula a deck repeats stay shared and warm. Bounded, since the texts come from the slides.
const MaxKeptFormulas = 512
const compiledByText = new Map<string, CompiledFormula>()

// Throws a FormulaError for text outside the grammar; the behaviour parsers let it fail their behaviour.
export function compileFormula(text: string): CompiledFormula {
  const kept = compiledByText.get(text)
  if (kept !== undefined) return kept
  const compiled = compileFormulaText(text)
  if (compiledByText.size >= MaxKeptFormulas) compiledByText.clear()
  compiledByText.set(text, compiled)
  return compiled
}

// The compile itself, without the shared formulas (a benchmark parses anew with it).
export function compileFormulaText(text: string): CompiledFormula {
  let root: MathNode
  try {
    root = parse(text)
  } catch (error) {
    reject(text, error instanceof Error ? error.message : String(error))
  }
  check(text, root)
  const compiled = root.compile()
  const direct = directEvaluator(root)
  const libraryEvaluate = (scope: FormulaScope): number => {
    const value: unknown = compiled.evaluate(
      'pi' in scope && 'e' in scope ? scope : { pi: Math.PI, e: Math.E, ...scope },
    )
    return typeof value === 'number' ? value : Number.NaN
  }
  return Object.freeze({
    text,
    // Per frame: the library's evaluation wraps the scope in a map and dispatches every operator by type, several
    // times the cost of the rest of an animation state; the direct closures give the same numbers.
    evaluate(scope: FormulaScope): number {
      if ('pi' in scope && 'e' in scope) {
        try {
          return direct(scope)
        } catch {
          // A complex intermediate, an unknown name or a library error: the library decides, as before.
        }
      }
      return libraryEvaluate(scope)
    },
  })
}
