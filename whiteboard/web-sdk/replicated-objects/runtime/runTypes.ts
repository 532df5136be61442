import type { CoreFunctionsMode } from '../context/modes'
import type { FrameSection } from '../core-functions/frameSection'
import type { ProxyNode } from '../proxy/nodeFunctions'

export interface IdentifierSource {
  generate(): string
}

export interface RunParameters {
  readonly authorId: number
  readonly mode: CoreFunctionsMode
  readonly timestamp: number
  readonly identifierGenerator: IdentifierSource
  readonly frameSection?: FrameSection
}

export interface SerializationParameters {
  readonly mode: CoreFunctionsMode
  readonly frameSection?: FrameSection
}

// The users of the image, as the room functions of a run read them.
export interface ImageUsersView {
  hasUser(userId: number): boolean
  readonly usersCount: number
  readonly userIds: readonly number[]
  user(userId: number, rawPayload: boolean): { userId: number; session: string; payload: unknown } | undefined
}

// The prediction bookkeeping's branch: one per run of pending predictions.
export interface BranchRuntime {
  createFrameSection(createdNodes?: ReadonlyMap<string, ProxyNode>): FrameSection
  syncTwoBranches(): void
}

export type BranchRuntimeFactory = (logger: unknown) => BranchRuntime

export interface RuntimeParameters {
  readonly logger?: unknown
  readonly imageUsers?: ImageUsersView
  readonly snapshotManager?: unknown
  readonly toolsExtra?: { readonly resource?: unknown }
  // Given by the prediction bookkeeping; without it no local prediction can start.
  readonly createBranchRuntime?: BranchRuntimeFactory
}
