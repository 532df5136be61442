/*
 * Turns leaves into ready grid cells by three routes: from the scene tree, from several old
 * buckets joined, or from one old bucket divided. Each route ends in withList, which puts the
 * leaves of a non-empty list into a single chunk and hands list and chunk to create. The chunks
 * share one ChunkContext, so float candidates are gathered across the buckets made here.
 */
import type { Rectangle, Size } from '../../camera/cameraMath'
import type { SceneLeaf, SceneTree } from '../../scene/sceneTypes'
import { ShadowList } from '../../tree/ShadowList'
import { isVision } from '../../vision/Vision'
import { Bucket, type BucketOptions } from './Bucket'
import { Chunk } from './Chunk'
import { ChunkContext } from './ChunkContext'
import { GridRange } from './GridRange'
import type { GridList } from './gridTypes'

export interface BucketPlacement {
  readonly unitSize: Size
  readonly projectiveSize: Size
}

/**
 * Carries its cell because fork skips empty cells, so a position in the result does not tell the
 * row and column.
 */
export interface ForkedBucket<B> {
  readonly row: number
  readonly column: number
  readonly bucket: B
}

// Makes the buckets of a grid: from the tree, or from the lists of buckets of another level.
export class BucketFactory<C extends Chunk = Chunk, B extends Bucket<C> = Bucket<C>> {
  constructor(readonly chunkContext: ChunkContext<C>) {}

  static plain(): BucketFactory {
    return new BucketFactory(new ChunkContext<Chunk>((context) => new Chunk(context)))
  }

  create(options: BucketOptions<C>): B {
    // The cast is unchecked: a factory with a narrower B must override this method to return that
    // type.
    return new Bucket<C>(options) as B
  }

  build(
    tree: SceneTree,
    rectangle: Rectangle,
    projectiveSize: Size,
    filter: ((leaf: SceneLeaf) => boolean) | undefined,
  ): B {
    const list: GridList<C> = ShadowList.create({
      tree,
      // Without a filter the predicate answers false for each leaf, which differs from accepting
      // all.
      valueInitializer: () => undefined,
      initLeafFilter: filter ?? (() => false),
    })
    return this.withList(list, rectangle, projectiveSize)
  }

  // One bucket of the new cell (row, column) over the union of the old buckets' leaves.
  merge(oldBuckets: readonly B[], cell: { row: number; column: number } & BucketPlacement): B {
    const lists = oldBuckets.map((bucket) => bucket.list)
    const list = lists.length > 0 ? (ShadowList.merge(lists) as GridList<C>) : undefined
    const rectangle = GridRange.cellToRect(cell.row, cell.column, cell.unitSize)
    if (!list) throw new Error(`bucket merge at ${cell.row}:${cell.column}: expected old buckets, got none`)
    return this.withList(list, rectangle, cell.projectiveSize)
  }

  // The old bucket's leaves for each new cell of the range that they overlap; leaves without a vision drop out.
  fork(oldBucket: B, placement: { range: GridRange } & BucketPlacement): ForkedBucket<B>[] {
    const ranges = new Map<string, GridRange>()
    for (const node of oldBucket.list) {
      const vision = node.related.value
      // A leaf can land in several cells: with units of 128, a box from (380, 250) to (400, 270)
      // covers rows 1 to 2 and columns 2 to 3.
      if (isVision(vision)) ranges.set(node.id, GridRange.rectToRange(vision.sceneRect, placement.unitSize))
    }
    const made: ForkedBucket<B>[] = []
    placement.range.forEach((row, column) => {
      const list = oldBucket.list.filter((node) => ranges.get(node.id)?.includes(row, column) === true)
      if (list.length === 0) return
      const rectangle = GridRange.cellToRect(row, column, placement.unitSize)
      made.push({ row, column, bucket: this.withList(list, rectangle, placement.projectiveSize) })
    })
    return made
  }

  private withList(list: GridList<C>, rectangle: Rectangle, projectiveSize: Size): B {
    let chunk: C | undefined
    // The new chunk starts at life 0 whatever the source chunks' ages, so a single leaf becomes a
    // float at once.
    if (list.length > 0) chunk = this.chunkContext.create().initWithShadowList(list)
    else for (const node of list) node.value = undefined
    return this.create({ rectangle, projectiveSize, list, chunk, context: this.chunkContext })
  }
}
