import type { VexilPhase } from '../vexil/VexilPhase'
import type { LibraryNode } from './library'
import type { ImagePhase, ReconnectedStatistics, ReconstructorPhase, RoomEvent, Slice } from './sessionRecords'

// What the room object hands the live session; every entry is optional and runs wrapped by the session.
export interface VexilCallbacks {
  onPhaseChanged?(phase: VexilPhase): void
  onModified?(): void
  onSelfUserIdUpdate?(userId: number | undefined): void
  onSessionChanged?(session: string): void
  onSliceChanged?(slice: string): void
  onEventFire?(event: RoomEvent): void
  onReconnectWithError?(error: Error): void
  onReconnected?(statistics: ReconnectedStatistics): void
  // A `KickReason`, or whatever other text the server closed with ("ok" for none).
  onKickedWithReason?(reason: string): void
  onDisconnectWithError?(error: Error): void
  onCatchErrorWhenAppendFrame?(authorId: number, error: Error): void
  onReceivedRttReport?(delayMs: number): void
  onIllusionQueueLengthChanged?(length: number): void
  onImagePhaseChanged?(phase: ImagePhase): void
  onReceivedWarning?(message: string): void
}

// What the player object hands the replay; every entry is optional and results are ignored.
export interface ReconstructorCallbacks {
  onEventFire?(event: RoomEvent): unknown
  onSliceChanged?(slice: Slice, sliceIndex: number): unknown
  onLibraryNodeChanged?(libIdentifier: string, libraryNode: LibraryNode): unknown
  onPhaseChanged?(phase: ReconstructorPhase): unknown
  onModified?(): unknown
  onIsPlayableChanged?(isPlayable: boolean): unknown
  onProgressTimeChanged?(progressMs: number): unknown
  onStoppedWithError?(error: Error): unknown
  onCatchErrorWhenAppendFrame?(error: Error, frame: unknown): unknown
}
