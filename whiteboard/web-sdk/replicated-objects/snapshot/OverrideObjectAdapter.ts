import type { ObjectType } from '../../wire/index'
import type { ObjectFormat } from '../format/ObjectFormat'
import { DefaultObjectAdapter } from '../serialization/DefaultObjectAdapter'
import { type Holder, ObjectEnum } from '../serialization/ObjectAdapter'

export type OverrideHook = (
  object: object,
  identifier: string,
  objectType: ObjectType,
  holders: readonly Holder[],
  format: ObjectFormat | undefined,
) => void

// Reads a snapshot body into plain objects and hands each one, with the places that refer to it, to a hook.
export class OverrideObjectAdapter extends DefaultObjectAdapter {
  override readonly decorateObjectEnums = Object.freeze([ObjectEnum.Array, ObjectEnum.Object, ObjectEnum.HangUpObject])

  constructor(private readonly hook: OverrideHook) {
    super()
  }

  override decorateObject(
    object: object,
    objectType: ObjectType,
    holders: readonly Holder[],
    format: ObjectFormat | undefined,
  ): void {
    this.hook(object, this.findIdentifier(object), objectType, holders, format)
  }
}
