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

type Bag = Record<string | number, unknown>

// Plain arrays and objects. Identifiers and hang-up metadata live in WeakMaps,
// never in the objects' keys: frozen objects can be written, and no key read
// from the wire can collide with the framework's own bookkeeping.
export class DefaultObjectAdapter implements ObjectAdapter {
  readonly decorateObjectEnums: readonly ObjectEnum[] = Object.freeze([ObjectEnum.Object])
  private readonly identifiers = new WeakMap<object, string>()
  private readonly hangUpMetadata = new WeakMap<object, HangUpMetadata>()
  private readonly decorate: DecorateCallback
  private generator: IdentifierGenerator
  private readonly generatorPrefix: string

  constructor(decorate: DecorateCallback = () => {}, scopeId = NoEffectScopeId) {
    this.decorate = decorate
    this.generator = createIdentifierGenerator(scopeId)
    this.generatorPrefix = this.generator.clone().generate()
  }

  createObject(identifier: string, objectEnum: ObjectEnum): object {
    const object = objectEnum === ObjectEnum.Array ? [] : {}
    this.identifiers.set(object, identifier)
    this.skipPast(identifier)
    return object
  }

  // Objects read in keep their identifiers; new ones must never be given one of those.
  private skipPast(identifier: string): void {
    if (!identifier.startsWith(this.generatorPrefix)) return
    const count = objectIdWith(identifier)
    if (Number.isSafeInteger(count) && count >= this.generator.createdCount) {
      this.generator = createIdentifierGenerator(this.generator.scopeId, count + 1)
    }
  }

  findIdentifier(object: object): string {
    let identifier = this.identifiers.get(object)
    if (identifier === undefined) {
      identifier = this.generator.generate()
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
    return (object as Bag)[key]
  }

  setValue(object: object, key: string | number, value: unknown): void {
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
