import { createRecordDisplayer } from '../displayer/recordDisplayer'
import { carryObject } from './carry'
import type { ClassReflection } from './classReflection'
import { ProxyKind } from './ProxyKind'
import { PureObjectProxyNode } from './PureObjectProxyNode'
import { QuorObjectProxyNodeImplement } from './QuorObjectProxyNodeImplement'

export class FlatObjectProxyNodeImplement extends PureObjectProxyNode {
  readonly kind: ProxyKind = ProxyKind.FlatObject

  protected createDisplayer(): object {
    return createRecordDisplayer(this)
  }

  // A record read from a snapshot that turns out to be a model-class instance. The node object stays,
  // since parents and section records already hold it; its targets are remade as class instances.
  covertToQuorObjectProxyNode(classReflection: ClassReflection): QuorObjectProxyNodeImplement {
    const struct = this.proxyRuntime.getQuorObjectStruct(classReflection)
    this.forgetDisplayer()
    const node = Object.setPrototypeOf(this, QuorObjectProxyNodeImplement.prototype) as QuorObjectProxyNodeImplement
    Object.assign(node, { kind: ProxyKind.QuorObject, struct })
    const asInstance = (record: any) => {
      if (record === undefined) return undefined
      return carryObject(node, Object.assign(Object.create(classReflection.clazz.prototype), record))
    }
    node.realTarget = asInstance(node.realTarget)
    node.illuTarget = asInstance(node.illuTarget)
    return node
  }
}
