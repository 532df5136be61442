/*
 * Binds the root node of one runtime to the displayer that host code holds. One of the two
 * initialize methods has to run before displayer is read, as holder throws while displayerHolder
 * is undefined; target, getRootMethod and observerId work without it. initialize makes a new
 * holder, while initializeWithOriginRootObject takes over the one of an earlier root object.
 */
import { QuorDisplayerHolder } from '../displayer/QuorDisplayerHolder'
import type { ObserverAdapter } from '../observe/observerAdapter'
import type { QuorObjectProxyNodeImplement } from '../proxy/QuorObjectProxyNodeImplement'
import type { Runtime } from './Runtime'

export type TriggerMethodHandler = (name: string, args: readonly unknown[]) => unknown

export class ProxyRootObjectImplement {
  private displayerHolder: QuorDisplayerHolder | undefined
  // Installed by the image: turns a host call of a modifiable root method into a predicted frame.
  onInvokedTriggerMethod: TriggerMethodHandler | undefined

  constructor(
    readonly runtime: Runtime,
    readonly rootNode: QuorObjectProxyNodeImplement,
    readonly observerAdapter: ObserverAdapter | undefined,
  ) {}

  get holder(): QuorDisplayerHolder {
    if (this.displayerHolder === undefined) throw new Error('root object is not initialized')
    return this.displayerHolder
  }

  initialize(): void {
    this.displayerHolder = new QuorDisplayerHolder(this.rootNode, this.observerAdapter)
    this.rootNode.adoptDisplayer(this.displayerHolder.displayer)
  }

  // After a reconnect: host code keeps the old root displayer, now showing this root node.
  initializeWithOriginRootObject(origin: ProxyRootObjectImplement): void {
    // The holder is shared, not copied: origin and this object refer to the same one afterwards,
    // so origin's holder points at the new node too. If origin was not initialized, its holder
    // getter throws before anything here changes.
    this.displayerHolder = origin.holder
    this.displayerHolder.quorProxyNode = this.rootNode
    this.rootNode.adoptDisplayer(this.displayerHolder.displayer)
  }

  get observerId(): number {
    return this.runtime.observerId
  }

  get displayer(): object {
    return this.holder.displayer
  }

  get target(): object {
    return this.rootNode.target
  }

  getRootMethod(name: string): unknown {
    return this.rootNode.getMethod(name)
  }

  get snapshotRootObject(): QuorObjectProxyNodeImplement {
    return this.rootNode
  }
}
