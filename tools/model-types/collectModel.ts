/*
 * Describes a set of model files as type nodes per file plus a list of the classes that have a
 * declared id, from syntax alone, without a type checker. All files are parsed first, which
 * records the names each one declares, imports and re-exports, so that names can be located across
 * files in whatever order they come. A second pass walks the statements and converts the
 * declarations, following base classes into other files for stored fields. Enums re-exported from
 * outside the model are read on demand, cached, and treated as declared by the re-exporting file.
 */
import { posix } from 'node:path'
import ts from 'typescript'
import {
  ClassMemberType,
  ClassReflectionPropertyMode,
  DefinitionFinder,
  type FileDefinitions,
  getObjectType,
  getSingletonType,
  type TypeBundle,
  TypeEnum,
  type TypeNode,
} from '../../whiteboard/web-sdk/replicated-objects/index'
import { type ConversionScope, convertMembers, convertType, type Location, memberName, optional } from './convertType'

export interface SourceFile {
  // relative to the model's root, "/"-separated, without ".ts"
  path: string
  text: string
}

/**
 * Accessors are recorded as properties too, and `mode` sets them apart: Value for a stored field,
 * Readonly for a getter alone, Accessible when there is a setter.
 */
export type CollectedMember =
  | { name: string; type: ClassMemberType.Property; isPublic: boolean; mode: ClassReflectionPropertyMode }
  // parameter type names in the class's file, one per parameter
  | { name: string; type: ClassMemberType.Method; isPublic: boolean; parameterTypes: string[] }

/**
 * `path` and `name` lead to the class's object type in the bundle. `members` lists what the class
 * itself declares, in order, whereas that object type also contains the stored fields of its
 * bases.
 */
export interface CollectedClass {
  classId: number
  path: string
  name: string
  members: CollectedMember[]
}

/**
 * `classes` is in ascending order of classId, and no id occurs twice.
 */
export interface CollectedModel {
  bundle: TypeBundle
  classes: CollectedClass[]
}

interface ParsedFile {
  path: string
  source: ts.SourceFile
  /**
   * Keyed by the local name: `import { A as B } from './x'` is stored under B with specifier './x'
   * and name 'A'. A default import has the name 'default'.
   */
  imports: Map<string, { specifier: string; name: string }>
  /**
   * The syntax nodes are kept because a class in another file may extend one of these and needs
   * its fields.
   */
  classes: Map<string, ts.ClassDeclaration>
  /**
   * At this stage the nodes in `types` mean nothing; only the names count, as locating a type just
   * asks whether its name is present.
   */
  definitions: FileDefinitions
  // enums that a re-export brings in from outside the model, by the re-export that names them
  inlined: Map<ts.ExportDeclaration, Array<[string, ts.EnumDeclaration]>>
}

// The source of a file outside the model, by its path relative to the model's root ("../wire/index"),
// or undefined when there is none.
export type OutsideReader = (path: string) => string | undefined

/**
 * Model paths carry no extension, so './shape.ts' has to become './shape' before it can match one.
 */
const stripExtension = (specifier: string) => specifier.replace(/\.(ts|js)$/, '')

/**
 * Yields a bit mask, zero when neither modifier is present. Protected members count as private.
 */
const isPrivate = (member: ts.ClassElement) =>
  ts.getCombinedModifierFlags(member as ts.Declaration) & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected)

const isStatic = (member: ts.ClassElement) =>
  ts.getCombinedModifierFlags(member as ts.Declaration) & ts.ModifierFlags.Static

const isExported = (statement: ts.EnumDeclaration) =>
  (ts.getCombinedModifierFlags(statement) & ts.ModifierFlags.Export) !== 0

// The exported enums of a file outside the model, in declaration order. Peers' frames are checked
// against the model's types alone, so an enum the model re-exports from below is described as if the
// model declared it; nothing else of that file is a model type.
function outsideEnums(
  fromPath: string,
  specifier: string,
  readOutside: OutsideReader | undefined,
  cache: Map<string, Map<string, ts.EnumDeclaration> | undefined>,
): Map<string, ts.EnumDeclaration> | undefined {
  // From 'board/shape' the specifier '../../wire/index' resolves to '../wire/index', which leaves
  // the model's root. A result without a leading '../' lies inside the model, and undefined sends
  // the caller on to its ordinary re-export handling.
  const path = posix.normalize(posix.join(posix.dirname(fromPath), specifier))
  if (!readOutside || !path.startsWith('../')) return undefined
  // Tests with has() because undefined is cached as well, so the reader is asked once per path
  // even for a file it does not find. An empty map means something else: the file exists but
  // exports no enums.
  if (!cache.has(path)) {
    const text = readOutside(path)
    let enums: Map<string, ts.EnumDeclaration> | undefined
    if (text !== undefined) {
      const source = ts.createSourceFile(path + '.ts', text, ts.ScriptTarget.ES2022, true)
      enums = new Map()
      for (const statement of source.statements) {
        if (ts.isEnumDeclaration(statement) && isExported(statement)) enums.set(statement.name.text, statement)
      }
    }
    cache.set(path, enums)
  }
  return cache.get(path)
}

