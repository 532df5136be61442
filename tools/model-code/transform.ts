/*
 * Turns TypeScript modules into JavaScript in which operations on objects are calls on the
 * module's context object. The transpile step runs the transformer ahead of TypeScript's own
 * transforms, so it works on a tree that still contains types. For each source it looks up the
 * context's name, then one recursive visitor chooses a rewrite by node kind and visits the
 * operands on the way down. Patterns and optional chains go to imported helpers, which get the
 * factory and the visitor through a shared object. Visiting a class stores its field initialisers
 * in a map that visiting its constructor reads, so the class must come first. Forms with no
 * rewrite raise an error carrying file and line.
 */
import ts from 'typescript'
import { lowerAssignment, lowerBinding } from './destructuring.ts'
import { type Lowering, lowerOptionalChain } from './lowering.ts'

// Rewrites model code so that every read, write, literal, construction, call, deletion and
// increment goes through the core functions of the module's library context, the constant
// initialised by `__context(...)` at the top of the file. Files without one are left alone.

export class ModelCodeError extends Error {
  override name = 'ModelCodeError'
}

/**
 * Searches only top-level variable statements and returns the first match. The callee has to be
 * the bare identifier: `const c = __context(x)` gives 'c', while a call behind a property access
 * or inside a cast gives undefined, and the transformer then returns the source as it is.
 */
function findContextName(source: ts.SourceFile): string | undefined {
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue
    for (const declaration of statement.declarationList.declarations) {
      const init = declaration.initializer
      if (
        ts.isIdentifier(declaration.name) &&
        init &&
        ts.isCallExpression(init) &&
        ts.isIdentifier(init.expression) &&
        init.expression.text === '__context'
      ) {
        return declaration.name.text
      }
    }
  }
  return undefined
}

/**
 * Gives the plain operator that computes the new value for an assigning one. These always write,
 * unlike the logical assignments in the next map, which may skip the write and so need a different
 * shape.
 */
const compoundOperators = new Map<ts.SyntaxKind, ts.BinaryOperator>([
  [ts.SyntaxKind.PlusEqualsToken, ts.SyntaxKind.PlusToken],
  [ts.SyntaxKind.MinusEqualsToken, ts.SyntaxKind.MinusToken],
  [ts.SyntaxKind.AsteriskEqualsToken, ts.SyntaxKind.AsteriskToken],
  [ts.SyntaxKind.SlashEqualsToken, ts.SyntaxKind.SlashToken],
  [ts.SyntaxKind.PercentEqualsToken, ts.SyntaxKind.PercentToken],
  [ts.SyntaxKind.AsteriskAsteriskEqualsToken, ts.SyntaxKind.AsteriskAsteriskToken],
  [ts.SyntaxKind.AmpersandEqualsToken, ts.SyntaxKind.AmpersandToken],
  [ts.SyntaxKind.BarEqualsToken, ts.SyntaxKind.BarToken],
  [ts.SyntaxKind.CaretEqualsToken, ts.SyntaxKind.CaretToken],
  [ts.SyntaxKind.LessThanLessThanEqualsToken, ts.SyntaxKind.LessThanLessThanToken],
  [ts.SyntaxKind.GreaterThanGreaterThanEqualsToken, ts.SyntaxKind.GreaterThanGreaterThanToken],
  [ts.SyntaxKind.GreaterThanGreaterThanGreaterThanEqualsToken, ts.SyntaxKind.GreaterThanGreaterThanGreaterThanToken],
])

// a &&= b writes only when the left side lets the right one through.
const logicalOperators = new Map<ts.SyntaxKind, ts.BinaryOperator>([
  [ts.SyntaxKind.AmpersandAmpersandEqualsToken, ts.SyntaxKind.AmpersandAmpersandToken],
  [ts.SyntaxKind.BarBarEqualsToken, ts.SyntaxKind.BarBarToken],
  [ts.SyntaxKind.QuestionQuestionEqualsToken, ts.SyntaxKind.QuestionQuestionToken],
])

type Access = ts.PropertyAccessExpression | ts.ElementAccessExpression

/**
 * The innermost function runs once per source file, and all helpers and maps inside it close over
 * that file's context name. Nothing is carried from one file to the next.
 */
