import type { Rectangle, Size } from '../../camera/cameraMath'
import type { SceneHolder, SceneLeaf } from '../../scene/sceneTypes'
import type { ProtoTreeDiff } from '../../tree/ProtoTreeDiff'
import type { Chunk } from './Chunk'
import type { ChunkContext } from './ChunkContext'
import type { GridList, GridNode, LeafMap } from './gridTypes'

export interface BucketOptions<C extends Chunk> {
  readonly rectangle: Rectangle
  readonly projectiveSize: Size
  readonly list: GridList<C>
  readonly chunk: C | undefined
  readonly context: ChunkContext<C>
}

let bucketCount = 0

// One cell: the leaves that overlap it, in tree order, cut into chunks. An added or re-placed leaf gets a chunk
// of its own (a float while young); a chunk it lands inside takes it uncut when it can, else is cut there.
export class Bucket<C extends Chunk = Chunk> implements Iterable<C> {
  readonly id: string = String(++bucketCount)
  readonly rectangle: Rectangle
  projectiveSize: Size
  readonly list: GridList<C>
  readonly context: ChunkContext<C>
  readonly chunks = new Map<string, C>()

  constructor(options: BucketOptions<C>) {
    this.rectangle = options.rectangle
    this.projectiveSize = options.projectiveSize
    this.list = options.list
    this.context = options.context
    if (options.chunk) this.chunks.set(options.chunk.id, options.chunk)
  }

  has(leafId: string): boolean {
    return this.list.node(leafId) !== undefined
  }

  findChunk(leaf: SceneLeaf): C | undefined {
    return this.list.node(leaf.id)?.value
  }

  collectLeaves(into: Map<string, SceneLeaf>): void {
    for (const node of this.list) into.set(node.id, node.related)
  }

  appendDiff(diff: ProtoTreeDiff<unknown, SceneHolder>): void {
    const applied = this.list.appendDiff(diff)
    for (const node of applied.removedNodes) this.detach(node)
    for (const node of applied.sortedNodes) this.detach(node)
    for (const node of [...applied.sortedNodes, ...applied.addedNodes]) this.placeAlone(node)
  }

  // Every updated leaf the bucket holds gets a chunk of its own, which starts its life again.
  handleUpdatedLeaves(updated: LeafMap): void {
    if (updated.size === 0) return
    const isolate = (node: GridNode<C>) => {
      const chunk = node.value
      if (!chunk) return
      const { left, right } = chunk.split(node)
      if (left) this.chunks.set(left.id, left)
      if (right) this.chunks.set(right.id, right)
      chunk.restartLife()
    }
    if (updated.size < this.list.length) {
      for (const id of updated.keys()) {
        const node = this.list.node(id)
        if (node) isolate(node)
      }
    } else {
      for (const node of this.list) if (updated.has(node.id)) isolate(node)
    }
  }

  fuseChunksWithNeighbours(): void {
    let run: C[] = []
    const fuse = () => {
      if (run.length > 1) {
        const survivor = run.find((chunk) => chunk.hasCache()) ?? (run[0] as C)
        const index = run.indexOf(survivor)
        const before = run.slice(0, index)
        const after = run.slice(index + 1)
        survivor.absorb(before, after)
        for (const chunk of [...before, ...after]) this.chunks.delete(chunk.id)
      }
      run = []
    }
    for (const chunk of this) {
      if (chunk.isFuseable) run.push(chunk)
      else fuse()
    }
    fuse()
  }

  increaseChunksLife(): void {
    for (const chunk of this.chunks.values()) chunk.increaseLife()
  }

  updateProjectiveSize(size: Size): void {
    this.projectiveSize = size
    this.onProjectiveSizeUpdate(size)
  }

  onProjectiveSizeUpdate(_size: Size): void {}

  // The screen context record changed: drawings kept of the leaves are stale.
  notifyGlobalUpdate(): void {}

  dispose(): void {
    for (const chunk of this.chunks.values()) chunk.remove()
    this.chunks.clear()
  }

  // The nearest node before or after the given one that a chunk holds.
  previousNode(node: GridNode<C>): GridNode<C> | undefined {
    let current = node.previousNode
    while (current && !current.value) current = current.previousNode
    return current
  }

  nextNode(node: GridNode<C>): GridNode<C> | undefined {
    let current = node.nextNode
    while (current && !current.value) current = current.nextNode
    return current
  }

  // Chunks in leaf order.
  *[Symbol.iterator](): Iterator<C> {
    let node: GridNode<C> | undefined = this.list[Symbol.iterator]().next().value ?? undefined
    while (node) {
      const chunk = node.value
      if (!chunk) {
        node = node.nextNode
        continue
      }
      yield chunk
      node = chunk.lastNode?.nextNode as GridNode<C> | undefined
    }
  }

  private detach(node: GridNode<C>): void {
    const chunk = node.value
    node.value = undefined
    if (!chunk) return
    if (chunk.removeNode(node)) {
      chunk.remove()
      this.chunks.delete(chunk.id)
    }
  }

  private placeAlone(node: GridNode<C>): void {
    const before = this.previousNode(node)
    const after = this.nextNode(node)
    const around = before?.value
    const next = after?.value
    if (around && around === next && after) {
      if (around.take(node, after)) return
      const right = around.cutBefore(after)
      if (right) this.chunks.set(right.id, right)
    } else if (next && after) {
      // Between two runs, or before the first: a leaf entering the cell (panned onto the screen) joins a kept
      // drawing. After the last run it is most likely new and about to change: it stays alone, a float.
      if (around?.take(node, undefined) || next.take(node, after)) return
    }
    const chunk = this.context.create()
    chunk.setNodes([node] as GridNode<typeof chunk>[])
    this.chunks.set(chunk.id, chunk)
  }
}