function enumType(declaration: ts.EnumDeclaration): TypeNode {
  // One member without a string literal as initialiser makes the whole enum a Number. An enum with
  // no members counts as String, as every() holds for an empty list.
  const textual = declaration.members.every((member) => member.initializer && ts.isStringLiteral(member.initializer))
  return getSingletonType(textual ? TypeEnum.String : TypeEnum.Number)
}

function parseFile(
  file: SourceFile,
  readOutside: OutsideReader | undefined,
  outsideCache: Map<string, Map<string, ts.EnumDeclaration> | undefined>,
): ParsedFile {
  // The last argument sets parent links. Later calls of getStart() and getText() without a source
  // file need them to find the text.
  const source = ts.createSourceFile(file.path + '.ts', file.text, ts.ScriptTarget.ES2022, true)
  const imports = new Map<string, { specifier: string; name: string }>()
  const classes = new Map<string, ts.ClassDeclaration>()
  const definitions: FileDefinitions = { types: new Map(), externals: [] }
  const inlined = new Map<ts.ExportDeclaration, Array<[string, ts.EnumDeclaration]>>()
  const placeholder = getSingletonType(TypeEnum.Any)
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const specifier = statement.moduleSpecifier.text
      // Names imported from packages are not recorded, so locate finds nothing for them. The same
      // goes for namespace imports, which match neither branch below.
      if (!specifier.startsWith('.')) continue
      const clause = statement.importClause
      if (clause?.name) imports.set(clause.name.text, { specifier: stripExtension(specifier), name: 'default' })
      if (clause?.namedBindings && ts.isNamedImports(clause.namedBindings)) {
        for (const element of clause.namedBindings.elements) {
          const imported = (element.propertyName ?? element.name).text
          imports.set(element.name.text, { specifier: stripExtension(specifier), name: imported })
        }
      }
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      const path = stripExtension((statement.moduleSpecifier as ts.StringLiteral).text)
      const enums = outsideEnums(file.path, path, readOutside, outsideCache)
      const brought: Array<[string, ts.EnumDeclaration]> = []
      // `export *` from outside the model brings in the enums alone, and an outside file without
      // any leaves no entry. When `enums` is undefined, the re-export is recorded for the finder
      // to follow.
      if (!statement.exportClause) {
        if (enums) brought.push(...enums)
        else definitions.externals!.push({ path })
      } else if (ts.isNamedExports(statement.exportClause)) {
        // Maps original to exported name. Without a prototype, a name such as `toString` or
        // `__proto__` is a key like any other.
        const clauses: Record<string, string> = Object.create(null)
        const named = new Map<string, string>()
        for (const element of statement.exportClause.elements) {
          const exported = element.name.text
          const original = (element.propertyName ?? element.name).text
          // `export { X as default }` sets the default reference and gets no clause, whereas
          // `export { default as X }` is an ordinary clause from 'default' to 'X'.
          if (exported === 'default') definitions.defaultRef = { path, name: original }
          else if (enums?.has(original)) named.set(original, exported)
          else clauses[original] = exported
        }
        // Iterating over the file's enums rather than the export list yields them in their
        // declaration order.
        for (const [original, declaration] of enums ?? []) {
          const exported = named.get(original)
          if (exported !== undefined) brought.push([exported, declaration])
        }
        // A list made up of outside enums needs no external entry. In `export { Kind, Shape }`
        // with Kind the only enum, Kind is brought in and the entry remains for Shape.
        if (Object.keys(clauses).length > 0 || named.size === 0) definitions.externals!.push({ path, clauses })
      }
      // From here on the names belong to this file, so locate stops here instead of looking for a
      // file outside the model.
      for (const [name] of brought) definitions.types.set(name, placeholder)
      // Keyed by statement so that the second pass can add the enums at the place of their
      // re-export.
      if (brought.length > 0) inlined.set(statement, brought)
    } else if (ts.isExportAssignment(statement) && ts.isIdentifier(statement.expression)) {
      definitions.defaultRef = { name: statement.expression.text }
    } else if (
      (ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name
    ) {
      // Unexported declarations are included, since locate looks up names used within the file
      // here.
      definitions.types.set(statement.name.text, placeholder)
      if (ts.isClassDeclaration(statement)) classes.set(statement.name.text, statement)
      const flags = ts.getCombinedModifierFlags(statement)
      if (flags & ts.ModifierFlags.Export && flags & ts.ModifierFlags.Default) {
        definitions.defaultRef = { name: statement.name.text }
      }
    }
  }
  return { path: file.path, source, imports, classes, definitions, inlined }
}