export function modelCodeTransformer(): ts.TransformerFactory<ts.SourceFile> {
  return (transformation) => (source) => {
    const contextName = findContextName(source)
    if (!contextName) return source
    const f = transformation.factory
    // TypeScript counts lines from zero, hence the + 1.
    const where = (node: ts.Node) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source))
      return `${source.fileName}:${line + 1}`
    }
    // The return type never lets callers write `return unsupported(...)` wherever a node is
    // expected. The constant has no type annotation of its own, so TypeScript does not narrow
    // after a bare call, and such callers still need a `!` or a cast.
    const unsupported = (node: ts.Node, what: string): never => {
      throw new ModelCodeError(`${where(node)}: ${what} is not supported in model code yet`)
    }
    const core = (name: string, args: ts.Expression[]) =>
      f.createCallExpression(f.createPropertyAccessExpression(f.createIdentifier(contextName), name), undefined, args)
    const isContext = (node: ts.Expression) => ts.isIdentifier(node) && node.text === contextName
    // Tells which accesses are rewritten. `super.x` stays because super cannot be passed as an
    // argument, and members of the context stay because rewriting them would turn a core function
    // into the result of another core call.
    const isAccess = (node: ts.Node): node is Access =>
      (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) &&
      node.expression.kind !== ts.SyntaxKind.SuperKeyword &&
      !isContext(node.expression)

    // `o.name` yields the literal 'name'. For `o[expr]` the key expression is visited itself, so
    // in `a[b.c]` the key becomes a getter call on b.
    const keyOf = (node: Access): ts.Expression => {
      if (ts.isPropertyAccessExpression(node)) {
        if (ts.isPrivateIdentifier(node.name)) unsupported(node, 'a #private member')
        return f.createStringLiteral(node.name.text)
      }
      return visitExpression(node.argumentExpression)
    }
    const receiverOf = (node: Access) => visitExpression(node.expression)
    // `visit` is a constant declared further down. That works because this arrow is first called
    // during the walk, when the declaration has already run.
    const visitExpression = (node: ts.Expression) => ts.visitNode(node, visit) as ts.Expression

    // ((o, k) => body(o, k))(receiver, key): evaluates receiver and key once, in order.
    const withReceiver = (node: Access, body: (o: ts.Expression, k: ts.Expression) => ts.Expression) => {
      // Generated names cannot clash with identifiers of the file. That matters because the
      // right-hand side of the assignment ends up inside the arrow's body and may mention an `o`
      // or `k` of its own.
      const o = f.createUniqueName('o')
      const k = f.createUniqueName('k')
      // It has to be an arrow function: the right-hand side moved into its body may use `this`,
      // which must still be that of the surrounding code.
      const arrow = f.createArrowFunction(
        undefined,
        undefined,
        [f.createParameterDeclaration(undefined, undefined, o), f.createParameterDeclaration(undefined, undefined, k)],
        undefined,
        undefined,
        body(o, k),
      )
      return f.createCallExpression(f.createParenthesizedExpression(arrow), undefined, [receiverOf(node), keyOf(node)])
    }

    // Hands the imported helpers the same factory, context name and error reporting, and a way to
    // send sub-expressions back into this visitor.
    const lowering: Lowering = { f, core, visitExpression: (node) => visitExpression(node), unsupported }

    const hasPattern = (declarations: readonly { name: ts.BindingName }[]) =>
      declarations.some((declaration) => !ts.isIdentifier(declaration.name))

    // Works through the declarators in order into one flat list, so a later one can use names
    // bound earlier, as in `const a = f(), { b } = a`. Initialisers are visited here because the
    // finished list is not visited again.
    const lowerDeclarations = (list: ts.VariableDeclarationList) => {
      const declarations: ts.VariableDeclaration[] = []
      for (const declaration of list.declarations) {
        const value = declaration.initializer && visitExpression(declaration.initializer)
        if (ts.isIdentifier(declaration.name)) {
          declarations.push(
            f.updateVariableDeclaration(declaration, declaration.name, undefined, declaration.type, value),
          )
        } else {
          // A pattern in a for-of or for-in head has no initialiser either, but withBoundElement
          // replaces it before the list could get here.
          if (value === undefined) unsupported(declaration, 'destructuring without a value')
          lowerBinding(lowering, declaration.name, value!, declarations)
        }
      }
      return f.updateVariableDeclarationList(list, declarations)
    }

    // for (const [a, b] of list) { ... }  ->  for (const t of list) { const [a, b] = t; ... }
    const withBoundElement = (initializer: ts.ForInitializer, statement: ts.Statement) => {
      // The returned initializer is finished, while the returned statement is still unvisited.
      // Callers must visit it, because that visit is what rewrites the pattern binding inserted at
      // its start.
      if (!ts.isVariableDeclarationList(initializer) || !hasPattern(initializer.declarations)) {
        if (ts.isObjectLiteralExpression(initializer) || ts.isArrayLiteralExpression(initializer)) {
          unsupported(initializer, 'a destructuring assignment as loop variable')
        }
        return { initializer: ts.visitNode(initializer, visit) as ts.ForInitializer, statement }
      }
      // The head of a for-of or for-in loop may declare only one variable, so taking the first
      // loses nothing.
      const [declaration] = initializer.declarations
      const element = f.createUniqueName('e')
      // Keeps the const or let of the loop head, so a body that reassigns a bound name is still
      // valid.
      const binding = f.createVariableStatement(
        undefined,
        f.createVariableDeclarationList(
          [f.createVariableDeclaration(declaration!.name, undefined, undefined, element)],
          initializer.flags & ts.NodeFlags.BlockScoped,
        ),
      )
      const body = ts.isBlock(statement) ? [...statement.statements] : [statement]
      return {
        initializer: f.updateVariableDeclarationList(initializer, [f.createVariableDeclaration(element)]),
        statement: f.createBlock([binding, ...body], true),
      }
    }

    // function f({ a }) { ... }  ->  function f(p) { const { a } = p; ... }
    const withBoundParameters = (node: ts.SignatureDeclaration): ts.Node => {
      // The result is not visited yet. The caller walks its children, which rewrites the bindings
      // added here together with the original statements.
      const bindings: ts.Statement[] = []
      const parameters = node.parameters.map((parameter) => {
        if (ts.isIdentifier(parameter.name)) return parameter
        const temp = f.createUniqueName('p')
        bindings.push(
          f.createVariableStatement(
            undefined,
            f.createVariableDeclarationList(
              [f.createVariableDeclaration(parameter.name, undefined, undefined, temp)],
              ts.NodeFlags.Const,
            ),
          ),
        )
        // The default value stays on the parameter. For `f({ a } = { a: 1 })` called without an
        // argument, the temporary receives the default first and the pattern then reads from it.
        return f.updateParameterDeclaration(
          parameter,
          parameter.modifiers,
          parameter.dotDotDotToken,
          temp,
          parameter.questionToken,
          parameter.type,
          parameter.initializer,
        )
      })
      const body = (node as ts.FunctionLikeDeclaration).body
      // A concise arrow body needs a return once statements precede it: `({ a }) => a + 1` becomes
      // `(p) => { const { a } = p; return a + 1 }`.
      const statements =
        body === undefined ? [] : ts.isBlock(body) ? [...body.statements] : [f.createReturnStatement(body)]
      const block = f.createBlock([...bindings, ...statements], true)
      if (ts.isArrowFunction(node)) {
        return f.updateArrowFunction(
          node,
          node.modifiers,
          node.typeParameters,
          parameters,
          node.type,
          node.equalsGreaterThanToken,
          block,
        )
      }
      if (ts.isFunctionDeclaration(node)) {
        return f.updateFunctionDeclaration(
          node,
          node.modifiers,
          node.asteriskToken,
          node.name,
          node.typeParameters,
          parameters,
          node.type,
          block,
        )
      }
      if (ts.isFunctionExpression(node)) {
        return f.updateFunctionExpression(
          node,
          node.modifiers,
          node.asteriskToken,
          node.name,
          node.typeParameters,
          parameters,
          node.type,
          block,
        )
      }
      if (ts.isMethodDeclaration(node)) {
        return f.updateMethodDeclaration(
          node,
          node.modifiers,
          node.asteriskToken,
          node.name,
          node.questionToken,
          node.typeParameters,
          parameters,
          node.type,
          block,
        )
      }
      // A set accessor with a pattern parameter, for one, ends here.
      return unsupported(node, 'destructuring in these parameters')
    }

    // Filled by visitClass and read by visitConstructor through `node.parent`, so the keys are
    // class nodes of the parsed tree, not the updated copies.
    const fieldInitialisers = new Map<ts.ClassLikeDeclaration, ts.Statement[]>()

    const visitClass = (node: ts.ClassDeclaration | ts.ClassExpression) => {
      // Initialisers of instance fields become setter calls in source order: `count = 1` turns
      // into a core setter call with this, 'count' and 1. Static fields stay class members.
      const inits: ts.Statement[] = []
      const members: ts.ClassElement[] = []
      let ownConstructor: ts.ConstructorDeclaration | undefined
      for (const member of node.members) {
        const isStatic = ts.getCombinedModifierFlags(member as ts.Declaration) & ts.ModifierFlags.Static
        if (ts.isPropertyDeclaration(member) && !isStatic) {
          // Stored fields are written through the setter after construction registered the
          // object; a class field would define them on the bare instance instead.
          if (member.initializer) {
            const name = member.name
            // Identifiers and string literals both hold their name in `text`, which the cast below
            // relies on. Computed, numeric and #private names of initialised fields are refused.
            if (!ts.isIdentifier(name) && !ts.isStringLiteral(name)) unsupported(member, 'a computed field name')
            inits.push(
              f.createExpressionStatement(
                core('setter', [
                  f.createThis(),
                  f.createStringLiteral((name as ts.Identifier).text),
                  visitExpression(member.initializer),
                ]),
              ),
            )
          }
          // This also drops fields without an initialiser, so construction writes nothing for
          // them.
          continue
        }
        if (ts.isConstructorDeclaration(member)) ownConstructor = member
        members.push(member)
      }
      // Has to happen before the members are visited on the next line, because visiting the
      // constructor looks the list up.
      fieldInitialisers.set(node, inits)
      let visited = members.map((member) => ts.visitNode(member, visit) as ts.ClassElement)
      // Without a constructor of its own the class gets one. In a derived class it forwards all
      // arguments to super before the setter calls, as `this` cannot be used earlier. It is added
      // after the members were visited, so its spread argument is not wrapped in an unwrapper
      // call.
      if (inits.length && !ownConstructor) {
        const hasBase = node.heritageClauses?.some((clause) => clause.token === ts.SyntaxKind.ExtendsKeyword)
        const args = f.createUniqueName('args')
        const body = [
          ...(hasBase
            ? [
                f.createExpressionStatement(
                  f.createCallExpression(f.createSuper(), undefined, [f.createSpreadElement(args)]),
                ),
              ]
            : []),
          ...inits,
        ]
        const parameters = hasBase
          ? [f.createParameterDeclaration(undefined, f.createToken(ts.SyntaxKind.DotDotDotToken), args)]
          : []
        visited = [f.createConstructorDeclaration(undefined, parameters, f.createBlock(body, true)), ...visited]
      }
      // The heritage clauses are passed on unvisited, so `extends context.wrapSuperClass(Base)`
      // keeps its form.
      return ts.isClassDeclaration(node)
        ? f.updateClassDeclaration(node, node.modifiers, node.name, node.typeParameters, node.heritageClauses, visited)
        : f.updateClassExpression(node, node.modifiers, node.name, node.typeParameters, node.heritageClauses, visited)
    }

    const visitConstructor = (node: ts.ConstructorDeclaration) => {
      const inits = fieldInitialisers.get(node.parent) ?? []
      // The body is visited before the initialisers are inserted, since those were visited in
      // visitClass and a second pass would rewrite them twice.
      const statements = node.body
        ? node.body.statements.map((statement) => ts.visitNode(statement, visit) as ts.Statement)
        : []
      if (inits.length) {
        // Looks for super(...) as a statement directly in the body. Found at index 2, it puts the
        // initialisers at index 3, right after `this` becomes usable. When there is none,
        // findIndex gives -1 and they go to index 0, ahead of the rest.
        const superAt = statements.findIndex(
          (statement) =>
            ts.isExpressionStatement(statement) &&
            ts.isCallExpression(statement.expression) &&
            statement.expression.expression.kind === ts.SyntaxKind.SuperKeyword,
        )
        statements.splice(superAt + 1, 0, ...inits)
      }
      return f.updateConstructorDeclaration(node, node.modifiers, node.parameters, f.createBlock(statements, true))
    }

    // The order of the tests matters, special forms first. `a?.b` is also a property access, and
    // the targets of `a.b = 1`, `a.b++` and `delete a.b` would come out as reads if the plain
    // access case near the end got them, so the parent node takes its target apart itself.
    const visit = (node: ts.Node): ts.Node | ts.Node[] | undefined => {
      if (ts.isTypeNode(node) || ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return node
      if (ts.isClassDeclaration(node) || ts.isClassExpression(node)) return visitClass(node)
      if (ts.isConstructorDeclaration(node)) return visitConstructor(node)
      // The context's own declaration is left whole. Rewriting an object literal among its
      // arguments would call a core function on the constant before it is initialised.
      if (ts.isVariableDeclaration(node) && node.initializer && ts.isCallExpression(node.initializer)) {
        const callee = node.initializer.expression
        if (ts.isIdentifier(callee) && callee.text === '__context') return node
      }
      if (ts.isOptionalChain(node)) return lowerOptionalChain(lowering, node)
      if (ts.isFunctionLike(node) && !ts.isConstructorDeclaration(node) && hasPattern(node.parameters)) {
        return ts.visitEachChild(withBoundParameters(node), visit, transformation)
      }
      if (ts.isVariableDeclarationList(node) && hasPattern(node.declarations)) return lowerDeclarations(node)
      // Declaration lists, loop heads and function parameters have dealt with their patterns by
      // now. The pattern of a catch clause, for example, still arrives here.
      if (ts.isObjectBindingPattern(node) || ts.isArrayBindingPattern(node))
        return unsupported(node, 'destructuring here')

      if (ts.isBinaryExpression(node)) {
        const operator = node.operatorToken.kind
        if (operator === ts.SyntaxKind.EqualsToken) {
          if (ts.isObjectLiteralExpression(node.left) || ts.isArrayLiteralExpression(node.left)) {
            return lowerAssignment(lowering, node.left, visitExpression(node.right))
          }
          // Receiver, key and value are each visited: `a.b.c = d.e` becomes a setter call on the
          // getter result for a and 'b', with key 'c' and the getter result for d and 'e'. The
          // expression's value is whatever the setter returns.
          if (isAccess(node.left)) {
            return core('setter', [receiverOf(node.left), keyOf(node.left), visitExpression(node.right)])
          }
        }
        const arithmetic = compoundOperators.get(operator)
        // `a.n += 2` becomes `((o, k) => c.setter(o, k, c.getter(o, k) + 2))(a, 'n')` for a
        // context named c. The arrow is needed because receiver and key occur twice in the result
        // but may be evaluated only once.
        if (arithmetic !== undefined && isAccess(node.left)) {
          const right = visitExpression(node.right)
          return withReceiver(node.left, (o, k) =>
            core('setter', [o, k, f.createBinaryExpression(core('getter', [o, k]), arithmetic, right)]),
          )
        }
        const logical = logicalOperators.get(operator)
        // The right side sits inside the setter call, so for `a.n ??= 5` neither it nor the write
        // is evaluated when the getter result is not null or undefined.
        if (logical !== undefined && isAccess(node.left)) {
          const right = visitExpression(node.right)
          return withReceiver(node.left, (o, k) =>
            f.createBinaryExpression(core('getter', [o, k]), logical, core('setter', [o, k, right])),
          )
        }
        // The object under test is the left operand of instanceof but the right operand of `in`,
        // so the unwrapper call changes sides between these two cases.
        if (operator === ts.SyntaxKind.InstanceOfKeyword) {
          return f.updateBinaryExpression(
            node,
            core('unwrapper', [visitExpression(node.left)]),
            node.operatorToken,
            visitExpression(node.right),
          )
        }
        if (operator === ts.SyntaxKind.InKeyword) {
          return f.updateBinaryExpression(
            node,
            visitExpression(node.left),
            node.operatorToken,
            core('unwrapper', [visitExpression(node.right)]),
          )
        }
      }

      // `a.n++` becomes a postfix call with amount 1, and `--a.n` a prefix call with amount -1.
      // Other unary operators such as `!a.b` fall through, and their operand is rewritten as a
      // read.
      if ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) && isAccess(node.operand)) {
        const op = node.operator
        if (op === ts.SyntaxKind.PlusPlusToken || op === ts.SyntaxKind.MinusMinusToken) {
          const amount =
            op === ts.SyntaxKind.PlusPlusToken
              ? f.createNumericLiteral(1)
              : f.createPrefixUnaryExpression(ts.SyntaxKind.MinusToken, f.createNumericLiteral(1))
          const name = ts.isPrefixUnaryExpression(node) ? 'prefix' : 'postfix'
          return core(name, [receiverOf(node.operand), keyOf(node.operand), amount])
        }
      }
      if (ts.isDeleteExpression(node) && isAccess(node.expression)) {
        return core('remover', [receiverOf(node.expression), keyOf(node.expression)])
      }

      // Values handed to the view-element factory leave as displayers and plain copies.
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'createElement') {
        const args = node.arguments.map((arg) => core('jsxUnwrapper', [visitExpression(arg)]))
        return f.updateCallExpression(node, node.expression, node.typeArguments, args)
      }
      // `a.b(x, ...r)` becomes a caller call with a, 'b' and an array of the visited arguments.
      // The receiver travels along because a method read on its own would lose its `this`. The
      // array is made after the visit, so it gets no creator call.
      if (ts.isCallExpression(node) && isAccess(node.expression)) {
        const args = node.arguments.map((arg) => ts.visitNode(arg, visit) as ts.Expression)
        return core('caller', [
          receiverOf(node.expression),
          keyOf(node.expression),
          f.createArrayLiteralExpression(args),
        ])
      }
      if (isAccess(node)) {
        if (ts.isCallExpression(node.parent) && node.parent.expression === node) return node
        return core('getter', [receiverOf(node), keyOf(node)])
      }

      // Visits the children only, since visiting the literal itself would lead straight back here.
      // Nested literals get calls of their own: `{ a: [1] }` yields an inner creator call for the
      // array and an outer one for the object.
      if (ts.isObjectLiteralExpression(node) || ts.isArrayLiteralExpression(node)) {
        return core('creator', [ts.visitEachChild(node, visit, transformation)])
      }
      if (ts.isNewExpression(node)) return core('wrapper', [ts.visitEachChild(node, visit, transformation)])
      // Spreads, like the loops below, read elements by the language's own steps, where no getter
      // call can be put in. The source therefore goes through the unwrapper as a whole.
      if (ts.isSpreadElement(node))
        return f.updateSpreadElement(node, core('unwrapper', [visitExpression(node.expression)]))
      if (ts.isSpreadAssignment(node)) {
        return f.updateSpreadAssignment(node, core('unwrapper', [visitExpression(node.expression)]))
      }
      if (ts.isForOfStatement(node)) {
        const loop = withBoundElement(node.initializer, node.statement)
        return f.updateForOfStatement(
          node,
          node.awaitModifier,
          loop.initializer,
          core('unwrapper', [visitExpression(node.expression)]),
          ts.visitNode(loop.statement, visit) as ts.Statement,
        )
      }
      if (ts.isForInStatement(node)) {
        const loop = withBoundElement(node.initializer, node.statement)
        return f.updateForInStatement(
          node,
          loop.initializer,
          core('unwrapper', [visitExpression(node.expression)]),
          ts.visitNode(loop.statement, visit) as ts.Statement,
        )
      }
      return ts.visitEachChild(node, visit, transformation)
    }

    return ts.visitEachChild(source, visit, transformation)
  }
}

// The module as the build and the tests run it: TypeScript to JavaScript, rewritten.
export function transformModelCode(code: string, fileName: string): { code: string; map?: string } {
  // transpileModule sees one file without type information, so the rewriting can rest on syntax
  // alone. verbatimModuleSyntax keeps imports that are not marked `type`, even when the code does
  // not use them as values.
  const output = ts.transpileModule(code, {
    fileName,
    compilerOptions: {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      verbatimModuleSyntax: true,
      sourceMap: true,
      inlineSources: true,
    },
    transformers: { before: [modelCodeTransformer()] },
  })
  // The map is returned separately, so the trailing comment that points to it is cut. It is the
  // last line, so no mapped position shifts.
  return { code: output.outputText.replace(/\n\/\/# sourceMappingURL=.*$/, ''), map: output.sourceMapText }
}
