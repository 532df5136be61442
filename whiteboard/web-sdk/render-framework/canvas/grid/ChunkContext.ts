import type { SceneLeaf } from '../../scene/sceneTypes'
import type { Chunk } from './Chunk'

// Makes the chunks of one bucket factory and keeps the float candidates: the chunks that are floats now,
// with the leaf each one floats.
export class ChunkContext<C extends Chunk = Chunk> {
  private readonly candidates = new Map<string, { readonly chunk: C; readonly leaf: SceneLeaf }>()

  constructor(private readonly make: (context: ChunkContext<C>) => C) {}

  create(): C {
    return this.make(this)
  }

  bind(chunk: C, leaf: SceneLeaf): void {
    this.candidates.set(chunk.id, { chunk, leaf })
  }

  unbind(chunk: C): void {
    this.candidates.delete(chunk.id)
  }

  // Each leaf once, however many cells float it.
  forEachCandidateFloatNodes(callback: (leaf: SceneLeaf) => void): void {
    const seen = new Set<string>()
    for (const { leaf } of this.candidates.values()) {
      if (seen.has(leaf.id)) continue
      seen.add(leaf.id)
      callback(leaf)
    }
  }

  get candidateCount(): number {
    return this.candidates.size
  }
}
