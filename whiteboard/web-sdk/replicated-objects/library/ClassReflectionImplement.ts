/*
 * Flattens one class declaration and the records of its superclasses into a frozen reflection:
 * maps of property and method facts keyed by member name, plus the method names in id order. The
 * constructor does all the work in one pass over the records and resolves format ids through the
 * library's table as it goes, so a finished reflection can be read without that table.
 */
import { type QuorDecorator, transient } from '../context/decorators'
import type { ObjectFormat } from '../format/ObjectFormat'
import type { ObjectFormatTable } from '../format/ObjectFormatTable'
import {
  type ClassDeclarationRecord,
  type ClassReflectionPropertyMode,
  isClassMethod,
  isClassProperty,
  type ModelClass,
} from './descriptor'

export const ClassReflectionName = '__reflection'

export interface PropertyReflection {
  readonly mode: ClassReflectionPropertyMode
  readonly isPublic: boolean
  readonly decorators: readonly QuorDecorator[]
  readonly isTransient: boolean
}

export interface MethodReflection {
  readonly isPublic: boolean
  readonly decorators: readonly QuorDecorator[]
  readonly parameterFormatObjects: readonly ObjectFormat[]
}

// Method ids index methodNames, so its order is part of the wire: the farthest base class
// first, each class in its declaration order; a method declared again by a subclass keeps
// the slot of its first declaration, while the nearest declaration gives its facts.
export class ClassReflectionImplement {
  readonly classId: number
  readonly clazz: ModelClass
  readonly name: string
  readonly objectFormat: ObjectFormat
  readonly properties: ReadonlyMap<string, PropertyReflection>
  readonly methods: ReadonlyMap<string, MethodReflection>
  readonly methodNames: readonly string[]

  constructor(
    format: ObjectFormatTable,
    readonly isRootClass: boolean,
    own: ClassDeclarationRecord,
    superRecords: readonly ClassDeclarationRecord[],
  ) {
    this.classId = own.classId
    this.clazz = own.clazz
    this.name = own.clazz.name
    this.objectFormat = format.findObjectFormat(own.objectFormatId)
    const properties = new Map<string, PropertyReflection>()
    const methods = new Map<string, MethodReflection>()
    const methodNames: string[] = []
    // superRecords runs from the nearest superclass to the farthest, and it is copied because
    // reverse works in place. For C extends B extends A it is [B, A], and the loop visits A, B, C.
    for (const record of [...superRecords].reverse().concat(own)) {
      for (const member of record.members) {
        if (isClassProperty(member)) {
          properties.set(
            member.name,
            Object.freeze({
              mode: member.mode,
              isPublic: member.isPublic,
              decorators: member.decorators,
              isTransient: member.decorators.includes(transient),
            }),
          )
        } else if (isClassMethod(member)) {
          // This test must come before the set below, which would make the name present and stop
          // the push. If the base declares area and move and the subclass move and clear, only
          // clear is appended, at index 2.
          if (!methods.has(member.name)) methodNames.push(member.name)
          methods.set(
            member.name,
            Object.freeze({
              isPublic: member.isPublic,
              decorators: member.decorators,
              parameterFormatObjects: Object.freeze(member.parameters.map((id) => format.findObjectFormat(id))),
            }),
          )
        }
      }
    }
    this.properties = properties
    this.methods = methods
    this.methodNames = Object.freeze(methodNames)
    // Freezing fixes the fields but not the contents of a Map; the ReadonlyMap types keep callers
    // from writing to those.
    Object.freeze(this)
  }
}
