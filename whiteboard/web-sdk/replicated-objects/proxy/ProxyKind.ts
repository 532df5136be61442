/**
 * Numeric tags that tell node classes apart and say how a property may be read or a method called.
 */
export enum ProxyKind {
  FlatObject = 0,
  QuorObject = 1,
  Array = 2,
  HangUpObject = 3,
}

export const ProxyKey = '__proxy'

export enum PropertyReadableKind {
  ReadValue = 0,
  ReadByGetter = 1,
  CanNotReadGetter = 2,
  CanNotReadPrivateValue = 3,
  CanNotReadPrivateGetter = 4,
}

export enum MethodCallableKind {
  NoEffects = 0,
  Modifiable = 1,
  Private = 2,
  EventReceiver = 3,
}
