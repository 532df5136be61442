import type { ChunkContext } from './ChunkContext'
import type { GridList, GridNode } from './gridTypes'

let chunkCount = 0

export interface SplitResult<C> {
  readonly left: C | undefined
  readonly right: C | undefined
}

// A run of consecutive nodes of one bucket's list. Every node it holds has it as its value.
export class Chunk {
  static readonly fuseThreshold = 5
  readonly id: string = String(++chunkCount)
  life = 0
  protected nodes: GridNode<this>[] = []

  constructor(readonly context: ChunkContext<Chunk>) {}

  // Young and alone: drawn straight onto the screen when every cell it overlaps floats it.
  get isFloat(): boolean {
    return this.life < Chunk.fuseThreshold && this.nodes.length === 1
  }

  get isFuseable(): boolean {
    return this.life >= Chunk.fuseThreshold
  }

  get size(): number {
    return this.nodes.length
  }

  get firstNode(): GridNode<this> | undefined {
    return this.nodes[0]
  }

  get lastNode(): GridNode<this> | undefined {
    return this.nodes[this.nodes.length - 1]
  }

  getNodes(): readonly GridNode<this>[] {
    return this.nodes
  }

  getSampleNode(): GridNode<this> | undefined {
    return this.nodes[0]
  }

  // Whether a drawing of the chunk is kept; plain chunks keep none.
  hasCache(): boolean {
    return false
  }

  has(node: GridNode): boolean {
    return node.value === this
  }

  initWithShadowList(list: GridList): this {
    this.setNodes([...list] as GridNode<this>[])
    return this
  }

  setNodes(nodes: GridNode<this>[]): void {
    this.nodes = nodes
    for (const node of nodes) node.value = this
    this.refreshFloat()
  }

  // This chunk keeps only the node; the nodes before and after it go to new chunks of the same context.
  split(node: GridNode): SplitResult<this> {
    const index = this.nodes.indexOf(node as GridNode<this>)
    if (index < 0) throw new Error(`cannot find node id=${node.id} to split`)
    const left = index > 0 ? this.spawn(this.nodes.slice(0, index)) : undefined
    const right = index < this.nodes.length - 1 ? this.spawn(this.nodes.slice(index + 1)) : undefined
    this.nodes = [node as GridNode<this>]
    this.onSplit()
    this.refreshFloat()
    return { left, right }
  }

  // The nodes from `node` on leave for a new chunk (a leaf was placed inside the run).
  cutBefore(node: GridNode): this | undefined {
    const index = this.nodes.indexOf(node as GridNode<this>)
    if (index <= 0) return undefined
    const right = this.spawn(this.nodes.slice(index))
    this.nodes = this.nodes.slice(0, index)
    this.onSplit()
    this.refreshFloat()
    return right
  }

  // The node left the list; answers whether the chunk is empty now.
  removeNode(node: GridNode): boolean {
    const index = this.nodes.indexOf(node as GridNode<this>)
    if (index >= 0) {
      this.nodes.splice(index, 1)
      this.onNodeRemoved(node)
    }
    this.refreshFloat()
    return this.nodes.length === 0
  }

  // A node placed inside the run or next to it, just before `next` (none: after the run), joins it uncut when the
  // chunk can show it so; answers whether it did.
  take(node: GridNode, next: GridNode | undefined): boolean {
    const index = next ? this.nodes.indexOf(next as GridNode<this>) : this.nodes.length
    if (index < 0 || !this.canTakeInside(node)) return false
    this.nodes.splice(index, 0, node as GridNode<this>)
    node.value = this
    this.onNodeTaken(node)
    this.refreshFloat()
    return true
  }

  // Takes the runs of the other chunks, in list order, around its own.
  absorb(before: readonly this[], after: readonly this[]): void {
    const nodes: GridNode<this>[] = []
    for (const chunk of before) nodes.push(...chunk.nodes)
    nodes.push(...this.nodes)
    for (const chunk of after) nodes.push(...chunk.nodes)
    this.onFuse(before, after)
    for (const chunk of [...before, ...after]) chunk.context.unbind(chunk)
    this.setNodes(nodes)
  }

  increaseLife(): void {
    this.life++
    if (this.life === Chunk.fuseThreshold) this.refreshFloat()
  }

  restartLife(): void {
    this.life = 0
    this.refreshFloat()
  }

  remove(): void {
    this.context.unbind(this)
    this.onRemoved()
  }

  onFuse(_before: readonly this[], _after: readonly this[]): void {}
  onSplit(): void {}
  onRemoved(): void {}

  // A node left the run: whatever was kept of the run is stale.
  onNodeRemoved(_node: GridNode): void {
    this.onSplit()
  }

  // Plain chunks keep nothing a node could join without a cut.
  canTakeInside(_node: GridNode): boolean {
    return false
  }

  onNodeTaken(_node: GridNode): void {}

  [Symbol.iterator](): Iterator<GridNode<this>> {
    return this.nodes[Symbol.iterator]()
  }

  protected refreshFloat(): void {
    const only = this.nodes[0]
    if (this.isFloat && only) this.context.bind(this, only.related)
    else this.context.unbind(this)
  }

  private spawn(nodes: GridNode<this>[]): this {
    const chunk = this.context.create() as this
    // The parts around a split were stable: they keep the chunk's age.
    chunk.life = this.life
    chunk.setNodes(nodes)
    return chunk
  }
}
