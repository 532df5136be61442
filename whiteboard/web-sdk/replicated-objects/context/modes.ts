/**
 * Numbers the run modes, forwarding, environments and update kinds; the switcher looks up function
 * sets by CoreFunctionsMode.
 */
export enum CoreFunctionsMode {
  Illusion = 0,
  IllusionRebuild = 1,
  Real = 2,
  RealAck = 3,
  Outside = 4,
}

export enum ForwardMode {
  SingleForward = 0,
  DoubleForward = 1,
}

export enum Environment {
  Illusion = 0,
  Real = 1,
  NoEffects = 2,
}

export enum UpdateEventKind {
  Inserted = 0,
  Updated = 1,
  Removed = 2,
}
