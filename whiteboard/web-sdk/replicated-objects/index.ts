// Public face of this subsystem: other subsystems import only this file.

export type { RoomMessageType } from '../wire/index'
export {
  AccessUpdaterKind,
  ActionFrameType,
  EventScope,
  ObjectType,
  QuorPrimitiveType,
  RoomMessageTypes,
  SocketErrorCode,
} from '../wire/index'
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
export type { ArrayMethodDescription, TouchedSegment } from './context/ArrayMethodDescriptions'
export { ArrayMethodDescriptions } from './context/ArrayMethodDescriptions'
export { ClassStaticMethodsImplement, createClassStaticMethods } from './context/classStaticMethods'
export type { ContextListener, ContextNode, ContextTools, RoomFunctions } from './context/contextStack'
export { ContextStackImplement, contextStack } from './context/contextStack'
export type { CoreFunctions } from './context/coreFunctions'
export { defaultCoreFunctions } from './context/coreFunctions'
export type { QuorDecorator } from './context/decorators'
export {
  createDecorator,
  EventPayload,
  event,
  isEventPayload,
  isQuorDecorator,
  noEffects,
  transient,
} from './context/decorators'
export type { EventCondition } from './context/EventFilterHub'
export { EventFilterHub } from './context/EventFilterHub'
export {
  getAuthorId,
  getCurrentTimestamp,
  getEnvironment,
  getResource,
  getSnapshot,
  getUser,
  getUserIds,
  getUsersCount,
  hasUser,
  isInVexil,
} from './context/environmentFunctions'
export { getInitializerCoreFunctions } from './context/initializerCoreFunctions'
// Execution context and model-code services
export { CoreFunctionsMode, Environment, ForwardMode, UpdateEventKind } from './context/modes'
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
export type {
  AckFrame,
  ActionFrame,
  ActionFrameHeader,
  EnterFrame,
  EventFrame,
  InvokerFrame,
  LeaveFrame,
  SnapshotFrame,
  SnapshotUser,
} from './frames/ActionFrame'
export { isEnterFrame, isEventFrame, isInvokerFrame, isLeaveFrame } from './frames/ActionFrame'
export type {
  FrameClassReflection,
  FrameIdentifierGenerator,
  FrameLibrary,
  IllusionFrameReader,
  IllusionFrameResult,
} from './frames/ActionFrameHelper'
export { ActionFrameHelper } from './frames/ActionFrameHelper'
export { AckFrameLength, FrameHeaderLength, FramePicker, translateToAckFrame } from './frames/FramePicker'
export type { FrameRootReflection, FrameSerialization } from './frames/FrameSerialization'
export { createFrameSerialization } from './frames/FrameSerialization'
export { idGeneratorWithFrame } from './frames/idGeneratorWithFrame'
export type { BinderIdentifierGenerator, BinderObjectOperator } from './frames/ObjectLikeBinder'
export { ObjectLikeBinder } from './frames/ObjectLikeBinder'
export { ParamsObjectAdapter } from './frames/ParamsObjectAdapter'
export { Base64Parser } from './library/base64'
export type { MethodReflection, PropertyReflection } from './library/ClassReflectionImplement'
export { ClassReflectionImplement, ClassReflectionName } from './library/ClassReflectionImplement'
export type {
  ClassDeclaration,
  ClassDeclarationRecord,
  ClassDescription,
  ClassMemberDescription,
  ClassMethodDescription,
  ClassPropertyDescription,
  LibraryDescriptor,
  ModelClass,
} from './library/descriptor'
export { ClassMemberType, ClassReflectionPropertyMode, isClassMethod, isClassProperty } from './library/descriptor'
export type { PrecompiledContextObject } from './library/Initializer'
export { __context, Initializer, initializer } from './library/Initializer'
export { Library } from './library/Library'
export type { LibraryParts } from './library/LibraryFactory'
export { checkFrameworkVersion, LibraryFactory } from './library/LibraryFactory'
export { getClassReflection, getLibrary, isQuorObject } from './library/lookups'
// Model library
export { QuorObject } from './library/QuorObject'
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
export type { AccessUpdater } from './payloads/AccessUpdaterSerialization'
export { AccessUpdaterSerialization, getKindWithAccessUpdaterBuffer } from './payloads/AccessUpdaterSerialization'
export { KickReason } from './payloads/KickReason'
export type { LibraryDescription } from './payloads/LibraryDescriptionSerialization'
export { LibraryDescriptionSerialization } from './payloads/LibraryDescriptionSerialization'
export type { OnlineState } from './payloads/onlineState'
export { deserializeOnlineState, serializeOnlineState } from './payloads/onlineState'
export type { AllocatedUser, ScopeSlice } from './payloads/scopeSlices'
export {
  deserializeAllocatedUser,
  deserializeScopeSlices,
  serializeAllocatedUser,
  serializeScopeSlices,
} from './payloads/scopeSlices'
export type { SessionBuild } from './payloads/sessionBuild'
export { deserializeSessionBuild, serializeSessionBuild } from './payloads/sessionBuild'
export { deserializeSocketError, serializeSocketError } from './payloads/socketError'
export type { AssertObjectFormat } from './serialization/BlockWriter'
export type { DecorateCallback } from './serialization/DefaultObjectAdapter'
export { DefaultObjectAdapter } from './serialization/DefaultObjectAdapter'
export type { HangUpMetadata, Holder, ObjectAdapter } from './serialization/ObjectAdapter'
export { ObjectEnum } from './serialization/ObjectAdapter'
export { isArrayIndexKey, orderObjectKeys } from './serialization/objectKeyOrder'
export { convertToQuorSerVersion, QuorSerVersion } from './serialization/QuorSerVersion'
export type { DeserializeOptions, SerializationOptions, SerializeOptions } from './serialization/Serialization'
export { Serialization } from './serialization/Serialization'
export type { CompiledTypeBundle } from './types/compileTypeBundle'
export { compileTypeBundle } from './types/compileTypeBundle'
export type { DefinitionAdapter, DefinitionLocation } from './types/DefinitionFinder'
export { DefinitionFinder } from './types/DefinitionFinder'
export type { FormatEntry, FormatWithRecords } from './types/format/createWithRecords'
export { FormatConstructor } from './types/format/FormatConstructor'
export type { CollapsedNode, ExpandedNode, Handle } from './types/format/nodes'
export { ExpandedNodeClass, HandleState } from './types/format/nodes'
export type { ReferenceTypeReplacer } from './types/format/TemplateEnvironment'
export { defaultHandleCap, Template, TemplateEnvironment } from './types/format/TemplateEnvironment'
export type { LinkedTypes } from './types/linkTypes'
export { linkClasses, linkTypes } from './types/linkTypes'
export { replaceTypeIds } from './types/replaceTypeIds'
export { resolve } from './types/resolve'
export {
  getCompoundType,
  getFunctionType,
  getGeneratorType,
  getGenericType,
  getGlobalReferenceType,
  getObjectType,
  getReferenceType,
  getSingletonType,
  TypeCreator,
} from './types/TypeCreator'
export type { SingletonTypeEnum } from './types/TypeEnum'
// Type trees and format construction
export { TypeEnum } from './types/TypeEnum'
export type {
  CompoundType,
  DefaultRef,
  ExternalExport,
  FileDefinitions,
  FunctionType,
  GeneratorType,
  GenericType,
  GlobalReferenceType,
  ObjectTypeNode,
  ReferenceType,
  SingletonType,
  TypeBundle,
  TypeNode,
} from './types/typeNodes'
export type { FrameWriter } from './users/IllusionFrameGenerator'
export { IllusionFrameGenerator } from './users/IllusionFrameGenerator'
export { ImageAuthor } from './users/ImageAuthor'
export type { ImageUser, UsersRuntime } from './users/ImageUsers'
export { ImageUsers } from './users/ImageUsers'
export { ScopeStorage } from './users/ScopeStorage'
