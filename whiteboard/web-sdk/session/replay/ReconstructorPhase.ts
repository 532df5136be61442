/**
 * Replay phases as frozen string constants, usable both as run-time values and as a type.
 */
export const ReconstructorPhase = Object.freeze({
  WaitingFirstFrame: 'waitingFirstFrame',
  Playing: 'playing',
  Pause: 'pause',
  Stopped: 'stopped',
  Ended: 'ended',
  Buffering: 'buffering',
  Seeking: 'seeking',
} as const)
/**
 * Derived from the values above, so a phase added there joins this union.
 */
export type ReconstructorPhase = (typeof ReconstructorPhase)[keyof typeof ReconstructorPhase]
