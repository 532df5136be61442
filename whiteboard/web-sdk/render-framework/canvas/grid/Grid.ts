import type { Rectangle, Size } from '../../camera/cameraMath'
import type { SceneHolder, SceneLeaf, SceneTree } from '../../scene/sceneTypes'
import { InfinityTable } from '../../tree/InfinityTable'
import type { ProtoTreeDiff } from '../../tree/ProtoTreeDiff'
import { isVision } from '../../vision/Vision'
import type { Bucket } from './Bucket'
import type { BucketPlacement, ForkedBucket } from './BucketFactory'
import {
  type Cell,
  type CellWalk,
  emptyGridRangeForEach,
  fuseGridRangeForEach,
  GridRange,
  rejectGridRangeForEach,
} from './GridRange'
import type { LeafMap } from './gridTypes'

export interface VisionCover {
  readonly exponent: number
  readonly range: GridRange
  readonly unitSize: Size
}

// What the grid needs of a bucket factory.
export interface GridBucketFactory<B> {
  build(tree: SceneTree, rectangle: Rectangle, projectiveSize: Size, filter: (leaf: SceneLeaf) => boolean): B
  merge(oldBuckets: readonly B[], cell: { row: number; column: number } & BucketPlacement): B
  fork(oldBucket: B, placement: { range: GridRange } & BucketPlacement): ForkedBucket<B>[]
}

// What the grid asks of its buckets.
export interface GridBucket {
  has(leafId: string): boolean
  collectLeaves(into: Map<string, SceneLeaf>): void
  appendDiff(diff: ProtoTreeDiff<unknown, SceneHolder>): void
  handleUpdatedLeaves(updated: LeafMap): void
  fuseChunksWithNeighbours(): void
  increaseChunksLife(): void
  updateProjectiveSize(size: Size): void
  notifyGlobalUpdate(): void
  dispose(): void
}

export interface GridOptions<B> {
  readonly tree: SceneTree
  readonly bucketFactory: GridBucketFactory<B>
  readonly visionRectangle: Rectangle
  readonly scale: number
  readonly rate: number
  readonly bucketUnitSize: Size
  readonly favorBucketsCount: number
  readonly onLeafNodeVisible: (leaf: SceneLeaf) => void
  readonly onLeafNodeInvisible: (leaf: SceneLeaf) => void
  // leaves the layer shows already (a screen bound again to its scene); none for a first screen
  readonly initialLeaves?: Iterable<SceneLeaf> | undefined
}

export interface GridUpdate {
  readonly shouldUpdateAll: boolean
  readonly visionRectangle: Rectangle | undefined
  readonly scale: number
  readonly diff: ProtoTreeDiff<unknown, SceneHolder>
  readonly updateSet: LeafMap
  readonly moveSet: LeafMap
}

export function coverOf(rectangle: Rectangle, rate: number, base: Size, favorBucketsCount: number): VisionCover {
  const area = rectangle.width * rectangle.height || 1
  const exponent = Math.ceil(Math.log(area / (favorBucketsCount * base.width * base.height)) / (2 * Math.log(rate)))
  const factor = rate ** exponent
  const unitSize = Object.freeze({ width: base.width * factor, height: base.height * factor })
  return { exponent, unitSize, range: GridRange.rectToRange(rectangle, unitSize) }
}

// A two-finger pan refits the scale from the fingers every move, and touch points come in single precision, so
// the scale wobbles by a few parts in ten million: a side that little past a whole pixel is that pixel, not one
// more (the caches would be drawn again at every move).
export function projectiveSizeOf(unitSize: Size, scale: number): Size {
  return Object.freeze({ width: wholePixelsOf(unitSize.width * scale), height: wholePixelsOf(unitSize.height * scale) })
}

function wholePixelsOf(side: number): number {
  return Math.ceil(side - Math.abs(side) * ScaleTolerance)
}

// Relative difference of two camera scales that only the fingers' rounding makes: a 2,048-pixel cache drawn
// at one and shown at the other is off by at most a five-hundredth of a pixel at its far edge.
export const ScaleTolerance = 1e-6

export function sameScale(a: number, b: number): boolean {
  return a === b || Math.abs(a - b) <= ScaleTolerance * Math.max(Math.abs(a), Math.abs(b))
}

function coverEquals(a: VisionCover, b: VisionCover): boolean {
  return (
    a.exponent === b.exponent &&
    a.unitSize.width === b.unitSize.width &&
    a.unitSize.height === b.unitSize.height &&
    GridRange.isEquals(a.range, b.range)
  )
}