// The classId and clazz of every declareClass({ classId: <number>, clazz: <name> }) call.
function declaredClassIds(source: ts.SourceFile): Map<string, number> {
  // Walks the whole tree, so the call may be nested anywhere. `x.declareClass({ classId: 7, clazz:
  // Shape })` gives Shape the id 7. If a file declares the same class twice, the later call wins.
  const ids = new Map<string, number>()
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'declareClass' &&
      node.arguments[0] &&
      ts.isObjectLiteralExpression(node.arguments[0])
    ) {
      let classId: number | undefined
      let clazz: string | undefined
      for (const property of node.arguments[0].properties) {
        // A shorthand `{ clazz }` is no property assignment and is passed over, so it ends in the
        // error below, as does a classId given by a constant's name.
        if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue
        if (property.name.text === 'classId' && ts.isNumericLiteral(property.initializer)) {
          classId = Number(property.initializer.text)
        }
        if (property.name.text === 'clazz' && ts.isIdentifier(property.initializer)) clazz = property.initializer.text
      }
      if (classId === undefined || clazz === undefined) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart())
        throw new Error(`${source.fileName}:${line + 1}: declareClass needs a literal classId and a class name`)
      }
      ids.set(clazz, classId)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return ids
}

/**
 * With undefined, storedFields adds no inherited fields. That happens without an extends clause,
 * and for a base expression that is neither a plain name nor a wrapSuperClass call on one.
 */
function baseClassName(declaration: ts.ClassDeclaration): string | undefined {
  const heritage = declaration.heritageClauses?.find((clause) => clause.token === ts.SyntaxKind.ExtendsKeyword)
  const expression = heritage?.types[0]?.expression
  if (!expression) return undefined
  if (ts.isIdentifier(expression)) return expression.text
  // context.baseClass() has no base of its own; context.wrapSuperClass(Base) names one
  if (ts.isCallExpression(expression) && ts.isPropertyAccessExpression(expression.expression)) {
    const argument = expression.arguments[0]
    if (expression.expression.name.text === 'wrapSuperClass' && argument && ts.isIdentifier(argument)) {
      return argument.text
    }
  }
  return undefined
}

