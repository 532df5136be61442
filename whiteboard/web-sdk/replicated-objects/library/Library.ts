/*
 * Holds the outcome of a successful load: the library's identity, its format table and the
 * reflections by class id. It answers lookups from class id to reflection and from format id to
 * class, and is frozen once built.
 */
import type { ObjectFormatTable } from '../format/ObjectFormatTable'
import type { ClassReflectionImplement } from './ClassReflectionImplement'
import type { ModelClass } from './descriptor'

export interface LibraryFields {
  appIdentifier: string
  appVersion: string
  appHash: string
  quorVersion: string
  rootClass: ModelClass
  format: ObjectFormatTable
  classReflections: ReadonlyMap<number, ClassReflectionImplement>
}

export class Library {
  readonly appIdentifier: string
  readonly appVersion: string
  readonly appHash: string
  readonly quorVersion: string
  readonly rootClass: ModelClass
  readonly format: ObjectFormatTable
  readonly classReflections: ReadonlyMap<number, ClassReflectionImplement>
  readonly #classByFormatId: ReadonlyMap<number, ModelClass>

  constructor(fields: LibraryFields) {
    this.appIdentifier = fields.appIdentifier
    this.appVersion = fields.appVersion
    this.appHash = fields.appHash
    this.quorVersion = fields.quorVersion
    this.rootClass = fields.rootClass
    this.format = fields.format
    this.classReflections = fields.classReflections
    // Inverts the reflections, so an object's format id leads to its constructor. Were two classes
    // to share a format id, the later one would win.
    this.#classByFormatId = new Map(
      [...fields.classReflections.values()].map((reflection) => [reflection.objectFormat.id, reflection.clazz]),
    )
    Object.freeze(this)
  }

  /**
   * An arrow field keeps its this when passed on as a bare function. A format that belongs to no
   * class gives undefined.
   */
  covertObjectFormatIdToClass = (objectFormatId: number): ModelClass | undefined =>
    this.#classByFormatId.get(objectFormatId)

  /**
   * Unlike the format lookup, an unknown id is an error here.
   */
  classReflection(classId: number): ClassReflectionImplement {
    const reflection = this.classReflections.get(classId)
    if (!reflection) throw new Error("can't find class with id " + classId)
    return reflection
  }
}
