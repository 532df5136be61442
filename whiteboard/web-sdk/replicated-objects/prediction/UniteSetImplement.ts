/**
 * Counts nodes by identifier across frame sections, so a branch can tell how many sections still
 * hold a node. A section adds through its own child set, which passes a node up to the parent
 * once, and releasing the child takes that single count back. Two sections touching one node give
 * it a count of 2, and releasing one leaves 1.
 */
interface Member<Node> {
  readonly node: Node
  count: number
}

interface Keyed {
  readonly identifier: string
}

// Nodes by identifier with a count of how many frame sections touched each; the first node of an identifier stays.
export class UniteSetImplement<Node extends Keyed> {
  private readonly members = new Map<string, Member<Node>>()

  get size(): number {
    return this.members.size
  }

  hasElement(node: Node): boolean {
    // Compares the node itself, not its identifier: another node with the same identifier gives
    // false here though has gives true.
    return this.members.get(node.identifier)?.node === node
  }

  has(identifier: string): boolean {
    return this.members.has(identifier)
  }

  countOf(identifier: string): number {
    return this.members.get(identifier)?.count ?? 0
  }

  add(node: Node): number {
    const member = this.members.get(node.identifier)
    if (member === undefined) {
      this.members.set(node.identifier, { node, count: 1 })
      return 1
    }
    member.count += 1
    return member.count
  }

  remove(identifier: string): number {
    const member = this.members.get(identifier)
    if (member === undefined) return 0
    member.count -= 1
    // The entry goes with its last count, so a later add may bring in a different node under that
    // identifier.
    if (member.count <= 0) this.members.delete(identifier)
    return Math.max(member.count, 0)
  }

  release(fn: (node: Node) => void): void {
    const members = [...this.members.values()]
    // Emptied before the callbacks run, so they see a cleared set, and what they add is kept.
    this.members.clear()
    for (const member of members) fn(member.node)
  }

  createSubSet(): ChildSetImplement<Node> {
    return new ChildSetImplement(this)
  }
}

// One section's share of its branch's set: counted once per node in the parent however often the section touches it.
export class ChildSetImplement<Node extends Keyed> {
  private readonly own = new Map<string, Node>()

  constructor(private readonly parent: UniteSetImplement<Node>) {}

  get nodes(): IterableIterator<Node> {
    return this.own.values()
  }

  hasElement(node: Node): boolean {
    return this.own.get(node.identifier) === node
  }

  add(node: Node): void {
    if (this.own.has(node.identifier)) return
    this.own.set(node.identifier, node)
    this.parent.add(node)
  }

  release(fn: (node: Node) => void): void {
    const nodes = [...this.own.values()]
    this.own.clear()
    for (const node of nodes) {
      // The parent's count drops first, so the callback sees it without this section's share.
      this.parent.remove(node.identifier)
      fn(node)
    }
  }
}
