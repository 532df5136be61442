// Records that the session, the replay and the image hand to the facade's callbacks, given here only as far
// as the callbacks need them; the modules that produce them define the full forms.

// The image's event as the owner hears of it: described, with its phase.
export type { ImagePhase, KickReason, VexilEvent as RoomEvent } from '../../replicated-objects'
export type { ReconstructorPhase } from '../replay/ReconstructorPhase'

export interface ReconnectedStatistics {
  readonly retryCount: number
  readonly buildWebSocketDuration: number
  readonly buildVexilDuration: number
}

// A recorded slice as the persistence service describes it; `readSlice` checks every field.
export interface Slice {
  readonly uuid: string
  readonly roomUUID: string
  readonly beginTimestamp: number
  readonly duration: number
  readonly framesCount: number
  readonly snapshotIdInterval: number
  readonly libIdentifier: string
  readonly appIdentifier: string
  readonly appVersion: string
  readonly appHash: string
  readonly quorVersion: string
  // one authorisation key per asset file, for rooms whose assets need one
  readonly token?: Readonly<
    Partial<Record<'framesBody' | 'framesRouter' | 'snapshotsBody' | 'snapshotsRouter', string>>
  >
}

// The configuration service's answer; `configmap` is the service map that the fetcher reads.
export interface AppConfigs {
  readonly quorVersion: string
  readonly configmap: Readonly<Record<string, unknown>>
}