export function collectModel(files: readonly SourceFile[], readOutside?: OutsideReader): CollectedModel {
  // Shared by all files of this call, so an outside file that several of them re-export is read
  // and parsed once.
  const outsideCache = new Map<string, Map<string, ts.EnumDeclaration> | undefined>()
  const parsed = new Map(files.map((file) => [file.path, parseFile(file, readOutside, outsideCache)]))
  const finder = new DefinitionFinder({
    getFileDefinitions: (path) => parsed.get(path)?.definitions,
    isDefined: (path, name) => parsed.get(path)?.definitions.types.has(name) ?? false,
  })
  // A declaration in the file itself takes precedence over an import. The finder throws when it
  // cannot resolve a name; that becomes undefined here, so callers handle unknown and unresolvable
  // names alike.
  const locate = (file: ParsedFile, name: string): Location | undefined => {
    if (file.definitions.types.has(name)) return { path: file.path, name }
    const imported = file.imports.get(name)
    if (!imported) return undefined
    try {
      return finder.findPath(file.path, imported.specifier, imported.name)
    } catch {
      return undefined
    }
  }
  const where = (file: ParsedFile) => (node: ts.Node) => {
    const { line } = file.source.getLineAndCharacterOfPosition(node.getStart())
    return `${file.path}.ts:${line + 1}`
  }
  // `source` is the file the type is written in, where its names are looked up, and `target` the
  // file the node is placed in. The two can differ only for fields inherited from a base in
  // another file.
  const scopeFor = (
    source: ParsedFile,
    target: ParsedFile,
    typeParameters: readonly string[] = [],
  ): ConversionScope => ({
    sourcePath: source.path,
    targetPath: target.path,
    typeParameters,
    locate: (name) => locate(source, name),
    where: where(source),
  })
  const typeParameterNames = (declaration: { typeParameters?: ts.NodeArray<ts.TypeParameterDeclaration> }) =>
    (declaration.typeParameters ?? []).map((parameter) => parameter.name.text)

  // The stored fields of a class and of its bases, farthest base first, as nodes placed in
  // the file of the class being described.
  const storedFields = (file: ParsedFile, declaration: ts.ClassDeclaration, target: ParsedFile) => {
    // A Map keeps the position of a key that is set again. With x and y in the base and x
    // redeclared here, the order stays x, y and x takes the new type.
    const fields = new Map<string, TypeNode>()
    const base = baseClassName(declaration)
    const baseLocation = base === undefined ? undefined : locate(file, base)
    if (baseLocation) {
      const baseFile = parsed.get(baseLocation.path)!
      // The located name may belong to an interface or alias instead of a class, in which case
      // there are no fields to take over.
      const baseDeclaration = baseFile.classes.get(baseLocation.name)
      if (baseDeclaration)
        for (const [name, node] of storedFields(baseFile, baseDeclaration, target)) fields.set(name, node)
    }
    // Each level of the recursion uses the type parameters of the class that declares the fields,
    // not those of the class being described.
    const scope = scopeFor(file, target, typeParameterNames(declaration))
    for (const member of declaration.members) {
      // a base field that this class turns into an accessor is computed here, not stored
      if ((ts.isGetAccessorDeclaration(member) || ts.isSetAccessorDeclaration(member)) && !isStatic(member)) {
        fields.delete(memberName(member.name, scope))
        continue
      }
      if (!ts.isPropertyDeclaration(member) || isStatic(member)) continue
      // The private keyword exists only in the type system and leaves an ordinary property behind,
      // while a #private field cannot be reached from outside its class.
      if (ts.isPrivateIdentifier(member.name)) {
        throw new Error(`${scope.where(member)}: #private fields cannot be replicated; use the private keyword`)
      }
      fields.set(memberName(member.name, scope), fieldType(member, scope))
    }
    return fields
  }

  const classes: CollectedClass[] = []
  const bundle: TypeBundle = new Map()
  for (const file of parsed.values()) {
    const types = new Map<string, TypeNode>()
    // Ids are looked up per file, so the declareClass call must stand in the file that declares
    // the class.
    const ids = declaredClassIds(file.source)
    for (const statement of file.source.statements) {
      if (ts.isInterfaceDeclaration(statement)) {
        const scope = scopeFor(file, file, typeParameterNames(statement))
        const own = convertMembers(statement.members, scope)
        // An extends entry is an expression with type arguments, not a type reference, so it is
        // rebuilt as one for convertType. `interface A extends B, C` becomes an And of B, C and
        // A's own members; without bases the own node stands alone.
        const bases = (statement.heritageClauses ?? []).flatMap((clause) =>
          clause.types.map((type) =>
            convertType(ts.factory.createTypeReferenceNode(type.expression.getText(), type.typeArguments), scope),
          ),
        )
        types.set(statement.name.text, bases.length ? { typeEnum: TypeEnum.And, children: [...bases, own] } : own)
      } else if (ts.isTypeAliasDeclaration(statement)) {
        types.set(statement.name.text, convertType(statement.type, scopeFor(file, file, typeParameterNames(statement))))
      } else if (ts.isEnumDeclaration(statement)) {
        types.set(statement.name.text, enumType(statement))
      } else if (ts.isExportDeclaration(statement)) {
        for (const [name, declaration] of file.inlined.get(statement) ?? []) types.set(name, enumType(declaration))
      } else if (ts.isClassDeclaration(statement) && statement.name) {
        const name = statement.name.text
        // Named classes get a type entry with or without an id, as other types may refer to them.
        // Only those with an id are described further below.
        types.set(name, getObjectType({ properties: storedFields(file, statement, file) }))
        const classId = ids.get(name)
        // Compared with undefined because 0 would be a usable id.
        if (classId !== undefined) {
          const scope = scopeFor(file, file, typeParameterNames(statement))
          classes.push({ classId, path: file.path, name, members: describeMembers(statement, name, scope, types) })
        }
      }
    }
    // The finished map takes the place of the one from parsing, which held names only; defaultRef
    // and externals are kept.
    bundle.set(file.path, { ...file.definitions, types })
  }
  // Sorting is stable, so of two classes sharing an id the error below names the one from the
  // later file or statement.
  classes.sort((a, b) => a.classId - b.classId)
  const seen = new Set<number>()
  for (const { classId, name } of classes) {
    if (seen.has(classId)) throw new Error(`class id ${classId} is declared twice (again for ${name})`)
    seen.add(classId)
  }
  return { bundle, classes }
}

