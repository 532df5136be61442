import type { ImageLogger } from '../image/imageLogger'
import { BranchFrameSectionImplement, type SectionBranch } from './BranchFrameSectionImplement'
import type { BranchNode } from './branchNode'
import { type ChildSetImplement, UniteSetImplement } from './UniteSetImplement'

function converge(node: BranchNode): void {
  if (!node.didDispose) node.converge()
}

// One period in which the illusion line runs ahead of the real line.
export class BranchRuntimeImplement<Node extends BranchNode> implements SectionBranch<Node> {
  private readonly updated = new UniteSetImplement<Node>()
  private readonly noConvergentReal = new Map<string, Node>()
  private readonly noConvergentIllusion = new Map<string, Node>()

  constructor(readonly logger: ImageLogger) {}

  createFrameSection(createdNodes?: ReadonlyMap<string, Node>): BranchFrameSectionImplement<Node> {
    return new BranchFrameSectionImplement(this, createdNodes)
  }

  createUpdatedSubSet(): ChildSetImplement<Node> {
    return this.updated.createSubSet()
  }

  isUpdatedProxyNode(identifier: string): boolean {
    return this.updated.has(identifier)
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
      if (!this.noConvergentReal.has(identifier)) converge(node)
    }
    this.noConvergentIllusion.clear()
    for (const node of this.noConvergentReal.values()) converge(node)
    this.noConvergentReal.clear()
  }
}
