import { RuntimeError } from '../base/errors'
import { DefaultObjectAdapter } from '../serialization/DefaultObjectAdapter'
import { ObjectEnum } from '../serialization/ObjectAdapter'
import { boundIdentifiers, displayerStandIns } from './boundObjects'

// One collection at a time for the whole page: reading a frame is never nested.
let collection: object[] | undefined

// The plain adapter for frame parameters and payloads: writes the identifiers
// that the binder gave, and records every object that a read creates.
export class ParamsObjectAdapter extends DefaultObjectAdapter {
  override createObject(identifier: string, objectEnum: ObjectEnum): object {
    const object = objectEnum === ObjectEnum.Array ? [] : {}
    boundIdentifiers.set(object, identifier)
    collection?.push(object)
    return object
  }

  override findIdentifier(object: object): string {
    return boundIdentifiers.get(object) ?? super.findIdentifier(object)
  }

  override getValue(object: object, key: string | number): unknown {
    const value = super.getValue(object, key)
    return typeof value === 'object' && value !== null && displayerStandIns.has(value)
      ? displayerStandIns.get(value)
      : value
  }

  startCollection(): void {
    if (collection !== undefined) throw new RuntimeError('a collection of read objects is already open')
    collection = []
  }

  // Takes their identifiers off the collected objects and returns them.
  completeCollection(): object[] {
    const collected = collection ?? []
    collection = undefined
    for (const object of collected) boundIdentifiers.delete(object)
    return collected
  }
}
