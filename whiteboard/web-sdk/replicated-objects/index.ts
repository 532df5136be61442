// Public face of this subsystem: other subsystems import only this file.

export { ObjectType, QuorPrimitiveType } from '../wire/index'
export { DeserializerError, FormatError, RuntimeError, SerializerError } from './base/errors'
export { InvokeFrequencyLimiter } from './base/InvokeFrequencyLimiter'
export type { GreekLetter, VersionSuffix } from './base/Version'
export { GreekLetters, QuorVersion, Version } from './base/Version'
export { BigInteger, bigInteger } from './binary/BigInteger'
export type { Uint8Setter, Uint32Setter } from './binary/ExtendableBuffer'
export { ExtendableBuffer } from './binary/ExtendableBuffer'
export {
  AdminObserverId,
  createIdentifierGenerator,
  createV0IdentifierGenerator,
  IdentifierGenerator,
  NoEffectScopeId,
  NullIdentifier,
  ObserverIdHexCount,
  objectIdWith,
  ScopeIdHexCount,
  scopeIdWith,
  V0IdentifierGenerator,
} from './binary/identifiers'
export { MD5BinaryLength, MD5ZeroBinary } from './binary/md5'
export { Reader } from './binary/Reader'
export { Writer } from './binary/Writer'
export type { QuorBuffer, WritableQuorBuffer } from './buffer/QuorBuffer'
export {
  BaseQuorBuffer,
  BrowserQuorBuffer,
  createBuffer,
  isQuorBuffer,
  isQuorBuffer as isBuffer,
  ReadonlyBrowserQuorBuffer,
  wrapBuffer,
} from './buffer/QuorBuffer'
export { FormatFactory } from './format/FormatFactory'
export type { ObjectFormat, ObjectFormatRecord } from './format/ObjectFormat'
export {
  anyObjectFormatRecord,
  createSelfloopObjectFormats,
  isAnyObjectFormatRecord,
  MaxObjectFormatNumber,
  SelfloopObjectFormat,
} from './format/ObjectFormat'
export { ObjectFormatTable } from './format/ObjectFormatTable'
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
export type { AssertObjectFormat } from './serialization/BlockWriter'
export type { DecorateCallback } from './serialization/DefaultObjectAdapter'
export { DefaultObjectAdapter } from './serialization/DefaultObjectAdapter'
export type { HangUpMetadata, Holder, ObjectAdapter } from './serialization/ObjectAdapter'
export { ObjectEnum } from './serialization/ObjectAdapter'
export { isArrayIndexKey, orderObjectKeys } from './serialization/objectKeyOrder'
export { convertToQuorSerVersion, QuorSerVersion } from './serialization/QuorSerVersion'
export type { DeserializeOptions, SerializationOptions, SerializeOptions } from './serialization/Serialization'
export { Serialization } from './serialization/Serialization'
