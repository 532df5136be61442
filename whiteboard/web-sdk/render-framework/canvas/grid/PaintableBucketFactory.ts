/*
 * Builds the canvas painter's cells and, through the context handed to the base class, their
 * chunks, which all share one pool, one painter lookup and one budget.
 */
import type { CanvasPool } from '../CanvasPool'
import type { BucketOptions } from './Bucket'
import { BucketFactory } from './BucketFactory'
import type { Chunk } from './Chunk'
import { ChunkContext } from './ChunkContext'
import { PaintableBucket } from './PaintableBucket'
import { type LeafPainterLookup, PaintableChunk } from './PaintableChunk'
import { RegenerationBudget } from './RegenerationBudget'

// Buckets and chunks of the canvas painter: chunks cache into canvases of the pool.
export class PaintableBucketFactory extends BucketFactory<PaintableChunk, PaintableBucket> {
  constructor(
    readonly pool: CanvasPool,
    leafPainters: LeafPainterLookup,
    readonly budget: RegenerationBudget = new RegenerationBudget(),
  ) {
    // The callback uses the constructor's parameters rather than the fields, because `this` is not
    // available until `super` returns.
    super(
      new ChunkContext<PaintableChunk>(
        (context) => new PaintableChunk(context as unknown as ChunkContext<Chunk>, pool, leafPainters, budget),
      ),
    )
  }

  override create(options: BucketOptions<PaintableChunk>): PaintableBucket {
    return new PaintableBucket(options)
  }
}
