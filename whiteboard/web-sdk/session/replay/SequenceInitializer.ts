import type { QuorBuffer, QuorSerVersion } from '../../replicated-objects'
import type { LibraryNode } from '../host/library'

// What a replay image is built from: a snapshot, the frames after it, the model library.
export interface SequenceInitializer {
  readonly snapshot: QuorBuffer
  readonly actionFrames: readonly QuorBuffer[]
  readonly quorSerVersion: QuorSerVersion
  readonly libraryNode: LibraryNode
  readonly libIdentifier: string
}
