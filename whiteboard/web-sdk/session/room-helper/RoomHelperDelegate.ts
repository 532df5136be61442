import type { RoomHelperImplement } from './RoomHelperImplement'

// The scripted client's only output: its owner measures with these.
export interface RoomHelperDelegate {
  reportRTT(client: RoomHelperImplement, ms: number): void
  reportSessionDisconnected(client: RoomHelperImplement, error: Error, msSinceConnected: number): void
  reportBecomeWritableInterval(client: RoomHelperImplement, ms: number): void
  reportConnectionInterval(client: RoomHelperImplement, ms: number): void
}