// Square cells over the scene around the vision, one bucket each; the cell size follows the zoom in powers of the
// rate so that about `favorBucketsCount` cells cover the vision.
export class Grid<B extends GridBucket = Bucket> {
  readonly rate: number
  readonly bucketUnitSize: Size
  readonly favorBucketsCount: number
  readonly tree: SceneTree
  readonly bucketFactory: GridBucketFactory<B>
  readonly visibleNodes = new Map<string, SceneLeaf>()
  buckets = new InfinityTable<B>()
  projectiveSize: Size
  private cover: VisionCover
  private readonly onLeafNodeVisible: (leaf: SceneLeaf) => void
  private readonly onLeafNodeInvisible: (leaf: SceneLeaf) => void

  constructor(options: GridOptions<B>) {
    this.rate = options.rate
    this.bucketUnitSize = Object.freeze({ ...options.bucketUnitSize })
    this.favorBucketsCount = options.favorBucketsCount
    this.tree = options.tree
    this.bucketFactory = options.bucketFactory
    this.onLeafNodeVisible = options.onLeafNodeVisible
    this.onLeafNodeInvisible = options.onLeafNodeInvisible
    for (const leaf of options.initialLeaves ?? []) this.visibleNodes.set(leaf.id, leaf)
    this.cover = coverOf(options.visionRectangle, this.rate, this.bucketUnitSize, this.favorBucketsCount)
    this.projectiveSize = projectiveSizeOf(this.cover.unitSize, options.scale)
    this.fill(this.cover.range)
  }

  get unitSize(): Size {
    return this.cover.unitSize
  }

  get range(): GridRange {
    return this.cover.range
  }

  get exponent(): number {
    return this.cover.exponent
  }

  bucket(row: number, column: number): B | undefined {
    return this.buckets.get(row, column)
  }

  forEachBuckets(callback: (bucket: B, row: number, column: number) => void): void {
    this.buckets.forEach(callback)
  }

  update(update: GridUpdate): void {
    const { diff } = update
    // Removals first, as shadow lists apply them: a leaf removed and added again stays.
    for (const id of diff.removedSet.keys()) this.visibleNodes.delete(id)
    for (const [id, leaf] of diff.addedSet) this.visibleNodes.set(id, leaf)
    let added: CellWalk = emptyGridRangeForEach
    let kept: CellWalk = this.cover.range
    let projectiveChanged = false
    if (update.visionRectangle) {
      const cover = coverOf(update.visionRectangle, this.rate, this.bucketUnitSize, this.favorBucketsCount)
      const projectiveSize = projectiveSizeOf(cover.unitSize, update.scale)
      // Held first, so that new, merged and forked buckets are made at the new size.
      if (projectiveSize.width !== this.projectiveSize.width || projectiveSize.height !== this.projectiveSize.height) {
        this.projectiveSize = projectiveSize
        projectiveChanged = true
      }
      if (!coverEquals(cover, this.cover)) {
        const walks = this.rearrange(cover)
        added = walks.added
        kept = walks.kept
        this.cover = cover
        this.fill(added)
      }
    }
    const updated = new Map(update.updateSet)
    kept.forEach((row, column) => {
      for (const leaf of this.appendDiff(row, column, diff, update.moveSet)) updated.set(leaf.id, leaf)
    })
    added.forEach((row, column) => {
      this.buckets.get(row, column)?.collectLeaves(updated)
    })
    kept.forEach((row, column) => {
      const bucket = this.buckets.get(row, column)
      if (!bucket) return
      bucket.handleUpdatedLeaves(updated)
      bucket.fuseChunksWithNeighbours()
      bucket.increaseChunksLife()
      if (projectiveChanged) bucket.updateProjectiveSize(this.projectiveSize)
    })
    if (update.shouldUpdateAll) {
      this.forEachBuckets((bucket) => {
        bucket.notifyGlobalUpdate()
      })
    }
    for (const leaf of diff.removedSet.values()) this.onLeafNodeInvisible(leaf)
    for (const leaf of diff.addedSet.values()) this.onLeafNodeVisible(leaf)
  }

  dispose(): void {
    this.forEachBuckets((bucket) => {
      bucket.dispose()
    })
    this.buckets = new InfinityTable()
  }

  // Buckets of the cells of a walk, built from the tree for the visible nodes that overlap each cell.
  private fill(walk: CellWalk): void {
    let ranges: Map<string, GridRange> | undefined
    const unitSize = this.cover.unitSize
    walk.forEach((row, column) => {
      ranges ??= this.rangesOfVisibleNodes(unitSize)
      const within = ranges
      const bucket = this.bucketFactory.build(
        this.tree,
        GridRange.cellToRect(row, column, unitSize),
        this.projectiveSize,
        (leaf) => within.get(leaf.id)?.includes(row, column) === true,
      )
      this.buckets.set(row, column, bucket)
    })
  }

