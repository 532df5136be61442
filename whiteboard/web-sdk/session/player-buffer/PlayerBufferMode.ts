/**
 * Names the two buffer modes and the five phases a buffer can report.
 */
export enum PlayerBufferMode {
  Realtime = 'realtime',
  Reconstruction = 'reconstruction',
}

export enum PlayerBufferPhase {
  Playing = 'Playing',
  Pausing = 'Pausing',
  PausingAndWaiting = 'PausingAndWaiting',
  Waiting = 'Waiting',
  Ended = 'Ended',
}
