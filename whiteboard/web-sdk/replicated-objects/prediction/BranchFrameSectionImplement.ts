import type { ImageLogger } from '../image/imageLogger'
import type { BranchNode } from './branchNode'
import { isShallowEqualTargets } from './shallowEqual'
import type { ChildSetImplement } from './UniteSetImplement'

// What a section reports to its branch.
export interface SectionBranch<Node extends BranchNode> {
  readonly logger: ImageLogger
  createUpdatedSubSet(): ChildSetImplement<Node>
  // How many waiting predictions of the branch changed the node.
  updatedCount(identifier: string): number
  addNoConvergentRealProxyNode(node: Node): void
  addNoConvergentIllusionProxyNode(node: Node): void
  // The node differs only because another waiting prediction changes it too.
  noteAheadOfEcho(node: Node): void
}

function shownTarget(node: BranchNode): object | undefined {
  return node.illuTarget ?? node.realTarget
}

// A node fits a new object when it holds the same kind: list for list, record for record, instance of the same class.
function fits(node: BranchNode, value: object): boolean {
  const target = shownTarget(node)
  if (target === undefined || node.didDispose) return false
  if (Array.isArray(value)) return Array.isArray(target)
  return Object.getPrototypeOf(target) === Object.getPrototypeOf(value)
}

function take<Node extends BranchNode>(nodes: Map<string, Node>, identifier: string, value: object): Node | undefined {
  const node = nodes.get(identifier)
  if (node === undefined) return undefined
  nodes.delete(identifier)
  if (fits(node, value)) return node
  node.dispose()
  return undefined
}

// The bookkeeping of one local frame within one branch: what its predicted run created and touched,
// and what its confirmed run touched.
export class BranchFrameSectionImplement<Node extends BranchNode> {
  private created = new Map<string, Node>()
  private readonly illusionUpdated: ChildSetImplement<Node>
  private readonly realUpdated = new Map<string, Node>()
  private readonly reusable: Map<string, Node>

  constructor(
    private readonly branch: SectionBranch<Node>,
    reusableNodes?: ReadonlyMap<string, Node>,
  ) {
    this.illusionUpdated = branch.createUpdatedSubSet()
    this.reusable = new Map(reusableNodes)
  }

  addCreatedObject(node: Node): void {
    this.created.set(node.identifier, node)
  }

  illusionUpdateProxyNode(node: Node): void {
    this.illusionUpdated.add(node)
  }

  illusionTakeCreatedObject(identifier: string, value: object): Node | undefined {
    return take(this.reusable, identifier, value)
  }

  realTakeCreatedObject(identifier: string, value: object): Node | undefined {
    const node = take(this.created, identifier, value)
    if (node !== undefined) this.realUpdated.set(identifier, node)
    return node
  }

  realUpdateProxyNode(node: Node): void {
    this.realUpdated.set(node.identifier, node)
  }

  takeCreatedProxyNodes(): ReadonlyMap<string, Node> {
    const created = this.created
    this.created = new Map()
    return created
  }

  // The illusion line runs every waiting prediction, the real line only up to this echo: a node that a later waiting
  // prediction changes too differs by those changes, which is no fault. Such a node is recorded all the same (the
  // merge repairs it either way) and noted once per kind of node; only a node that no other waiting prediction
  // explains is warned about.
  completeACK(): void {
    const { branch } = this
    for (const node of this.realUpdated.values()) {
      if (node.didDispose || isShallowEqualTargets(node)) continue
      branch.addNoConvergentRealProxyNode(node)
      const own = this.illusionUpdated.hasElement(node) ? 1 : 0
      if (branch.updatedCount(node.identifier) > own) branch.noteAheadOfEcho(node)
      else branch.logger.warn('found no convergent real object: ' + node.identifier)
    }
    this.illusionUpdated.release((node) => {
      if (node.didDispose || node.realTarget === undefined || isShallowEqualTargets(node)) return
      branch.addNoConvergentIllusionProxyNode(node)
      if (branch.updatedCount(node.identifier) > 0) branch.noteAheadOfEcho(node)
      else branch.logger.warn('found no convergent illusion object: ' + node.identifier)
    })
    this.disposeUntaken(this.created)
  }

  // An echo confirmed after its branch was merged: both lines are one again, so what it touched converges now.
  completeLateACK(): void {
    for (const node of this.realUpdated.values()) if (!node.didDispose) node.converge()
    this.illusionUpdated.release(() => {})
    this.disposeUntaken(this.created)
  }

  // The prediction goes with its image, unconfirmed: objects that only it made are Rejected.
  discard(): void {
    this.disposeUntaken(this.created)
  }

  completeRebuild(): void {
    this.disposeUntaken(this.reusable)
  }

  private disposeUntaken(nodes: Map<string, Node>): void {
    for (const node of nodes.values()) if (!node.didDispose) node.dispose()
    nodes.clear()
  }
}