  private rangesOfVisibleNodes(unitSize: Size): Map<string, GridRange> {
    const ranges = new Map<string, GridRange>()
    for (const [id, leaf] of this.visibleNodes) {
      if (isVision(leaf.value)) ranges.set(id, GridRange.rectToRange(leaf.value.sceneRect, unitSize))
    }
    return ranges
  }

  // The moved leaves that stay in the cell.
  private appendDiff(row: number, column: number, diff: ProtoTreeDiff<unknown, SceneHolder>, moveSet: LeafMap) {
    const bucket = this.buckets.get(row, column)
    const stays: SceneLeaf[] = []
    if (!bucket) return stays
    const unitSize = this.cover.unitSize
    const covers = (leaf: SceneLeaf) =>
      isVision(leaf.value) && GridRange.rectToRange(leaf.value.sceneRect, unitSize).includes(row, column)
    const maskAdded: string[] = []
    for (const [id, leaf] of diff.addedSet) if (!covers(leaf)) maskAdded.push(id)
    const insertToAdded: SceneLeaf[] = []
    const insertToRemoved: SceneLeaf[] = []
    for (const [id, leaf] of moveSet) {
      const has = bucket.has(id)
      const inside = covers(leaf)
      if (has && inside) stays.push(leaf)
      else if (has) insertToRemoved.push(leaf)
      else if (inside) insertToAdded.push(leaf)
    }
    const changed = maskAdded.length > 0 || insertToAdded.length > 0 || insertToRemoved.length > 0
    bucket.appendDiff(changed ? diff.decorate({ maskAdded, insertToAdded, insertToRemoved }) : diff)
    return stays
  }

  // The old buckets regrouped for the new cover; answers which cells are new and which were kept.
  private rearrange(cover: VisionCover): { added: CellWalk; kept: CellWalk } {
    const d = cover.exponent - this.cover.exponent
    const old = this.buckets
    const oldRange = this.cover.range
    if (d === 0) {
      const diff = GridRange.calcDiff(cover.range, oldRange)
      diff.removedRange.forEach((row, column) => {
        old.delete(row, column)?.dispose()
      })
      return { added: diff.addedRange, kept: diff.keepRange }
    }
    const table = new InfinityTable<B>()
    let diff: ReturnType<typeof GridRange.calcDiff>
    const placement = { unitSize: cover.unitSize, projectiveSize: this.projectiveSize }
    if (d > 0) {
      const k = this.rate ** d
      const incomplete: Cell[] = []
      oldRange.merge(k, (row, column, oldCells, missing) => {
        if (!cover.range.includes(row, column)) return
        if (missing) {
          incomplete.push([row, column])
          return
        }
        const buckets: B[] = []
        oldCells.forEach((r, c) => {
          const bucket = old.get(r, c)
          if (bucket) buckets.push(bucket)
        })
        if (buckets.length > 0) table.set(row, column, this.bucketFactory.merge(buckets, { row, column, ...placement }))
        else incomplete.push([row, column])
      })
      diff = GridRange.calcDiff(cover.range, oldRange.merged(k))
      if (incomplete.length > 0) {
        diff = {
          ...diff,
          addedRange: fuseGridRangeForEach(diff.addedRange, incomplete),
          keepRange: rejectGridRangeForEach(diff.keepRange, incomplete),
        }
      }
    } else {
      const k = this.rate ** -d
      oldRange.fork(k, (row, column, newCells) => {
        const inside = GridRange.calcIntersection(newCells, cover.range)
        const bucket = old.get(row, column)
        if (!inside || !bucket) return
        for (const made of this.bucketFactory.fork(bucket, { range: inside, ...placement })) {
          table.set(made.row, made.column, made.bucket)
        }
      })
      diff = GridRange.calcDiff(cover.range, oldRange.forked(k))
      // A forked cell whose old bucket held none of its leaves made no bucket: it is built like a new one.
      const empty: Cell[] = []
      diff.keepRange.forEach((row, column) => {
        if (!table.get(row, column)) empty.push([row, column])
      })
      if (empty.length > 0) {
        diff = {
          ...diff,
          addedRange: fuseGridRangeForEach(diff.addedRange, empty),
          keepRange: rejectGridRangeForEach(diff.keepRange, empty),
        }
      }
    }
    old.forEach((bucket) => {
      bucket.dispose()
    })
    this.buckets = table
    return { added: diff.addedRange, kept: diff.keepRange }
  }
}
