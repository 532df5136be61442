import type { ObjectType } from '../../wire/index'
import {
  createIdentifierGenerator,
  type IdentifierGenerator,
  NoEffectScopeId,
  objectIdWith,
} from '../binary/identifiers'
import type { ObjectFormat } from '../format/ObjectFormat'
import { type HangUpMetadata, type Holder, type ObjectAdapter, ObjectEnum } from './ObjectAdapter'

export type DecorateCallback = (
  object: object,
  objectType: ObjectType,
  holders: readonly Holder[],
  format: ObjectFormat | undefined,
) => void

// Arrays made by a literal here would share one allocation site, which learns
// from arrays of objects to start every array with boxed elements; copies of
// an empty array start as small integers and become unboxed doubles when given numbers.
const emptyArray: unknown[] = []

type Bag = Record<string | number, unknown>

// Plain arrays and objects. Identifiers and hang-up metadata live in WeakMaps,
// never in the objects' keys: frozen objects can be written, and no key read
// from the wire can collide with the framework's own bookkeeping.
export class DefaultObjectAdapter implements ObjectAdapter {
  // without a callback there is nothing to decorate, and the readers then keep no holders
  readonly decorateObjectEnums: readonly ObjectEnum[]
  private readonly identifiers = new WeakMap<object, string>()
  private readonly hangUpMetadata = new WeakMap<object, HangUpMetadata>()
  private readonly decorate: DecorateCallback
  private generator: IdentifierGenerator
  private readonly generatorPrefix: string
  // the object count of the next identifier that the generator gives
  private nextCount = 0
  private generatorCount = 0

  constructor(decorate?: DecorateCallback, scopeId = NoEffectScopeId) {
    this.decorate = decorate ?? (() => {})
    this.decorateObjectEnums = Object.freeze(decorate === undefined ? [] : [ObjectEnum.Object])
    this.generator = createIdentifierGenerator(scopeId)
    this.generatorPrefix = this.generator.clone().generate()
  }

  createObject(identifier: string, objectEnum: ObjectEnum): object {
    const object = objectEnum === ObjectEnum.Array ? emptyArray.slice() : {}
    this.identifiers.set(object, identifier)
    this.skipPast(identifier)
    return object
  }

  // Objects read in keep their identifiers; new ones must never be given one of those.
  private skipPast(identifier: string): void {
    if (!identifier.startsWith(this.generatorPrefix)) return
    const count = objectIdWith(identifier)
    if (Number.isSafeInteger(count) && count >= this.nextCount) this.nextCount = count + 1
  }

  findIdentifier(object: object): string {
    let identifier = this.identifiers.get(object)
    if (identifier === undefined) {
      // catch up lazily: reading thousands of objects should not rebuild the generator each time
      if (this.generatorCount !== this.nextCount) {
        this.generator = createIdentifierGenerator(this.generator.scopeId, this.nextCount)
      }
      identifier = this.generator.generate()
      this.generatorCount = ++this.nextCount
      this.identifiers.set(object, identifier)
    }
    return identifier
  }

  findHangUpMetadata(object: object): HangUpMetadata {
    const metadata = this.hangUpMetadata.get(object)
    if (metadata === undefined) throw new TypeError('object has no hang-up metadata')
    return metadata
  }

  checkObjectEnum(object: object): ObjectEnum {
    if (Array.isArray(object)) return ObjectEnum.Array
    return this.hangUpMetadata.has(object) ? ObjectEnum.HangUpObject : ObjectEnum.Object
  }

  length(array: object): number {
    return (array as unknown[]).length
  }

  keys(object: object): readonly string[] {
    return Object.keys(object)
  }

  hasKey(object: object, key: string | number): boolean {
    return Object.hasOwn(object, key)
  }

  getValue(object: object, key: string | number): unknown {
    // element and property loads on separate sites keep both from going megamorphic
    if (typeof key === 'number') return (object as unknown[])[key]
    return (object as Bag)[key]
  }

  setValue(object: object, key: string | number, value: unknown): void {
    if (typeof key === 'number') {
      // separate store sites for numbers and the rest keep each one to few array kinds,
      // so number elements are stored unboxed
      if (typeof value === 'number') (object as number[])[key] = value
      else (object as unknown[])[key] = value
      return
    }
    // assigning "__proto__" would replace the prototype instead of storing data
    if (key === '__proto__') {
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true })
    } else {
      ;(object as Bag)[key] = value
    }
  }

  completeHangUpObject(object: object, metadata: HangUpMetadata): void {
    this.hangUpMetadata.set(
      object,
      Object.freeze({ objectFormatId: metadata.objectFormatId, version: metadata.version }),
    )
  }

  decorateObject(
    object: object,
    objectType: ObjectType,
    holders: readonly Holder[],
    format: ObjectFormat | undefined,
  ): void {
    this.decorate(object, objectType, holders, format)
  }
}
