// Public face of this subsystem: other subsystems import only this file.
export { AtomObserver, AtomObserverAdapter } from './observe/atomObserver'
export type { ChangeEntry, ChangeRecord, ObservedKey } from './observe/changeRecord'
export type { Observer, ObserverAdapter } from './observe/observerAdapter'
export { runWithContinuousUpdated } from './observe/observerAdapter'
export type { BlockRuntime } from './observe/proxyBlock'
export { ProxyBlockImplement } from './observe/proxyBlock'
export { RoomObserver } from './observe/roomObserver'
export type { SectionNode } from './observe/sectionNode'
export type { BatchResult, UpdatedSection } from './observe/updatedSection'
export {
  currentUpdatedSection,
  runWithDisableObserve,
  runWithUpdatedSection,
  UpdatedSectionImplement,
} from './observe/updatedSection'
export { UpdateEventKind } from './observe/updateEventKind'
