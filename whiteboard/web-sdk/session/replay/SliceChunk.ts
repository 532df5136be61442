import type { Slice } from '../host/sessionRecords'

export interface SliceChunkParams {
  // window bounds, ms since the epoch
  readonly beginAt: number
  readonly endAt: number
  readonly slices: readonly Slice[]
}

export interface FrameDescription {
  readonly sliceIndex: number
  // frame position within that slice
  readonly frameId: number
}

export interface TimestampDescription {
  readonly sliceIndex: number
  // ms from that slice's beginTimestamp; never below 0
  readonly timestamp: number
}

// Playing order: by begin, ties by uuid, so the order never depends on the service's.
function playingOrder(a: Slice, b: Slice): number {
  if (a.beginTimestamp !== b.beginTimestamp) return a.beginTimestamp - b.beginTimestamp
  return a.uuid < b.uuid ? -1 : a.uuid > b.uuid ? 1 : 0
}

// The replay window: the slices it plays, in playing order.
export class SliceChunk {
  readonly beginTimestamp: number
  readonly duration: number
  readonly framesCount: number
  private readonly slices: readonly Slice[]
  // frame position over the window at which each slice starts
  private readonly firstPositions: readonly number[]

  constructor({ beginAt, endAt, slices }: SliceChunkParams) {
    this.slices = Object.freeze([...slices].sort(playingOrder))
    this.beginTimestamp = beginAt
    this.duration = endAt - beginAt
    const firstPositions: number[] = []
    let total = 0
    for (const slice of this.slices) {
      firstPositions.push(total)
      total += slice.framesCount
    }
    this.firstPositions = Object.freeze(firstPositions)
    this.framesCount = total
  }

  get slicesCount(): number {
    return this.slices.length
  }

  get roomUUID(): string | undefined {
    return this.slices[0]?.roomUUID
  }

  sliceAt(index: number): Slice | undefined {
    return Number.isInteger(index) && index >= 0 ? this.slices[index] : undefined
  }

  // Positions past the end map to the end of the last slice; a slice without frames is skipped.
  getFrameDescriptionWithFrameId(position: number): FrameDescription {
    this.needSlices()
    const clamped = Math.max(0, Math.min(Math.floor(position), this.framesCount))
    let index = this.slices.length - 1
    for (let i = 0; i < this.slices.length; i++) {
      if (clamped < this.firstPositions[i]! + this.slices[i]!.framesCount) {
        index = i
        break
      }
    }
    return Object.freeze({ sliceIndex: index, frameId: clamped - this.firstPositions[index]! })
  }

  // The slice playing at that time is the last one begun by then: a gap after a slice shows that
  // slice's end state, and of two overlapping slices the later one takes over once it begins.
  getFrameDescriptionWithTimestamp(progressMs: number): TimestampDescription {
    this.needSlices()
    const at = this.beginTimestamp + progressMs
    let index = 0
    for (let i = 1; i < this.slices.length; i++) {
      if (this.slices[i]!.beginTimestamp <= at) index = i
    }
    return Object.freeze({ sliceIndex: index, timestamp: Math.max(0, at - this.slices[index]!.beginTimestamp) })
  }

  private needSlices(): void {
    if (this.slices.length === 0) throw new Error('the replay window holds no slice')
  }
}
