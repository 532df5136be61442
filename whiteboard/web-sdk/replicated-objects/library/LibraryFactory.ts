/*
 * Turns class records and a base64 format into a Library. create compares framework versions,
 * builds the format table, then makes one reflection per class from its chain of superclasses, and
 * only at the end marks the classes with their reflections. Those marks can't be taken off again,
 * so a check that may refuse the library belongs before them.
 */
import { RuntimeError } from '../base/errors'
import { Version } from '../base/Version'
import { FormatFactory } from '../format/FormatFactory'
import { type Base64Decoder, Base64Parser } from './base64'
import { ClassReflectionImplement, ClassReflectionName } from './ClassReflectionImplement'
import type { ClassDeclarationRecord, ModelClass } from './descriptor'
import { Library } from './Library'

export interface LibraryParts {
  appIdentifier: string
  appVersion: string
  quorVersion: string
  formatBase64: string
  formatHash: string
  rootConstructor: ModelClass
  classDeclarations: ReadonlyMap<number, ClassDeclarationRecord>
}

// A library runs on this framework when major and minor agree and it needs no later patch:
// patches keep the wire and the model-code contract, minors need not.
export function checkFrameworkVersion(identifier: string, libraryQuor: string, frameworkQuor: string): void {
  const library = Version.parse(libraryQuor)
  const framework = Version.parse(frameworkQuor)
  // With framework 1.4.4, a library for 1.4.2 fits, 1.4.5 fails on the patch, and 1.3.9 fails on
  // the minor although it is older.
  const fits = library.x === framework.x && library.y === framework.y && library.z <= framework.z
  if (!fits) {
    throw new RuntimeError(
      `library ${JSON.stringify(identifier)} was built for framework ${libraryQuor}, ` +
        `expected ${framework.x}.${framework.y}.0 to ${framework.x}.${framework.y}.${framework.z}`,
    )
  }
}

/**
 * Collects superclass records from the nearest to the farthest, without own, which is the order
 * ClassReflectionImplement expects. Only a missing superClass or Object ends the chain, so a class
 * directly under QuorObject leaves superClass out.
 */
function superChain(own: ClassDeclarationRecord, records: readonly ClassDeclarationRecord[]): ClassDeclarationRecord[] {
  const chain: ClassDeclarationRecord[] = []
  let current = own
  while (current.superClass !== undefined && current.superClass !== (Object as unknown)) {
    const superClass = current.superClass
    // Matched by constructor identity, so a different class with the same name isn't found.
    const found = records.find((record) => record.clazz === superClass)
    if (!found) throw new RuntimeError("can't find superClass")
    // Without this a cycle would loop forever. If A names B and B names A, the walk from A finds
    // B, then A, which is own, and throws; chain.includes catches a cycle higher up that never
    // returns to own.
    if (found === own || chain.includes(found)) throw new RuntimeError(`class ${own.clazz.name} extends itself`)
    chain.push(found)
    current = found
  }
  return chain
}

export class LibraryFactory {
  readonly #base64: Base64Parser

  constructor(
    decode: Base64Decoder,
    readonly quorVersion: string,
  ) {
    this.#base64 = new Base64Parser(decode)
  }

  create(parts: LibraryParts): Library {
    checkFrameworkVersion(parts.appIdentifier, parts.quorVersion, this.quorVersion)
    const format = FormatFactory.createWithBuffer(this.#base64.parse(parts.formatBase64))
    const records = [...parts.classDeclarations.values()]
    const reflections = new Map<number, ClassReflectionImplement>()
    for (const [classId, record] of parts.classDeclarations) {
      const reflection = new ClassReflectionImplement(
        format,
        record.clazz === parts.rootConstructor,
        record,
        superChain(record, records),
      )
      reflections.set(classId, reflection)
    }
    // Checked for every class before any is touched, so a refused library leaves no class
    // carrying a reflection of it.
    for (const { clazz } of reflections.values()) {
      // Only own properties count, because constructors inherit static ones: a reflection on a
      // parent class says nothing about clazz itself.
      if (Object.hasOwn(clazz, ClassReflectionName)) {
        throw new RuntimeError(
          'class ' + clazz.name + ' has defined  reserved word static property "' + ClassReflectionName,
        )
      }
    }
    for (const reflection of reflections.values()) {
      Object.defineProperty(reflection.clazz, ClassReflectionName, {
        value: reflection,
        writable: false,
        configurable: false,
        enumerable: false,
      })
    }
    return new Library({
      appIdentifier: parts.appIdentifier,
      appVersion: parts.appVersion,
      appHash: parts.formatHash,
      quorVersion: parts.quorVersion,
      rootClass: parts.rootConstructor,
      format,
      classReflections: reflections,
    })
  }
}
