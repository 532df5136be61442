/*
 * Paints a grid of cells while keeping floats in order across them. Candidate floats are first
 * mapped to the cells they cover, then each cell is painted until it ends or stops at a mapped
 * float. The last covering cell to arrive releases the float: it is drawn, and the cells waiting
 * at it go to a queue that resumes them. Floats still waiting when the queue runs dry are reported
 * and released anyway.
 */
import type { SceneLeaf } from '../../scene/sceneTypes'
import { isVision } from '../../vision/Vision'
import type { ChunkContext } from './ChunkContext'
import type { Grid } from './Grid'
import { GridRange } from './GridRange'
import type { BucketPaintResult, ChunkIteration, FloatTest, PaintableBucket } from './PaintableBucket'
import type { PaintableChunk } from './PaintableChunk'

export const PendingFloatsWarning = 'found pending float nodes were never paint'

export type BucketPainter = (
  bucket: PaintableBucket,
  row: number,
  column: number,
  isFloat: FloatTest,
  resume: ChunkIteration | undefined,
) => BucketPaintResult

export interface PaintBucketsOptions {
  readonly grid: Grid<PaintableBucket>
  readonly chunkContext: ChunkContext<PaintableChunk>
  readonly floatLeafPainter: (leaf: SceneLeaf) => void
  readonly bucketPainter: BucketPainter
}

/**
 * A cell halted at a float. The iterator holds the cell's position; painting again without it
 * would start over from the first chunk.
 */
interface Stop {
  readonly bucket: PaintableBucket
  readonly row: number
  readonly column: number
  readonly resume: ChunkIteration
}

interface FloatRecord {
  readonly leaf: SceneLeaf
  // covering buckets by id that have not reached the float yet, and those waiting at it
  readonly untouched: Map<string, PaintableBucket>
  readonly pending: Map<string, Stop>
}

// Paints every cell in leaf order; a float spanning several cells is drawn once, after each of its cells drew
// everything below it and before any of them draws anything above it.
export class PaintScheduler {
  private readonly floats = new Map<PaintableChunk, FloatRecord>()
  private readonly pendingFloats = new Map<string, FloatRecord>()
  private readonly queue: Stop[] = []

  private constructor(private readonly options: PaintBucketsOptions) {}

  static paintBuckets(options: PaintBucketsOptions): void {
    new PaintScheduler(options).run()
  }

  private run(): void {
    const { grid, chunkContext } = this.options
    // Floats must be mapped before any cell is painted, as `isFloat` answers from this map and
    // cells stop only at chunks found in it.
    chunkContext.forEachCandidateFloatNodes((leaf) => this.mapFloat(grid, leaf))
    grid.forEachBuckets((bucket, row, column) => this.paintBucket(bucket, row, column, undefined))
    this.workQueue()
    if (this.pendingFloats.size === 0) return
    console.warn(PendingFloatsWarning)
    for (const record of this.pendingFloats.values()) {
      console.warn(
        `float ${record.leaf.id} is waiting ${[...record.untouched.keys()].join(', ')} to touch, and is padding buckets ${[...record.pending.keys()].join(', ')}`,
      )
    }
    // Drawn now, and their cells finish: no leaf goes undrawn.
    for (const record of [...this.pendingFloats.values()]) this.release(record)
    this.workQueue()
  }

  private workQueue(): void {
    for (let stop = this.queue.shift(); stop; stop = this.queue.shift()) {
      this.paintBucket(stop.bucket, stop.row, stop.column, stop.resume)
    }
  }

  private mapFloat(grid: Grid<PaintableBucket>, leaf: SceneLeaf): void {
    const vision = leaf.value
    if (!isVision(vision)) return
    // Clipped to the grid, so a float never waits for a cell outside it.
    const cells = GridRange.calcIntersection(GridRange.rectToRange(vision.sceneRect, grid.unitSize), grid.range)
    if (!cells) return
    const covering: PaintableBucket[] = []
    cells.forEach((row, column) => {
      const bucket = grid.bucket(row, column)
      if (bucket) covering.push(bucket)
    })
    if (covering.length === 0) return
    const chunks: PaintableChunk[] = []
    for (const bucket of covering) {
      const chunk = bucket.findChunk(leaf)
      // One covering cell without a float chunk for the leaf leaves the whole leaf unmapped;
      // nothing is registered yet, so no cell stops for it.
      if (!chunk?.isFloat) return
      chunks.push(chunk)
    }
    const record: FloatRecord = {
      leaf,
      untouched: new Map(covering.map((bucket) => [bucket.id, bucket])),
      pending: new Map(),
    }
    for (const chunk of chunks) this.floats.set(chunk, record)
  }

  private readonly isFloat: FloatTest = (chunk) => this.floats.has(chunk)

  private paintBucket(bucket: PaintableBucket, row: number, column: number, resume: ChunkIteration | undefined): void {
    const { iterator, floatChunk } = this.options.bucketPainter(bucket, row, column, this.isFloat, resume)
    const record = floatChunk ? this.floats.get(floatChunk) : undefined
    if (!record) return
    this.pendingFloats.set(record.leaf.id, record)
    record.untouched.delete(bucket.id)
    record.pending.set(bucket.id, { bucket, row, column, resume: iterator })
    // With a float over cells 1 and 2, cell 1 stops and leaves 2 untouched; when cell 2 stops,
    // none is left, so the float is drawn and both cells are queued.
    if (record.untouched.size === 0) this.release(record)
  }

  private release(record: FloatRecord): void {
    this.options.floatLeafPainter(record.leaf)
    this.pendingFloats.delete(record.leaf.id)
    // Ids compare as numbers, since as text "10" would come before "9".
    const stops = [...record.pending.values()].sort((a, b) => Number(a.bucket.id) - Number(b.bucket.id))
    record.pending.clear()
    // Queued rather than painted here: after a release during the grid pass, the remaining cells
    // get their first turn before these resume.
    this.queue.push(...stops)
  }
}
