// The loop-back room of the slide tests, also the entry the browser pages of tools/ bundle (no Node modules).
import type { PPTState, SlideStateAdapter } from '../../slide/pptState'

export interface RoomProposal {
  readonly client: string
  readonly uuid: string
  readonly index: number
  readonly state: PPTState
}

// The room as slides see it: every accepted proposal comes back as the record of every client; a read-only
// client's proposals are dropped. Page requests are recorded, and a page turn is left to the test.
export class LoopbackSlideRoom {
  record: PPTState
  readonly proposals: RoomProposal[] = []
  readonly dropped: RoomProposal[] = []
  readonly pageRequests: { client: string; request: string }[] = []
  readonly #listeners = new Set<(record: PPTState) => void>()
  readonly #pageListeners = new Set<(request: string) => void>()

  constructor(record: PPTState = {}) {
    this.record = record
  }

  onChange(listener: (record: PPTState) => void): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  onPageRequest(listener: (request: string) => void): () => void {
    this.#pageListeners.add(listener)
    return () => this.#pageListeners.delete(listener)
  }

  #requested(client: string, request: string): void {
    this.pageRequests.push({ client, request })
    for (const listener of this.#pageListeners) listener(request)
  }

  // A state that reaches the room from elsewhere (another room member, a reset).
  write(record: PPTState): void {
    this.record = record
    for (const listener of this.#listeners) listener(record)
  }

  adapter(client: string, options: { readOnly?: boolean } = {}): SlideStateAdapter {
    return {
      setState: (uuid, index, state) => {
        const proposal = { client, uuid, index, state }
        if (options.readOnly) {
          this.dropped.push(proposal)
          return
        }
        this.proposals.push(proposal)
        this.write(JSON.parse(JSON.stringify(state)) as PPTState)
      },
      onPageToNext: () => this.#requested(client, 'next'),
      onPageToPrev: () => this.#requested(client, 'prev'),
      onPageJumpTo: (uuid, number) => this.#requested(client, `jump ${uuid} ${number}`),
    }
  }
}
