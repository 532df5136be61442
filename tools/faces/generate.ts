/*
 * Turns the public modules of the whiteboard into text reports that show a change of interface as
 * a change of text. One TypeScript program covers the selected faces. For each exported name the
 * checker finds the original symbol, the file declaring it is emitted as a declaration file in
 * memory, and the statements under that name are stripped of export keywords and private members
 * and printed. Nothing is written to disk here: generateFaces returns the texts by report file
 * name, and its callers compare or store them.
 */
import { join, relative, sep } from 'node:path'
import ts from 'typescript'

// One public face of the whiteboard: a module that other layers import at run time.
export interface Face {
  // the module, relative to the project root
  readonly module: string
  // the report's file name in the reports folder
  readonly report: string
}

export const reportsFolder = 'whiteboard/faces'

// Every layer's index and the named public modules beside them (see whiteboard/layers.test.ts).
export const faces: readonly Face[] = [
  { module: 'whiteboard/web-sdk/wire/index.ts', report: 'wire.d.ts.txt' },
  { module: 'whiteboard/web-sdk/wire/urlParser.ts', report: 'wire.urlParser.d.ts.txt' },
  { module: 'whiteboard/web-sdk/wire/rectangleTesting.ts', report: 'wire.rectangleTesting.d.ts.txt' },
  { module: 'whiteboard/web-sdk/replicated-objects/index.ts', report: 'replicated-objects.d.ts.txt' },
  { module: 'whiteboard/web-sdk/session/index.ts', report: 'session.d.ts.txt' },
  { module: 'whiteboard/web-sdk/session/quor.ts', report: 'session.quor.d.ts.txt' },
  { module: 'whiteboard/web-sdk/model/index.ts', report: 'model.d.ts.txt' },
  { module: 'whiteboard/web-sdk/model/library/ivraModel.ts', report: 'model.ivraModel.d.ts.txt' },
  { module: 'whiteboard/web-sdk/render-framework/index.ts', report: 'render-framework.d.ts.txt' },
  { module: 'whiteboard/web-sdk/slides/index.ts', report: 'slides.d.ts.txt' },
  { module: 'whiteboard/web-sdk/renderer/index.ts', report: 'renderer.d.ts.txt' },
  { module: 'whiteboard/web-sdk/sdk/index.ts', report: 'sdk.d.ts.txt' },
  { module: 'whiteboard/main/index.ts', report: 'main.d.ts.txt' },
]

/**
 * Maps a report's file name to its full text, so two faces must not share a file name.
 */
export interface Reports {
  [reportFile: string]: string
}

// The compiler options of the project, set to emit declarations only.
function declarationOptions(projectRoot: string): ts.CompilerOptions {
  // readConfigFile hands back a syntax error instead of throwing it, hence the check. The parse
  // step then resolves relative paths against the project root.
  const configPath = join(projectRoot, 'tsconfig.json')
  const config = ts.readConfigFile(configPath, ts.sys.readFile)
  if (config.error) throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, '\n'))
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, projectRoot, undefined, configPath)
  // The overrides follow the spread so that they win. A project set to noEmit would otherwise give
  // no declarations, and without removeComments an edited comment could change a report.
  return {
    ...parsed.options,
    noEmit: false,
    declaration: true,
    emitDeclarationOnly: true,
    removeComments: true,
    declarationMap: false,
    sourceMap: false,
  }
}

/**
 * The line feed is fixed so that reports have the same bytes on each platform.
 */
const printer = ts.createPrinter({ newLine: ts.NewLineKind.LineFeed, removeComments: true })

// Statements of a declaration file by the names they declare.
function declarationsByName(text: string, fileName: string): Map<string, ts.Statement[]> {
  // The last argument sets parent links. generateFaces later calls getSourceFile on these
  // statements, which climbs those links.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true)
  const byName = new Map<string, ts.Statement[]>()
  // Overloads and merged declarations put several statements under one name, kept in file order.
  // The includes check stops one statement from being listed twice under the same name.
  const add = (name: string, statement: ts.Statement) => {
    const list = byName.get(name)
    if (list === undefined) byName.set(name, [statement])
    else if (!list.includes(statement)) list.push(statement)
  }
  for (const statement of source.statements) {
    // One statement can declare several names: `declare const a: number, b: string` is filed under
    // both a and b, and each of them prints the whole statement.
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) add(declaration.name.text, statement)
      }
    } else if (
      (ts.isClassDeclaration(statement) ||
        ts.isFunctionDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement) ||
        ts.isModuleDeclaration(statement)) &&
      statement.name !== undefined &&
      ts.isIdentifier(statement.name)
    ) {
      // Only top-level statements with an identifier as their name get here. Members of a
      // namespace are printed as part of it, and `declare module 'x'` is left out because its name
      // is a string.
      add(statement.name.text, statement)
    }
  }
  return byName
}

/**
 * Covers both kinds of privacy: `#hidden`, which a declaration file shows as `#private`, and the
 * `private` keyword. Protected members stay, since subclasses elsewhere can use them.
 */
const isPrivateMember = (member: ts.ClassElement): boolean =>
  (member.name !== undefined && ts.isPrivateIdentifier(member.name)) ||
  (ts.canHaveModifiers(member) &&
    (ts.getModifiers(member) ?? []).some((modifier) => modifier.kind === ts.SyntaxKind.PrivateKeyword))

const withoutExport = (modifiers: readonly ts.Modifier[] = []) =>
  modifiers.filter(
    (modifier) => modifier.kind !== ts.SyntaxKind.ExportKeyword && modifier.kind !== ts.SyntaxKind.DefaultKeyword,
  )

