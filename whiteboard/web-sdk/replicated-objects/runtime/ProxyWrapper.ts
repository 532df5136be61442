/*
 * Turns plain host arrays and records into nodes, depth first. wrap sorts the values: primitives,
 * null and buffers pass as they are, plain containers go through visit and are filled child by
 * child, and displayers and other objects throw. The marks and nodes live as long as the wrapper,
 * so a repeated object maps to one node across its wrap calls.
 */
import { isQuorBuffer } from '../buffer/QuorBuffer'
import { isDisplayerNode } from '../displayer/DisplayerNodeImplement'
import { runningContext } from '../proxy/line'
import { isPlainRecord, type ProxyNode, wrapObject } from '../proxy/nodeFunctions'
import type { NodeRuntime } from '../proxy/nodeRuntime'
import type { IdentifierSource } from './runTypes'

// One inward conversion of host values into new replicated objects. Outside objects are marked in a
// map of this wrapper, never on themselves: frozen values work and nothing is left behind.
export class ProxyWrapper {
  private readonly nodes = new Map<string, ProxyNode>()
  private readonly marks = new WeakMap<object, string>()

  constructor(
    private readonly runtime: NodeRuntime,
    private readonly idGenerator: IdentifierSource,
    private readonly refuseFunctions: boolean,
  ) {}

  wrap(value: unknown): unknown {
    if (typeof value === 'function') {
      if (this.refuseFunctions) throw new Error("can't wrap function")
      return value
    }
    if (typeof value !== 'object' || value === null || isQuorBuffer(value)) return value
    if (isDisplayerNode(value)) throw new Error("can't let displayer node pass Vexil border")
    const object = value as object
    if (Array.isArray(object) && object.constructor === Array) return this.wrapArray(object)
    if (isPlainRecord(object)) return this.wrapObject(object)
    throw new Error("can't let object of " + (object.constructor?.name ?? 'null prototype') + ' pass Vexil border')
  }

  private visit(value: object, empty: object): { node: ProxyNode; fresh: boolean } {
    const marked = this.marks.get(value)
    if (marked !== undefined) return { node: this.nodes.get(marked)!, fresh: false }
    const identifier = this.idGenerator.generate()
    // Marked here, before the caller fills in the children, which is what ends cycles: for a
    // record whose self key points to itself, the inner wrap finds the mark and returns the outer
    // node with fresh false.
    this.marks.set(value, identifier)
    // Inside a run the mode's creator makes the node; with no run in progress it is built directly
    // for this runtime.
    const context = runningContext()
    const node: ProxyNode = context
      ? (context.coreFunctions.creator(empty, identifier) as unknown as ProxyNode)
      : wrapObject(this.runtime, empty, identifier)
    this.nodes.set(identifier, node)
    return { node, fresh: true }
  }

  private wrapArray(value: unknown[]): ProxyNode {
    const { node, fresh } = this.visit(value, [])
    if (fresh) for (let index = 0; index < value.length; index++) node.setValue(index, this.wrap(value[index]))
    return node
  }

  // Keys in sorted order: identifiers are drawn depth first, so every client gets the same ones.
  private wrapObject(value: Record<string, unknown>): ProxyNode {
    // For { b: [], a: [] } the record draws its identifier first, then a, then b.
    const { node, fresh } = this.visit(value, {})
    if (fresh) for (const key of Object.keys(value).sort()) node.setValue(key, this.wrap(value[key]))
    return node
  }
}
