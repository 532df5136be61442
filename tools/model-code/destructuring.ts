import ts from 'typescript'
import { type Lowering, withValue } from './lowering.ts'

// Destructuring reads through the getter like any other read: a nested object is a replicated
// node, and the language's own destructuring would read the node instead of the object.

function propertyKey(lowering: Lowering, element: ts.BindingElement | ts.ObjectLiteralElementLike): ts.Expression {
  const { f } = lowering
  const name = ts.isBindingElement(element)
    ? (element.propertyName ?? element.name)
    : (element as ts.PropertyAssignment).name
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) {
    return ts.isNumericLiteral(name) ? f.createNumericLiteral(name.text) : f.createStringLiteral(name.text)
  }
  if (ts.isComputedPropertyName(name)) return lowering.visitExpression(name.expression)
  return lowering.unsupported(name, 'this destructuring key')
}

function withDefault(lowering: Lowering, value: ts.Expression, initializer: ts.Expression | undefined) {
  if (initializer === undefined) return value
  const { f } = lowering
  const fallback = lowering.visitExpression(initializer)
  return withValue(lowering, value, (t) =>
    f.createConditionalExpression(f.createStrictEquality(t, f.createVoidZero()), undefined, fallback, undefined, t),
  )
}

// const { a, b: [c] } = e  ->  const t = e, a = getter(t, "a"), t2 = getter(t, "b"), c = getter(t2, 0)
export function lowerBinding(
  lowering: Lowering,
  name: ts.BindingName,
  value: ts.Expression,
  out: ts.VariableDeclaration[],
): void {
  const { f, core } = lowering
  if (ts.isIdentifier(name)) {
    out.push(f.createVariableDeclaration(name, undefined, undefined, value))
    return
  }
  const holder = f.createUniqueName('d')
  out.push(f.createVariableDeclaration(holder, undefined, undefined, value))
  if (ts.isObjectBindingPattern(name)) {
    for (const element of name.elements) {
      if (element.dotDotDotToken) lowering.unsupported(element, 'a rest element in object destructuring')
      const read = core('getter', [holder, propertyKey(lowering, element)])
      lowerBinding(lowering, element.name, withDefault(lowering, read, element.initializer), out)
    }
    return
  }
  name.elements.forEach((element, index) => {
    if (ts.isOmittedExpression(element)) return
    const read = element.dotDotDotToken
      ? core('caller', [
          holder,
          f.createStringLiteral('slice'),
          f.createArrayLiteralExpression([f.createNumericLiteral(index)]),
        ])
      : core('getter', [holder, f.createNumericLiteral(index)])
    lowerBinding(lowering, element.name, withDefault(lowering, read, element.initializer), out)
  })
}

// [a, this.b] = e  ->  (t => (a = getter(t, 0), setter(this, "b", getter(t, 1)), t))(e)
export function lowerAssignment(lowering: Lowering, pattern: ts.Expression, value: ts.Expression): ts.Expression {
  const { f, core } = lowering
  const assignTo = (target: ts.Expression, read: ts.Expression, steps: ts.Expression[]): void => {
    if (ts.isBinaryExpression(target) && target.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
      assignTo(target.left, withDefault(lowering, read, target.right), steps)
    } else if (ts.isObjectLiteralExpression(target) || ts.isArrayLiteralExpression(target)) {
      steps.push(lowerAssignment(lowering, target, read))
    } else if (ts.isPropertyAccessExpression(target) || ts.isElementAccessExpression(target)) {
      const key = ts.isPropertyAccessExpression(target)
        ? f.createStringLiteral(target.name.text)
        : lowering.visitExpression(target.argumentExpression)
      steps.push(core('setter', [lowering.visitExpression(target.expression), key, read]))
    } else {
      steps.push(f.createAssignment(target, read))
    }
  }
  return withValue(lowering, value, (holder) => {
    const steps: ts.Expression[] = []
    if (ts.isObjectLiteralExpression(pattern)) {
      for (const property of pattern.properties) {
        if (ts.isShorthandPropertyAssignment(property)) {
          const read = core('getter', [holder, f.createStringLiteral(property.name.text)])
          assignTo(property.name, withDefault(lowering, read, property.objectAssignmentInitializer), steps)
        } else if (ts.isPropertyAssignment(property)) {
          assignTo(property.initializer, core('getter', [holder, propertyKey(lowering, property)]), steps)
        } else {
          lowering.unsupported(property, 'a rest element in object destructuring')
        }
      }
    } else if (ts.isArrayLiteralExpression(pattern)) {
      pattern.elements.forEach((element, index) => {
        if (ts.isOmittedExpression(element)) return
        if (ts.isSpreadElement(element)) {
          const rest = core('caller', [
            holder,
            f.createStringLiteral('slice'),
            f.createArrayLiteralExpression([f.createNumericLiteral(index)]),
          ])
          assignTo(element.expression, rest, steps)
        } else {
          assignTo(element, core('getter', [holder, f.createNumericLiteral(index)]), steps)
        }
      })
    }
    steps.push(holder)
    return f.createParenthesizedExpression(f.createCommaListExpression(steps))
  })
}