/**
 * An annotation decides alone and the initialiser is not looked at. Without one, `flag = false`
 * gives Boolean, while `list = []` or `x = null` throws, since such a start value does not settle
 * the type.
 */
function fieldType(member: ts.PropertyDeclaration, scope: ConversionScope): TypeNode {
  if (member.type) {
    const type = convertType(member.type, scope)
    return member.questionToken ? optional(type) : type
  }
  const initializer = member.initializer
  if (initializer && (ts.isStringLiteral(initializer) || ts.isNoSubstitutionTemplateLiteral(initializer))) {
    return getSingletonType(TypeEnum.String)
  }
  // A negative start value such as -1 is a prefix minus applied to the literal 1, so the check for
  // numeric literals alone would miss it.
  if (initializer && (ts.isNumericLiteral(initializer) || ts.isPrefixUnaryExpression(initializer))) {
    return getSingletonType(TypeEnum.Number)
  }
  if (
    initializer &&
    (initializer.kind === ts.SyntaxKind.TrueKeyword || initializer.kind === ts.SyntaxKind.FalseKeyword)
  ) {
    return getSingletonType(TypeEnum.Boolean)
  }
  throw new Error(`${scope.where(member)}: a stored field needs a type annotation unless it starts as a literal`)
}

/**
 * Besides returning the member list, this adds one entry per method parameter to `types`.
 */
function describeMembers(
  declaration: ts.ClassDeclaration,
  className: string,
  scope: ConversionScope,
  types: Map<string, TypeNode>,
): CollectedMember[] {
  // Collected beforehand because a getter may stand above its setter, and its mode depends on
  // whether there is one.
  const setters = new Set(
    declaration.members.filter(ts.isSetAccessorDeclaration).map((member) => memberName(member.name, scope)),
  )
  const members: CollectedMember[] = []
  for (const member of declaration.members) {
    // static methods are operations of the class and keep their place in the member list
    if (!member.name || (isStatic(member) && !ts.isMethodDeclaration(member))) continue
    // Constructors and index signatures have no name and were skipped above, as were static fields
    // and accessors.
    const isPublic = !isPrivate(member)
    if (ts.isPropertyDeclaration(member)) {
      const name = memberName(member.name, scope)
      members.push({ name, type: ClassMemberType.Property, isPublic, mode: ClassReflectionPropertyMode.Value })
    } else if (ts.isGetAccessorDeclaration(member) || ts.isSetAccessorDeclaration(member)) {
      const name = memberName(member.name, scope)
      const mode =
        ts.isSetAccessorDeclaration(member) || setters.has(name)
          ? ClassReflectionPropertyMode.Accessible
          : ClassReflectionPropertyMode.Readonly
      members.push({ name, type: ClassMemberType.Property, isPublic, mode })
    } else if (ts.isMethodDeclaration(member)) {
      const name = memberName(member.name, scope)
      // a parameter is an entry of its own, outside any template: type parameters take any
      const methodScope = { ...scope, typeParameters: [] }
      // A `this` parameter is no argument at run time, so it is filtered out before the numbering.
      // `move(this: Shape, x: number, y: number)` in class Shape yields Shape.move(0) for x and
      // Shape.move(1) for y.
      const parameterTypes = member.parameters
        .filter((parameter) => !(ts.isIdentifier(parameter.name) && parameter.name.text === 'this'))
        .map((parameter, index) => {
          // The dot and parentheses keep this key apart from declared types, whose names are plain
          // identifiers.
          const typeName = `${className}.${name}(${index})`
          const type = convertType(parameter.type, methodScope)
          // Only a question mark makes the entry optional; a default value does not.
          types.set(typeName, parameter.questionToken ? optional(type) : type)
          return typeName
        })
      members.push({ name, type: ClassMemberType.Method, isPublic, parameterTypes })
    }
  }
  return members
}
