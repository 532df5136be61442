// The framework's public module: what the model library and the SDK import under the name "quor".
// Exactly these names, no more: model code must not reach past them.

export {
  __context,
  ActionFrameType,
  AdminObserverId,
  copy,
  createBuffer,
  createElement,
  Environment,
  EventPhase,
  EventScope,
  event,
  FramePicker,
  findClass,
  findClassId,
  findIdentifierWith,
  getAuthorId,
  getClassReflection,
  getCurrentTimestamp,
  getEnvironment,
  getLibrary,
  getResource,
  getSnapshot,
  getUser,
  getUserIds,
  getUsersCount,
  hasUser,
  ImagePhase,
  isBuffer,
  isInstanceOf,
  isQuorObject,
  isQuorWrappedObjectAccessible,
  KickReason,
  Library,
  noEffects,
  QuorVersion,
  readSnapshotHeadOf,
  resolve,
  SocketErrorCode,
  transient,
  translateToAckFrame,
  UpdateEventKind,
  unwrapProxy,
  wrapBuffer,
} from '../replicated-objects'
export { QuorApp } from './app/QuorApp'
export { socketFactory } from './connection/socketFactory'
export { QuorFetcher } from './fetcher/QuorFetcher'
export { ReconstructorFactory } from './replay/ReconstructorFactory'
export { ReconstructorPhase } from './replay/ReconstructorPhase'
export { RoomHelperFactory } from './room-helper/RoomHelperFactory'
export { VexilPhase } from './vexil/VexilPhase'
