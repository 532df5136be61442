/*
 * Checks formulas from text to number: which texts compile, what they evaluate to, and which are
 * turned away. Values are compared to 12 decimal places, since compiled formulas can run through
 * direct closures or through the math library, and both paths have to agree with the expected
 * number. Rejected texts fail while compiling, before any scope is involved.
 */
import { describe, expect, it } from 'vitest'
import { compileFormula } from './compileFormula'

/**
 * Holding both pi and e lets evaluate try the direct closures first; a complex value on the way
 * still sends it to the library.
 */
const scope = { $: 0.5, $ppt_x: 0.25, $ppt_y: 0.1, $ppt_w: 0.2, $ppt_h: 0.4, pi: Math.PI, e: Math.E }

describe('compileFormula', () => {
  it.each([
    { text: '$ppt_x+$*0.5', value: 0.5 },
    { text: '$ppt_y-$ppt_h/2', value: -0.1 },
    { text: '2^3 % 5', value: 3 },
    { text: 'sin(pi*$)', value: 1 },
    { text: 'max(abs(-3), min(1, 2)) + sqrt(4)', value: 5 },
    { text: 'ln(e)', value: 1 },
    { text: 'deg(pi)', value: 180 },
    { text: 'rad(180)', value: Math.PI },
    { text: '-$ + +1', value: 0.5 },
    // The library's own rules where plain arithmetic would differ: floored modulo, a floor within rounding of a
    // whole number, complex intermediates that a later function brings back to a number.
    { text: '-7 % 3', value: 2 },
    { text: '7 % 0', value: 7 },
    { text: 'floor(2.9999999999999996)', value: 3 },
    { text: 'abs(sqrt(-4))', value: 2 },
    { text: 'abs(acos(2))', value: 1.3169578969248166 },
  ])('$text gives $value', ({ text, value }) => {
    expect(compileFormula(text).evaluate(scope)).toBeCloseTo(value, 12)
  })

  it.each(['sqrt(-4)', '(-8)^(1/3)', 'acos(2) + 1'])('%s, complex, gives NaN', (text) => {
    // A result that stays complex becomes NaN instead of an error, unlike abs(sqrt(-4)) above,
    // where abs turns 2i back into the number 2.
    expect(compileFormula(text).evaluate(scope)).toBeNaN()
  })

  it('evaluates a scope without pi and e through the constants', () => {
    // Without pi and e in the scope the direct closures are skipped, and the library runs with
    // both constants merged in.
    expect(compileFormula('pi + $').evaluate({ $: 1 })).toBeCloseTo(Math.PI + 1, 12)
  })

  it.each([
    { text: 'cos.constructor("return process")', error: 'unknown function cos.constructor' },
    { text: 'cos["constructor"]', error: 'AccessorNode is not part of the formula grammar' },
    { text: '$ppt_x = 3', error: 'AssignmentNode is not part of the formula grammar' },
    { text: 'f(x) = x', error: 'FunctionAssignmentNode is not part of the formula grammar' },
    { text: 'evaluate("1")', error: 'unknown function "evaluate"' },
    { text: 'import({})', error: 'unknown function "import"' },
    { text: 'x + 1', error: 'unknown variable "x"' },
    { text: '"text"', error: 'expected a number constant' },
    { text: '2 $', error: 'expected an operator between two terms' },
    { text: '[1, 2]', error: 'ArrayNode is not part of the formula grammar' },
    { text: '1 < 2 ? 1 : 0', error: 'ConditionalNode is not part of the formula grammar' },
    { text: '1 +', error: 'formula "1 +": Unexpected end of expression' },
  ])('rejects $text', ({ text, error }) => {
    // toThrow with a string looks for a part of the message, so most rows leave out the "formula
    // ...:" prefix that the last row includes.
    expect(() => compileFormula(text)).toThrow(error)
  })
})
