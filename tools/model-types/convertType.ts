/*
 * Turns TypeScript type syntax into the model's TypeNode trees, working on the syntax alone with
 * no type checker. convertType recurses through a type and hands literals, object members and
 * named references to helpers, which call back into it for nested types. One ConversionScope
 * travels unchanged through the recursion and supplies the type parameters, the name lookup and
 * the path that references are made relative to. Syntax without a counterpart becomes the any
 * format; a member name that is not plain stops the conversion with an error.
 */
import ts from 'typescript'
import {
  getCompoundType,
  getFunctionType,
  getGeneratorType,
  getGenericType,
  getGlobalReferenceType,
  getObjectType,
  getReferenceType,
  getSingletonType,
  TypeEnum,
  type TypeNode,
} from '../../whiteboard/web-sdk/replicated-objects/index'

export interface Location {
  path: string
  name: string
}

// What a converter needs to know about the file a type is written in and the file its
// node is placed in: the two differ when a class inherits the fields of a base elsewhere.
export interface ConversionScope {
  sourcePath: string
  /**
   * References are written relative to this path, so an inherited field points to the right file
   * from the subclass that receives it.
   */
  targetPath: string
  /**
   * Order matters: a parameter is encoded by its position here, so with K and V in the list, V
   * becomes generic 1.
   */
  typeParameters: readonly string[]
  // a name of the source file to the location of its definition, or undefined for names
  // from outside the model (their values take the any format)
  locate(name: string): Location | undefined
  where(node: ts.Node): string
}

const any = () => getSingletonType(TypeEnum.Any)
const undefinedType = () => getSingletonType(TypeEnum.Undefined)

/**
 * Both paths name files, so the last part of fromPath is dropped first. From members/Member, the
 * file members/modes gives ./modes, and geometry/rect shares no folder, so one step up gives
 * ../geometry/rect.
 */
export function relativePath(fromPath: string, toPath: string): string {
  const from = fromPath.split('/').slice(0, -1)
  const to = toPath.split('/')
  let common = 0
  // Stopping before the last part of the target keeps its file name in the result: from a/b/c to
  // a/b gives ../b, not an empty rest.
  while (common < from.length && common < to.length - 1 && from[common] === to[common]) common++
  const ups = from.length - common
  const rest = to.slice(common).join('/')
  return ups === 0 ? './' + rest : '../'.repeat(ups) + rest
}

function referenceTo(location: Location, scope: ConversionScope): TypeNode {
  if (location.path === scope.targetPath) return getReferenceType(location.name)
  return getGlobalReferenceType(relativePath(scope.targetPath, location.path), location.name)
}

export function optional(node: TypeNode): TypeNode {
  return getCompoundType(TypeEnum.Or, [node, undefinedType()])
}

const arrayNames = new Set(['Array', 'ReadonlyArray'])

/**
 * A missing annotation is accepted and gives any, which also covers an Array or Record written
 * without its type arguments.
 */
export function convertType(node: ts.TypeNode | undefined, scope: ConversionScope): TypeNode {
  if (!node) return any()
  switch (node.kind) {
    case ts.SyntaxKind.NumberKeyword:
      return getSingletonType(TypeEnum.Number)
    case ts.SyntaxKind.StringKeyword:
      return getSingletonType(TypeEnum.String)
    case ts.SyntaxKind.BooleanKeyword:
      return getSingletonType(TypeEnum.Boolean)
    case ts.SyntaxKind.UndefinedKeyword:
    case ts.SyntaxKind.VoidKeyword:
      return undefinedType()
    case ts.SyntaxKind.NeverKeyword:
      return getSingletonType(TypeEnum.Never)
    case ts.SyntaxKind.ObjectKeyword:
      return getObjectType({ key: any() })
    case ts.SyntaxKind.FunctionType:
    case ts.SyntaxKind.ConstructorType:
      return getFunctionType()
    case ts.SyntaxKind.ParenthesizedType:
      return convertType((node as ts.ParenthesizedTypeNode).type, scope)
    case ts.SyntaxKind.LiteralType:
      return convertLiteral((node as ts.LiteralTypeNode).literal)
    case ts.SyntaxKind.ArrayType:
      return getObjectType({ index: convertType((node as ts.ArrayTypeNode).elementType, scope) })
    // Positions are lost: [number, string] becomes an indexed object whose elements are number or
    // string. The empty tuple gets undefined as its element type, so no union without members is
    // built.
    case ts.SyntaxKind.TupleType: {
      const elements = (node as ts.TupleTypeNode).elements.map((element) =>
        convertType(ts.isNamedTupleMember(element) ? element.type : element, scope),
      )
      return getObjectType({ index: elements.length ? getCompoundType(TypeEnum.Or, elements) : undefinedType() })
    }
    // readonly string[] converts just like string[]; keyof and unique give any.
    case ts.SyntaxKind.TypeOperator: {
      const operator = node as ts.TypeOperatorNode
      return operator.operator === ts.SyntaxKind.ReadonlyKeyword ? convertType(operator.type, scope) : any()
    }
    case ts.SyntaxKind.UnionType:
      return getCompoundType(
        TypeEnum.Or,
        (node as ts.UnionTypeNode).types.map((child) => convertType(child, scope)),
      )
    case ts.SyntaxKind.IntersectionType:
      return getCompoundType(
        TypeEnum.And,
        (node as ts.IntersectionTypeNode).types.map((child) => convertType(child, scope)),
      )
    case ts.SyntaxKind.TypeLiteral:
      return convertMembers((node as ts.TypeLiteralNode).members, scope)
    case ts.SyntaxKind.TypeReference:
      return convertReference(node as ts.TypeReferenceNode, scope)
    default:
      // any, unknown, typeof, mapped, conditional and indexed types carry no shape of their own
      return any()
  }
}

