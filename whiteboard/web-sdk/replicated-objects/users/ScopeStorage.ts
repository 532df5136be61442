import type { ScopeSlice } from '../payloads/scopeSlices'

// The identifier scopes granted to the local writer, used up slice by slice in the order granted.
export class ScopeStorage {
  private current: ScopeSlice | undefined
  private nextScopeId = 0
  private readonly queue: ScopeSlice[] = []

  constructor(slices: readonly ScopeSlice[] = []) {
    for (const slice of slices) this.appendScopeSlice(slice)
  }

  appendScopeSlice(slice: ScopeSlice): void {
    // an empty slice grants nothing; in use it would hand out an id that was never granted
    if (slice.count <= 0) return
    if (this.current === undefined) this.use(slice)
    else this.queue.push(slice)
  }

  allocScopeId(): number | undefined {
    const slice = this.current
    if (slice === undefined) return undefined
    const scopeId = this.nextScopeId
    if (scopeId === slice.beginScopeId + slice.count - 1) {
      const next = this.queue.shift()
      if (next === undefined) this.current = undefined
      else this.use(next)
    } else {
      this.nextScopeId = scopeId + 1
    }
    return scopeId
  }

  private use(slice: ScopeSlice): void {
    this.current = slice
    this.nextScopeId = slice.beginScopeId
  }
}
