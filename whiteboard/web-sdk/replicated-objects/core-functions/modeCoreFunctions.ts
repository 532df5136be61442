/*
 * Varies the shared core functions by run mode, so that the same create, wrap, read or write has
 * different side effects in each mode. Predicted and acknowledged runs pass the nodes they touch
 * to the frame section before the inherited write runs. Re-runs and acknowledgements first try to
 * claim an already created node by identifier, and make a new one only when that yields nothing.
 * Real runs converge new and wrapped nodes while doubleForward is set. Outside runs observe what
 * they read and check permission before a write.
 */
import { CoreFunctionsMode } from '../context/modes'
import type { ProxyNode } from '../proxy/nodeFunctions'
import { QuorObjectProxyNodeImplement } from '../proxy/QuorObjectProxyNodeImplement'
import { CommonCoreFunctions } from './CommonCoreFunctions'
import { enableModify } from './enableModify'
import { findProxyNode, standardizeContents } from './findProxyNode'

// Every write of a predicted or acknowledged run marks its node in the frame section first.
abstract class MarkingCoreFunctions extends CommonCoreFunctions {
  protected abstract markNode(node: ProxyNode): void

  /**
   * Values without a proxy node are skipped, so marking leaves it to the inherited write to deal
   * with them.
   */
  protected mark(object: unknown): void {
    const node = findProxyNode(object)
    if (node !== undefined) this.markNode(node)
  }

  /**
   * Nothing is written here. The node behind the value itself is marked, and the value goes back
   * unchanged.
   */
  override updater(value: any): any {
    this.mark(value)
    return value
  }

  override setter(object: any, key: PropertyKey, value: any): any {
    this.mark(object)
    return super.setter(object, key, value)
  }

  override prefix(object: any, key: PropertyKey, delta: number): any {
    this.mark(object)
    return super.prefix(object, key, delta)
  }

  override postfix(object: any, key: PropertyKey, delta: number): any {
    this.mark(object)
    return super.postfix(object, key, delta)
  }

  override remover(object: any, key: PropertyKey): boolean {
    this.mark(object)
    return super.remover(object, key)
  }
}

export class IllusionCoreFunctions extends MarkingCoreFunctions {
  constructor(mode = CoreFunctionsMode.Illusion) {
    super(mode)
  }

  /**
   * The node has to exist before it can be registered. Without a frame section it is still created
   * and returned, just not recorded.
   */
  override creator(value: any, identifier?: string): any {
    const node = super.creator(value, identifier)
    this.frameSection?.addCreatedObject(node)
    return node
  }

  protected markNode(node: ProxyNode): void {
    this.frameSection?.illusionUpdateProxyNode(node)
  }
}

// A re-run takes over the nodes of the earlier run of the same prediction, so their displayers stay valid.
export class IllusionRebuildCoreFunctions extends IllusionCoreFunctions {
  constructor() {
    super(CoreFunctionsMode.IllusionRebuild)
  }

  override creator(value: any, identifier?: string): any {
    // The identifier is settled once, because both the lookup and a newly made node must use the
    // same one.
    const id = identifier ?? this.nextIdentifier()
    const taken = this.frameSection?.illusionTakeCreatedObject(id, value)
    let node: ProxyNode
    if (taken !== undefined) {
      // Contents are standardized before they become the target of the claimed node, since this
      // path doesn't go through newNode.
      standardizeContents(value)
      taken.replaceIlluTarget(value)
      node = taken
    } else {
      node = this.newNode(value, id)
    }
    // Claimed and new nodes are both recorded, so a further re-run can look up either of them.
    this.frameSection?.addCreatedObject(node)
    return node
  }
}

export class RealCoreFunctions extends CommonCoreFunctions {
  constructor() {
    super(CoreFunctionsMode.Real)
  }

  override creator(value: any, identifier?: string): any {
    const node: ProxyNode = super.creator(value, identifier)
    if (this.doubleForward) node.converge()
    return node
  }

  override wrapper(value: any): any {
    const result = super.wrapper(value)
    // The wrapped result may have no node, for example a plain value, and then there is nothing to
    // converge.
    if (this.doubleForward) findProxyNode(result)?.converge()
    return result
  }
}

// The echo of an own prediction: predicted nodes get their real targets instead of being made twice.
export class RealAckCoreFunctions extends MarkingCoreFunctions {
  constructor() {
    super(CoreFunctionsMode.RealAck)
  }

  override creator(value: any, identifier?: string): any {
    const id = identifier ?? this.nextIdentifier()
    const taken = this.frameSection?.realTakeCreatedObject(id, value)
    if (taken !== undefined) {
      standardizeContents(value)
      taken.installRealTarget(value)
      // A claimed node returns here without converge or a mark; only a node made by this run gets
      // both below.
      return taken
    }
    const node = this.newNode(value, id)
    node.converge()
    this.markNode(node)
    return node
  }

  protected markNode(node: ProxyNode): void {
    this.frameSection?.realUpdateProxyNode(node)
  }

  override wrapper(value: any): any {
    const result = super.wrapper(value)
    const node = findProxyNode(result)
    // A node that has an illuTarget is left alone, so converging doesn't touch what is predicted
    // for it.
    if (node !== undefined && node.illuTarget === undefined) {
      node.converge()
      this.markNode(node)
    }
    return result
  }
}

/**
 * Only string keys of class instances can be transient; records, arrays, symbols and numeric keys
 * give false.
 */
function isTransientKey(node: ProxyNode, key: PropertyKey): boolean {
  if (!(node instanceof QuorObjectProxyNodeImplement) || typeof key !== 'string') return false
  return node.struct.classReflection.properties.get(key)?.isTransient === true
}

// Host reads: every read is observed, and writes reach only transient properties and what the
// outside run itself created.
export class OutsideCoreFunctions extends CommonCoreFunctions {
  constructor() {
    super(CoreFunctionsMode.Outside)
  }

  /**
   * Returns the node so that callers needn't look it up again. A value without a node is refused
   * just like a forbidden write.
   */
  private permitted(object: unknown, key: PropertyKey): ProxyNode {
    const node = findProxyNode(object)
    if (node === undefined || !(enableModify(node) || isTransientKey(node, key))) {
      throw new Error("Vexil is frozen, you can't modify anything")
    }
    return node
  }

  override unwrapper(value: any): any {
    const node = findProxyNode(value)
    if (node === undefined) return value
    // Touching without a key observes the object as a whole, since the caller receives the entire
    // target.
    node.touchKey()
    return node.target
  }

  override getter(object: any, key: PropertyKey): any {
    const value = super.getter(object, key)
    findProxyNode(object)?.touchKey(key as string | number)
    return value
  }

  override setter(object: any, key: PropertyKey, value: any): any {
    this.permitted(object, key)
    return super.setter(object, key, value)
  }

  override prefix(object: any, key: PropertyKey, delta: number): any {
    const node = this.permitted(object, key)
    const result = super.prefix(object, key, delta)
    // The new value is handed back to the caller, so this write also counts as a read of the key.
    node.touchKey(key as string | number)
    return result
  }

  override postfix(object: any, key: PropertyKey, delta: number): any {
    const node = this.permitted(object, key)
    const result = super.postfix(object, key, delta)
    node.touchKey(key as string | number)
    return result
  }

  override remover(object: any, key: PropertyKey): boolean {
    this.permitted(object, key)
    return super.remover(object, key)
  }
}