/**
 * Literals widen to their primitive, so 'free' becomes string and a union of string literals
 * becomes a union of string nodes.
 */
function convertLiteral(literal: ts.LiteralTypeNode['literal']): TypeNode {
  switch (literal.kind) {
    case ts.SyntaxKind.StringLiteral:
    case ts.SyntaxKind.NoSubstitutionTemplateLiteral:
      return getSingletonType(TypeEnum.String)
    case ts.SyntaxKind.NumericLiteral:
    // A negative number such as -1 parses as a prefix expression around a numeric literal, not as
    // a numeric literal.
    case ts.SyntaxKind.PrefixUnaryExpression:
      return getSingletonType(TypeEnum.Number)
    case ts.SyntaxKind.TrueKeyword:
    case ts.SyntaxKind.FalseKeyword:
      return getSingletonType(TypeEnum.Boolean)
    case ts.SyntaxKind.NullKeyword:
      return getSingletonType(TypeEnum.Null)
    default:
      return any()
  }
}

/**
 * Quoted and numeric names yield their text without quotes. Computed names throw, since their
 * value can't be read from the syntax; the message starts with the place given by scope.where.
 */
export function memberName(name: ts.PropertyName, scope: ConversionScope): string {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text
  throw new Error(`${scope.where(name)}: expected a plain member name, got ${name.getText()}`)
}

/**
 * Overloads of one method collapse into a single function entry, because the map holds one type
 * for each name. Call signatures and accessors match no branch and leave no trace.
 */
export function convertMembers(members: readonly ts.TypeElement[], scope: ConversionScope): TypeNode {
  const properties = new Map<string, TypeNode>()
  let key: TypeNode | undefined
  for (const member of members) {
    if (ts.isPropertySignature(member)) {
      const type = convertType(member.type, scope)
      properties.set(memberName(member.name, scope), member.questionToken ? optional(type) : type)
    } else if (ts.isMethodSignature(member)) {
      properties.set(memberName(member.name, scope), getFunctionType())
    } else if (ts.isIndexSignatureDeclaration(member)) {
      key = convertType(member.type, scope)
    }
  }
  return getObjectType({ key, properties })
}

/**
 * The order of the checks is the shadowing rule: a type parameter wins over the built-in names,
 * and those win over a model type of the same name. Qualified names such as ns.Item give any.
 */
function convertReference(node: ts.TypeReferenceNode, scope: ConversionScope): TypeNode {
  const name = ts.isIdentifier(node.typeName) ? node.typeName.text : undefined
  const args = node.typeArguments ?? []
  if (name === undefined) return any()
  const generic = scope.typeParameters.indexOf(name)
  if (generic >= 0) return getGenericType(generic)
  if (arrayNames.has(name)) return getObjectType({ index: convertType(args[0], scope) })
  // Only the value type is kept; the key type of the Record is dropped.
  if (name === 'Record') return getObjectType({ key: convertType(args[1], scope) })
  const location = scope.locate(name)
  if (!location) return any()
  const reference = referenceTo(location, scope)
  if (args.length === 0) return reference
  // Box<number> becomes a generator whose template is the reference to Box and whose params hold
  // number, in the order written.
  return getGeneratorType({ template: reference, params: args.map((arg) => convertType(arg, scope)) })
}
