/*
 * Hands model code the context through which it declares its classes and then turns them into a
 * library. Index mode opens a context and puts it on a stack; module mode returns the one opened
 * last, so declarations from several modules land in the same map. createLibrary joins these
 * declarations with the descriptor's members, passes the records to the factory and attaches the
 * result to the root class. The index must therefore be entered before its modules, and
 * createLibrary must come after the declarations, since it also takes the context off the stack.
 */
import { RuntimeError } from '../base/errors'
import { QuorVersion } from '../base/Version'
import type { CoreFunctions } from '../context/coreFunctions'
import { getInitializerCoreFunctions } from '../context/initializerCoreFunctions'
import { findBase64Decoder } from './base64'
import type { ClassDeclaration, ClassDeclarationRecord, LibraryDescriptor, ModelClass } from './descriptor'
import { LibraryFactory } from './LibraryFactory'
import { LibraryPropertyName } from './lookups'
import { QuorObject } from './QuorObject'

export interface PrecompiledContextObject extends CoreFunctions {
  baseClass(): typeof QuorObject
  wrapSuperClass<C>(clazz: C): C
  declareClass(declaration: ClassDeclaration): void
  createLibrary<R extends ModelClass>(rootClass: R, descriptor: LibraryDescriptor): R
}

const emptyDecorators = Object.freeze([])

function wrapSuperClass<C>(clazz: C): C {
  if (clazz === (Object as unknown)) return QuorObject as C
  if (typeof clazz !== 'function') return clazz
  // The walk starts at clazz itself, so QuorObject is accepted too. For Derived extends Base
  // extends QuorObject the third link matches; any other chain ends at null, which leads to the
  // throw.
  for (let link: unknown = clazz; link; link = Object.getPrototypeOf(link)) {
    if (link === QuorObject) return clazz
  }
  throw new RuntimeError('class ' + clazz.name + " can't be extended, it's out of library")
}

class PrecompiledContext {
  readonly #declarations = new Map<number, ClassDeclaration>()

  constructor(
    readonly quorVersion: string,
    readonly baseClass: typeof QuorObject,
    readonly factory: LibraryFactory,
    readonly complete: () => void,
  ) {}

  declareClass(declaration: ClassDeclaration): void {
    if (this.#declarations.has(declaration.classId)) {
      throw new RuntimeError('class id ' + declaration.classId + ' was declared')
    }
    this.#declarations.set(declaration.classId, declaration)
  }

  createLibrary<R extends ModelClass>(rootClass: R, descriptor: LibraryDescriptor): R {
    try {
      const records = new Map<number, ClassDeclarationRecord>()
      // Object.entries gives the ids as strings while declarations are keyed by number, hence the
      // conversion. The descriptor leads: a listed id needs a declaration, but a declaration it
      // doesn't list is ignored.
      for (const [id, description] of Object.entries(descriptor.classes)) {
        const classId = Number(id)
        const declaration = this.#declarations.get(classId)
        if (!declaration) {
          throw new RuntimeError(`class id ${classId} of library ${descriptor.identifier} was never declared`)
        }
        const decorators = declaration.memberDecorators ?? {}
        // Object.hasOwn keeps a member named toString from picking up what the decorators object
        // inherits. Decorators under a name that matches no member are dropped.
        const members = description.members.map((member) =>
          Object.freeze({
            ...member,
            decorators: Object.hasOwn(decorators, member.name)
              ? Object.freeze([...decorators[member.name]!])
              : emptyDecorators,
          }),
        )
        records.set(classId, {
          classId,
          clazz: declaration.clazz,
          superClass: declaration.superClass,
          objectFormatId: description.objectFormatId,
          members: Object.freeze(members),
        })
      }
      const library = this.factory.create({
        appIdentifier: descriptor.identifier,
        appVersion: descriptor.version,
        quorVersion: descriptor.quor,
        formatBase64: descriptor.formatBase64,
        formatHash: descriptor.formatHash,
        rootConstructor: rootClass,
        classDeclarations: records,
      })
      // Reached only after the factory has succeeded, so a refused load leaves the root class
      // without this property. Being neither writable nor configurable, it can't be replaced by
      // another library later.
      Object.defineProperty(rootClass, LibraryPropertyName, {
        value: library,
        enumerable: false,
        writable: false,
        configurable: false,
      })
      return rootClass
    } finally {
      // A failed load must not leave its context open for the next library's modules.
      this.complete()
    }
  }
}

export class Initializer {
  readonly baseClass = QuorObject
  readonly coreFunctions: CoreFunctions = Object.freeze({ ...getInitializerCoreFunctions() })
  readonly #openContexts: PrecompiledContextObject[] = []

  constructor(
    readonly quorVersion: string,
    readonly factory: LibraryFactory,
  ) {}

  context(mode: string): PrecompiledContextObject {
    if (mode === 'index') {
      const object = this.#createContext()
      this.#openContexts.push(object)
      return object
    }
    if (mode === 'module') {
      const open = this.#openContexts[this.#openContexts.length - 1]
      if (!open) throw new RuntimeError("can't import index out of library")
      return open
    }
    throw new RuntimeError('unexpect mode ' + JSON.stringify(mode))
  }

  #createContext(): PrecompiledContextObject {
    // Declared ahead of complete because the closure has to find this very object on the stack,
    // and the object can only be built once the context holding complete exists.
    let object: PrecompiledContextObject | undefined
    const complete = () => {
      const at = this.#openContexts.indexOf(object!)
      // A second completion finds nothing and gets -1; without the test, splice(-1, 1) would close
      // another library's context.
      if (at >= 0) this.#openContexts.splice(at, 1)
    }
    const context = new PrecompiledContext(this.quorVersion, this.baseClass, this.factory, complete)
    object = Object.freeze({
      ...this.coreFunctions,
      baseClass: () => context.baseClass,
      wrapSuperClass,
      declareClass: (declaration: ClassDeclaration) => context.declareClass(declaration),
      createLibrary: <R extends ModelClass>(rootClass: R, descriptor: LibraryDescriptor) =>
        context.createLibrary(rootClass, descriptor),
    })
    return object
  }
}

/**
 * Built when the module loads, so an environment without atob fails at import and not at the first
 * createLibrary.
 */
export const initializer = new Initializer(QuorVersion, new LibraryFactory(findBase64Decoder(), QuorVersion))

export const __context = (mode: string): PrecompiledContextObject => initializer.context(mode)
