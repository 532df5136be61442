import ts from 'typescript'

// What the lowering helpers need of the transform that calls them.
export interface Lowering {
  readonly f: ts.NodeFactory
  core(name: string, args: ts.Expression[]): ts.Expression
  visitExpression(node: ts.Expression): ts.Expression
  unsupported(node: ts.Node, what: string): never
}

// (t => body(t))(value): names a value once without declaring a variable.
export function withValue(lowering: Lowering, value: ts.Expression, body: (t: ts.Identifier) => ts.Expression) {
  const { f } = lowering
  const t = f.createUniqueName('t')
  const arrow = f.createArrowFunction(
    undefined,
    undefined,
    [f.createParameterDeclaration(undefined, undefined, t)],
    undefined,
    undefined,
    body(t),
  )
  return f.createCallExpression(f.createParenthesizedExpression(arrow), undefined, [value])
}

const isNullish = (f: ts.NodeFactory, value: ts.Expression) =>
  f.createBinaryExpression(value, ts.SyntaxKind.EqualsEqualsToken, f.createNull())

function keyExpression(lowering: Lowering, node: ts.PropertyAccessExpression | ts.ElementAccessExpression) {
  if (ts.isPropertyAccessExpression(node)) {
    if (ts.isPrivateIdentifier(node.name)) lowering.unsupported(node, 'a #private member')
    return lowering.f.createStringLiteral(node.name.text)
  }
  return lowering.visitExpression(node.argumentExpression)
}

// a?.b.c(x): every link goes through the core functions; a nullish link before ?. ends the whole
// chain with undefined, as the language does.
export function lowerOptionalChain(lowering: Lowering, outer: ts.Expression): ts.Expression {
  const { f, core } = lowering
  const links: ts.Expression[] = []
  let base: ts.Expression = outer
  while (ts.isOptionalChain(base)) {
    links.unshift(base)
    base = (base as ts.PropertyAccessExpression).expression
  }
  // a.b?.(x) calls a method: the access belongs to the chain so that `a` is the receiver.
  const first = links[0]
  if (
    first !== undefined &&
    ts.isCallExpression(first) &&
    (ts.isPropertyAccessExpression(base) || ts.isElementAccessExpression(base)) &&
    base.expression.kind !== ts.SyntaxKind.SuperKeyword
  ) {
    links.unshift(base)
    base = base.expression
  }
  const build = (receiver: ts.Expression, index: number): ts.Expression => {
    if (index === links.length) return receiver
    const link = links[index]!
    if (ts.isNonNullExpression(link)) return build(receiver, index + 1)
    const next = links[index + 1]
    const step = (value: ts.Expression): ts.Expression => {
      if (ts.isCallExpression(link)) {
        const args = link.arguments.map((arg) => lowering.visitExpression(arg))
        return build(f.createCallExpression(value, undefined, args), index + 1)
      }
      const access = link as ts.PropertyAccessExpression | ts.ElementAccessExpression
      const key = keyExpression(lowering, access)
      // a.b(x) in a chain is a method call with a as receiver.
      if (next !== undefined && ts.isCallExpression(next) && next.expression === link) {
        const args = f.createArrayLiteralExpression(next.arguments.map((arg) => lowering.visitExpression(arg)))
        if (next.questionDotToken === undefined) return build(core('caller', [value, key, args]), index + 2)
        return withValue(lowering, value, (o) =>
          f.createConditionalExpression(
            isNullish(f, core('getter', [o, key])),
            undefined,
            f.createVoidZero(),
            undefined,
            build(core('caller', [o, key, args]), index + 2),
          ),
        )
      }
      return build(core('getter', [value, key]), index + 1)
    }
    const optional = (link as ts.PropertyAccessExpression).questionDotToken !== undefined
    if (!optional) return step(receiver)
    return withValue(lowering, receiver, (t) =>
      f.createConditionalExpression(isNullish(f, t), undefined, f.createVoidZero(), undefined, step(t)),
    )
  }
  return build(lowering.visitExpression(base), 0)
}
