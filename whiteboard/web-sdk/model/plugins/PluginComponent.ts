import { __context, noEffects } from '../../replicated-objects/index'
import { Editable } from '../components/Editable'
import type { PluginManager } from './PluginManager'

const context = __context('module')

// A host plugin on a scene: a rectangle of a registered kind with attributes its view reads and writes.
export class PluginComponent extends context.wrapSuperClass(Editable) {
  hitTestingBoxMargin = 0
  kind: string
  originX = 0
  originY = 0
  width = 0
  height = 0
  selectable = true
  locked = false
  attributes?: unknown
  private manager: PluginManager

  constructor(manager: PluginManager, kind: string) {
    super(manager.context)
    this.kind = kind
    this.manager = manager
  }

  // Per acting user: every client reads its own user's flag.
  get isPressed(): boolean {
    return this.manager.isPressed
  }
}

context.declareClass({
  classId: 1,
  clazz: PluginComponent,
  superClass: Editable,
  memberDecorators: { isPressed: [noEffects] },
})