// A declaration as the face shows it: without export keywords and without private members, which
// no importer can reach.
function faceStatement(statement: ts.Statement): ts.Statement {
  const factory = ts.factory
  // The update makes a new class node and leaves the parsed one as it was, so the cached
  // statements can be printed again for another face.
  const shown = ts.isClassDeclaration(statement)
    ? factory.updateClassDeclaration(
        statement,
        statement.modifiers,
        statement.name,
        statement.typeParameters,
        statement.heritageClauses,
        statement.members.filter((member) => !isPrivateMember(member)),
      )
    : statement
  return ts.canHaveModifiers(shown) ? factory.replaceModifiers(shown, withoutExport(ts.getModifiers(shown))) : shown
}

// Names sort as the face test lists them: case-insensitively, then by code points.
const byName = (a: string, b: string): number => {
  // Gives `assist`, `Gadget`, `Mode`, `Widget`, where a plain comparison would put `assist` last.
  // Names that differ only in case fall through to the second comparison: `Foo` comes before
  // `foo`. The operators ignore the locale, so the order is the same on each machine.
  const lower = a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0
  return lower || (a < b ? -1 : a > b ? 1 : 0)
}

const posixPath = (path: string) => path.split(sep).join('/')

// The declaration report of every face: each exported name with its declaration as the compiler
// emits it for a declaration file.
export function generateFaces(projectRoot: string, selected: readonly Face[] = faces): Reports {
  const options = declarationOptions(projectRoot)
  const roots = selected.map((face) => join(projectRoot, face.module))
  // One program for all roots parses and checks modules shared by several faces once.
  const program = ts.createProgram(roots, options)
  const checker = program.getTypeChecker()
  const emitted = new Map<string, Map<string, ts.Statement[]>>()
  // Emits a module the first time one of its names is needed and keeps the result for this run, so
  // twenty exports from one file cost one emit.
  const declarationsOf = (source: ts.SourceFile): Map<string, ts.Statement[]> => {
    let declarations = emitted.get(source.fileName)
    if (declarations === undefined) {
      let text: string | undefined
      // A file that is already a declaration file has nothing to emit; its own text serves.
      if (source.isDeclarationFile) text = source.text
      else {
        const result = program.emit(
          source,
          (fileName, output) => {
            // The callback receives the output in place of the disk. emit calls it before
            // returning, so `text` is set by the check below.
            if (fileName.endsWith('.d.ts')) text = output
          },
          undefined,
          true,
        )
        if (result.emitSkipped || text === undefined) {
          const problems = result.diagnostics.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'))
          throw new Error(`${source.fileName}: no declarations emitted: ${problems.join('; ')}`)
        }
      }
      declarations = declarationsByName(text, source.fileName)
      emitted.set(source.fileName, declarations)
    }
    return declarations
  }

  const reports: Reports = {}
  for (const face of selected) {
    const source = program.getSourceFile(join(projectRoot, face.module))
    const moduleSymbol = source && checker.getSymbolAtLocation(source)
    if (moduleSymbol === undefined) throw new Error(`${face.module}: not a module`)
    const blocks: string[] = []
    const exported = [...checker.getExportsOfModule(moduleSymbol)].sort((a, b) => byName(a.name, b.name))
    for (const symbol of exported) {
      // A re-export is an alias. Following it leads to the symbol in the module that declares it,
      // whose name may differ: `helper as assist` has the symbol name `assist` and the target name
      // `helper`.
      const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol
      // The cast is only for the compiler; isExportSpecifier tests the node before its fields are
      // read. `type` can stand on the specifier, as in `export { type Gadget }`, or on the whole
      // statement two parents up, as in `export type { Gadget }`.
      const typeOnly = (symbol.declarations ?? []).some((declaration) => {
        const specifier = declaration as ts.ExportSpecifier
        return ts.isExportSpecifier(specifier) && (specifier.isTypeOnly || specifier.parent.parent.isTypeOnly)
      })
      const lines: string[] = []
      // a class, enum or constant whose value importers cannot reach
      if (typeOnly && target.flags & ts.SymbolFlags.Value) lines.push(`// ${symbol.name}: exported as a type only`)
      if (target.name !== symbol.name) lines.push(`// ${symbol.name} is ${target.name}`)
      // Each declaration of the target fetches the full list for its name. A function with two
      // overloads and a body has three declarations but two emitted statements, and the set keeps
      // those from being printed three times.
      const seen = new Set<ts.Statement>()
      for (const declaration of target.declarations ?? []) {
        const declaringFile = declaration.getSourceFile()
        for (const statement of declarationsOf(declaringFile).get(target.name) ?? []) {
          if (seen.has(statement)) continue
          seen.add(statement)
          lines.push(printer.printNode(ts.EmitHint.Unspecified, faceStatement(statement), statement.getSourceFile()))
        }
      }
      // A name without a printable statement stops the whole run, so a report cannot silently lack
      // an export.
      if (seen.size === 0) {
        const where = target.declarations?.[0]?.getSourceFile().fileName
        throw new Error(
          `${face.module}: no declaration of ${symbol.name} in ${where ? posixPath(relative(projectRoot, where)) : '?'}`,
        )
      }
      blocks.push(lines.join('\n'))
    }
    const header = [
      `// The public face ${face.module}: every name it exports with its declaration.`,
      '// Generated by `npm run faces`; a change here is a change of what other layers import.',
    ].join('\n')
    reports[face.report] = `${header}\n\n${blocks.join('\n\n')}\n`
  }
  return reports
}

export const reportPath = (projectRoot: string, face: Face): string => join(projectRoot, reportsFolder, face.report)
