/*
 * Tracks which nodes the two lines may differ on during one branch, and brings them together at
 * its end. Frame sections made here count the nodes they touch in a shared set and record nodes
 * whose targets disagree in one of two maps, for the real and the illusion side. syncTwoBranches
 * then converges what was recorded and empties all three, while notedKinds outlives the branch.
 */
import type { ImageLogger } from '../image/imageLogger'
import { BranchFrameSectionImplement, type SectionBranch } from './BranchFrameSectionImplement'
import type { BranchNode } from './branchNode'
import { type ChildSetImplement, UniteSetImplement } from './UniteSetImplement'

function converge(node: BranchNode): void {
  // A node may have been disposed after it was recorded, and such a node is passed over.
  if (!node.didDispose) node.converge()
}

// One period in which the illusion line runs ahead of the real line.
export class BranchRuntimeImplement<Node extends BranchNode> implements SectionBranch<Node> {
  private readonly updated = new UniteSetImplement<Node>()
  private readonly noConvergentReal = new Map<string, Node>()
  private readonly noConvergentIllusion = new Map<string, Node>()

  // `notedKinds`: the kinds of node already noted as ahead of their echo, shared by the branches of one image
  constructor(
    readonly logger: ImageLogger,
    private readonly notedKinds: Set<string> = new Set(),
  ) {}

  createFrameSection(createdNodes?: ReadonlyMap<string, Node>): BranchFrameSectionImplement<Node> {
    return new BranchFrameSectionImplement(this, createdNodes)
  }

  createUpdatedSubSet(): ChildSetImplement<Node> {
    return this.updated.createSubSet()
  }

  isUpdatedProxyNode(identifier: string): boolean {
    return this.updated.has(identifier)
  }

  updatedCount(identifier: string): number {
    return this.updated.countOf(identifier)
  }

  noteAheadOfEcho(node: Node): void {
    const kind = node.getDebugName()
    // The set may come from an earlier branch, so a kind noted there stays quiet here too.
    if (this.notedKinds.has(kind)) return
    this.notedKinds.add(kind)
    this.logger.info(
      `a prediction runs ahead of its echo on ${kind} ${node.identifier}: later waiting frames change it (noted once per kind)`,
    )
  }

  isNoConvergentIllusionProxyNode(identifier: string): boolean {
    return this.noConvergentIllusion.has(identifier)
  }

  isNoConvergentRealProxyNode(identifier: string): boolean {
    return this.noConvergentReal.has(identifier)
  }

  addNoConvergentIllusionProxyNode(node: Node): void {
    this.noConvergentIllusion.set(node.identifier, node)
  }

  addNoConvergentRealProxyNode(node: Node): void {
    this.noConvergentReal.set(node.identifier, node)
  }

  // After this the illusion line equals the real line for everything the branch touched.
  syncTwoBranches(): void {
    this.updated.release(converge)
    for (const [identifier, node] of this.noConvergentIllusion) {
      // A node recorded in both maps is left to the loop over the real map, so the two loops
      // converge it once.
      if (!this.noConvergentReal.has(identifier)) converge(node)
    }
    this.noConvergentIllusion.clear()
    for (const node of this.noConvergentReal.values()) converge(node)
    this.noConvergentReal.clear()
  }
}
