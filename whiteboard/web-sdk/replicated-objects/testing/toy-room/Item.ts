/*
 * A named, sized item whose label is built on each read: name pen and size 3 give pen:3.
 */
import { __context, noEffects } from '../../index'

const context = __context('module')

export class Item extends context.baseClass() {
  name = ''
  size = 0

  @noEffects
  get label(): string {
    return this.name + ':' + this.size
  }

  rename(name: string): void {
    this.name = name
  }
}

context.declareClass({ classId: 0, clazz: Item, memberDecorators: { label: [noEffects] } })
