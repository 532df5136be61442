import { __context } from '../../replicated-objects/index'
import { checkPatchKeys, mergePatch, ownValue, sortedKeys } from '../records/records'

const context = __context('module')

export type PluginAttributes = Record<string, unknown>

const quoted = (kind: string) => '"' + kind + '"'

// Named attribute records shared by the whole room, on no scene; the facade shows one object per kind.
export class InvisiblePluginManager extends context.baseClass() {
  private plugins: Record<string, PluginAttributes> = {}

  // Listed through the key listing model code may use, in ascending order rather than key order.
  getKinds(): string[] {
    return sortedKeys(this.plugins)
  }

  hasKind(kind: string): boolean {
    return ownValue(this.plugins, kind) !== undefined
  }

  put(kind: string, attributes: PluginAttributes): void {
    if (kind === '__proto__') throw new Error('invisible plugin: the kind "__proto__" is not allowed')
    if (this.hasKind(kind)) throw new Error('invisible plugin ' + quoted(kind) + ' exits')
    checkPatchKeys('invisible plugin ' + quoted(kind), attributes)
    this.plugins[kind] = { ...attributes }
  }

  remove(kind: string): void {
    this.getAttributes(kind)
    delete this.plugins[kind]
  }

  getAttributes(kind: string): PluginAttributes {
    const attributes = ownValue(this.plugins, kind)
    if (attributes === undefined) throw new Error('invisible plugin ' + quoted(kind) + ' not exits')
    return attributes
  }

  updateAttributes(kind: string, patch: PluginAttributes): void {
    this.plugins[kind] = mergePatch('invisible plugin ' + quoted(kind), this.getAttributes(kind), patch)
  }
}

context.declareClass({ classId: 0, clazz: InvisiblePluginManager })
