import { RuntimeError } from '../base/errors'
import { createIdentifierGenerator, type IdentifierGenerator } from '../binary/identifiers'
import type { ScopeSlice } from '../payloads/scopeSlices'
import type { ScopeStorage } from './ScopeStorage'

// The local writer: its user id, the counter of its frames and its granted scopes.
export class ImageAuthor {
  private frameCounter: number

  constructor(
    readonly userId: number,
    private readonly scopeStorage: ScopeStorage,
    firstFrameId: number,
  ) {
    this.frameCounter = firstFrameId
  }

  // the id that the next frame will take, without taking it
  get nextFrameId(): number {
    return this.frameCounter
  }

  createFrameId(): number {
    return this.frameCounter++
  }

  appendScopeSlices(slices: readonly ScopeSlice[]): void {
    for (const slice of slices) this.scopeStorage.appendScopeSlice(slice)
  }

  allocateIdentifierGenerator(): IdentifierGenerator {
    const scopeId = this.scopeStorage.allocScopeId()
    if (scopeId === undefined) throw new RuntimeError('run out of scope ID')
    return createIdentifierGenerator(scopeId)
  }
}
