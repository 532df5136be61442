import type { ObjectType } from '../../wire/index'
import type { ObjectFormat } from '../format/ObjectFormat'

// What kind of container a value is.
export const ObjectEnum = Object.freeze({ Array: 0, Object: 1, HangUpObject: 2 } as const)
export type ObjectEnum = (typeof ObjectEnum)[keyof typeof ObjectEnum]

// Names the format and the version (three whole numbers joined by dots) a hang-up object was written under.
export interface HangUpMetadata {
  readonly objectFormatId: number
  readonly version: string
}

// One place inside a body that refers to an object: the containing object and the element index or key.
export interface Holder {
  readonly object: object
  readonly key: string | number
}

// The only way blocks reach objects: serializer and readers call nothing else.
export interface ObjectAdapter {
  createObject(identifier: string, objectEnum: ObjectEnum): object
  findIdentifier(object: object): string
  findHangUpMetadata(object: object): HangUpMetadata
  checkObjectEnum(object: object): ObjectEnum
  length(array: object): number
  keys(object: object): readonly string[]
  hasKey(object: object, key: string | number): boolean
  getValue(object: object, key: string | number): unknown
  setValue(object: object, key: string | number, value: unknown): void
  completeHangUpObject(object: object, metadata: HangUpMetadata): void
  readonly decorateObjectEnums: readonly ObjectEnum[]
  decorateObject(
    object: object,
    objectType: ObjectType,
    holders: readonly Holder[],
    format: ObjectFormat | undefined,
  ): void
}
