// Public face of this subsystem: other subsystems import only this file.

export type { RoomMessageType } from '../wire/index'
// Images, prediction and acknowledgement, object snapshots
export {
  AccessUpdaterKind,
  ActionFrameType,
  EventPhase,
  EventScope,
  ObjectType,
  QuorPrimitiveType,
  RoomMessageTypes,
  Scope,
  SnapshotDescribedFlag,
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
// Core functions by mode
export type { CoreFunctionSet } from './core-functions/CommonCoreFunctions'
export { CommonCoreFunctions } from './core-functions/CommonCoreFunctions'
export { CoreFunctionsSwitcher } from './core-functions/CoreFunctionsSwitcher'
export { classStaticMethods } from './core-functions/classStaticMethods'
export { createElement } from './core-functions/createElement'
export { enableModify } from './core-functions/enableModify'
export { findProxyNode, standardizeValue } from './core-functions/findProxyNode'
export type { FrameSection } from './core-functions/frameSection'
export { JsxUnwrapper } from './core-functions/JsxUnwrapper'
export {
  IllusionCoreFunctions,
  IllusionRebuildCoreFunctions,
  OutsideCoreFunctions,
  RealAckCoreFunctions,
  RealCoreFunctions,
} from './core-functions/modeCoreFunctions'
// Displayers
export { ArrayDisplayerNode } from './displayer/ArrayDisplayerNode'
export { createQuorDisplayerNodeClass } from './displayer/classDisplayer'
export { findClass, findClassId, isInstanceOf, isQuorWrappedObjectAccessible } from './displayer/classTests'
export type { CopyCreator } from './displayer/copyDisplayerNode'
export { CopierMode, copyDisplayerNode } from './displayer/copyDisplayerNode'
export {
  DisplayerNodeImplement,
  DisplayerPhase,
  getPhaseWithDisplayerNode,
  isDisplayerNode,
} from './displayer/DisplayerNodeImplement'
export { addDisplayerKey, removeDisplayerKey } from './displayer/displayerKeys'
export { callOutside, getValueFromProxyNode, getValueOutsideFromProxyNode } from './displayer/outside'
export { QuorDisplayerHolder } from './displayer/QuorDisplayerHolder'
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
export { CallbackPaddingNode } from './image/CallbackPaddingNode'
export type { ImageEvent, VexilEvent } from './image/eventDescription'
export { getEventWithDescription } from './image/eventDescription'
export { checkFrameId } from './image/frameIdCheck'
export type { ImageParameters, ImageSnapshotParams } from './image/ImageFactory'
export { createImageProxyManager, ImageFactory } from './image/ImageFactory'
export type { ImageCallbacks, ImageConstruction, ImageStrategy } from './image/ImageImplement'
export { IllusionQueueLimit, ImageImplement } from './image/ImageImplement'
export type { ImageLogger } from './image/imageLogger'
export type { PhaseNodeOptions } from './image/PhaseNode'
export { ImagePhase, PhaseNode } from './image/PhaseNode'
export type { TriggerInvokerOptions } from './image/TriggerInvoker'
export { TriggerInvoker } from './image/TriggerInvoker'
export { wrapCallbacks } from './image/wrapCallbacks'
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
export type { SectionBranch } from './prediction/BranchFrameSectionImplement'
export { BranchFrameSectionImplement } from './prediction/BranchFrameSectionImplement'
export type { BranchImageHelperOptions, PredictionSection } from './prediction/BranchImageHelper'
export { BranchImageHelper } from './prediction/BranchImageHelper'
export { BranchRuntimeImplement } from './prediction/BranchRuntimeImplement'
export type { BranchNode } from './prediction/branchNode'
export type { IllusionEntry, ReplacedFrame } from './prediction/IllusionQueue'
export { IllusionQueue } from './prediction/IllusionQueue'
export { ProxyObjectCopier } from './prediction/ProxyObjectCopier'
export { isShallowEqualTargets } from './prediction/shallowEqual'
export { ChildSetImplement, UniteSetImplement } from './prediction/UniteSetImplement'
export { ArrayProxyNodeImplement } from './proxy/ArrayProxyNodeImplement'
export { carryObject } from './proxy/carry'
// Proxy nodes
export { copyProxyNode } from './proxy/copyProxyNode'
export { FlatObjectProxyNodeImplement } from './proxy/FlatObjectProxyNodeImplement'
export { HangUpObjectProxyNodeImplement } from './proxy/HangUpObjectProxyNodeImplement'
export type { ProxyNode } from './proxy/nodeFunctions'
export {
  addListener,
  convertToProxy,
  createArrayProxy,
  createFlatObjectProxy,
  createHangUpObjectProxy,
  createQuorObjectProxy,
  findIdentifierWith,
  isArrayProxyNode,
  isFlatObjectProxyNode,
  isHangUpObjectProxyNode,
  isProxyNode,
  isQuorObjectProxyNode,
  removeListener,
  unwrapProxy,
  wrapObject,
} from './proxy/nodeFunctions'
export { MethodCallableKind, PropertyReadableKind, ProxyKey, ProxyKind } from './proxy/ProxyKind'
export type { ChangeListener } from './proxy/ProxyNodeImplement'
export { ProxyNodeImplement } from './proxy/ProxyNodeImplement'
export { PureObjectProxyNode } from './proxy/PureObjectProxyNode'
export { QuorObjectProxyNodeImplement } from './proxy/QuorObjectProxyNodeImplement'
export { QuorObjectStruct } from './proxy/QuorObjectStruct'
// Proxy runtime and proxy manager
export { copy } from './runtime/copy'
export { ProxyFrameHandlerImplement } from './runtime/ProxyFrameHandlerImplement'
export { createProxyManager, ProxyManagerImplement } from './runtime/ProxyManagerImplement'
export type { ClassLookup } from './runtime/ProxyObjectAdapter'
export { ProxyObjectAdapter } from './runtime/ProxyObjectAdapter'
export { ObjectKind, ProxyObjectOperator } from './runtime/ProxyObjectOperator'
export type { TriggerMethodHandler } from './runtime/ProxyRootObjectImplement'
export { ProxyRootObjectImplement } from './runtime/ProxyRootObjectImplement'
export type { EscapeObjectFilter, JsxFactory, ProxyManagerOptions } from './runtime/ProxyRuntimeImplement'
export { ProxyRuntimeImplement } from './runtime/ProxyRuntimeImplement'
export { ProxyWrapper } from './runtime/ProxyWrapper'
export { Runtime } from './runtime/Runtime'
export type {
  BranchRuntime,
  BranchRuntimeFactory,
  IdentifierSource,
  ImageUsersView,
  RunParameters,
  RuntimeParameters,
  SerializationParameters,
} from './runtime/runTypes'
export { VexilFunctionsImplement } from './runtime/VexilFunctionsImplement'
export type { AssertObjectFormat } from './serialization/BlockWriter'
export type { DecorateCallback } from './serialization/DefaultObjectAdapter'
export { DefaultObjectAdapter } from './serialization/DefaultObjectAdapter'
export type { HangUpMetadata, Holder, ObjectAdapter } from './serialization/ObjectAdapter'
export { ObjectEnum } from './serialization/ObjectAdapter'
export { isArrayIndexKey, orderObjectKeys } from './serialization/objectKeyOrder'
export { convertToQuorSerVersion, QuorSerVersion } from './serialization/QuorSerVersion'
export type { DeserializeOptions, SerializationOptions, SerializeOptions } from './serialization/Serialization'
export { Serialization } from './serialization/Serialization'
export { ObjectPutter } from './snapshot/ObjectPutter'
export { ObjectsFlatter } from './snapshot/ObjectsFlatter'
export { OverrideObjectAdapter } from './snapshot/OverrideObjectAdapter'
export { createSnapshotManager, SnapshotManagerImplement } from './snapshot/SnapshotManagerImplement'
export type { SnapshotDescription, SnapshotHead } from './snapshot/snapshotBytes'
export { readSnapshotHead, writeSnapshotHead } from './snapshot/snapshotBytes'
export { RoomSequencer, SequencerConnection } from './testing/RoomSequencer'
export { SeededRandom } from './testing/SeededRandom'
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
