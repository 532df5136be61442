// Public face of this subsystem: other subsystems import only this file.

// Wire constants the replicated objects speak in

export { AccessUpdaterKind, ActionFrameType, EventPhase, EventScope, Scope, SocketErrorCode } from '../wire/index'

// Byte buffers

export type { QuorBuffer } from './buffer/QuorBuffer'
export {
  createBuffer,
  isQuorBuffer,
  isQuorBuffer as isBuffer,
  ReadonlyBrowserQuorBuffer,
  wrapBuffer,
} from './buffer/QuorBuffer'

// Binary reading and writing, identifiers

export { AdminObserverId, createIdentifierGenerator, NullIdentifier } from './binary/identifiers'
export { Reader } from './binary/Reader'
export { Writer } from './binary/Writer'

// Versions and shared constants

export { FormatError, RuntimeError } from './base/errors'
export { InvokeFrequencyLimiter } from './base/InvokeFrequencyLimiter'
export { QuorVersion, Version } from './base/Version'

// Object formats

export { FormatFactory } from './format/FormatFactory'
export { anyObjectFormatRecord } from './format/ObjectFormat'
export { ObjectFormatTable } from './format/ObjectFormatTable'

// Serialization of values and blocks

export { DefaultObjectAdapter } from './serialization/DefaultObjectAdapter'
export { convertToQuorSerVersion, QuorSerVersion } from './serialization/QuorSerVersion'
export { Serialization } from './serialization/Serialization'

// Action frames

export type { ActionFrame, InvokerFrame } from './frames/ActionFrame'
export type { FrameClassReflection, IllusionFrameReader } from './frames/ActionFrameHelper'
export { ActionFrameHelper } from './frames/ActionFrameHelper'
export { FrameHeaderLength, FramePicker, translateToAckFrame } from './frames/FramePicker'
export type { FrameSerialization } from './frames/FrameSerialization'
export { createFrameSerialization } from './frames/FrameSerialization'
export type { BinderObjectOperator } from './frames/ObjectLikeBinder'
export { ObjectLikeBinder } from './frames/ObjectLikeBinder'
export { ParamsObjectAdapter } from './frames/ParamsObjectAdapter'

// Frame payloads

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

// Images, prediction and acknowledgement

export type { ImageEvent, VexilEvent } from './image/eventDescription'
export { getEventWithDescription } from './image/eventDescription'
export type { ImageSnapshotParams } from './image/ImageFactory'
export { createImageProxyManager, ImageFactory } from './image/ImageFactory'
export { ImageImplement } from './image/ImageImplement'
export { ImagePhase, PhaseNode } from './image/PhaseNode'
export { wrapCallbacks } from './image/wrapCallbacks'

// Object snapshots

export { createSnapshotManager } from './snapshot/SnapshotManagerImplement'
export type { SnapshotHead } from './snapshot/snapshotBytes'
export { readSnapshotHead, readSnapshotHeadOf } from './snapshot/snapshotBytes'

// Room users

export { IllusionFrameGenerator } from './users/IllusionFrameGenerator'
export { ImageAuthor } from './users/ImageAuthor'
export { ImageUsers } from './users/ImageUsers'
export { ScopeStorage } from './users/ScopeStorage'

// Execution context and model-code services

export { ArrayMethodDescriptions } from './context/ArrayMethodDescriptions'
export { createClassStaticMethods } from './context/classStaticMethods'
export { contextStack } from './context/contextStack'
export type { CoreFunctions } from './context/coreFunctions'
export { defaultCoreFunctions } from './context/coreFunctions'
export type { QuorDecorator } from './context/decorators'
export { event, isEventPayload, isQuorDecorator, noEffects, transient } from './context/decorators'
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
} from './context/environmentFunctions'
export { CoreFunctionsMode, Environment, ForwardMode, UpdateEventKind } from './context/modes'

// Core functions by mode

export { createElement } from './core-functions/createElement'
export { findProxyNode } from './core-functions/findProxyNode'

// Observation of replicated objects

export { AtomObserverAdapter } from './observe/atomObserver'
export type { ObserverAdapter } from './observe/observerAdapter'

// Displayers

export { findClass, findClassId, isInstanceOf, isQuorWrappedObjectAccessible } from './displayer/classTests'
export {
  DisplayerPhase,
  displayerNodeOf,
  getPhaseWithDisplayerNode,
  isDisplayerNode,
} from './displayer/DisplayerNodeImplement'

// Model library

export { ClassReflectionName } from './library/ClassReflectionImplement'
export type { ClassDescription, ClassMemberDescription, LibraryDescriptor, ModelClass } from './library/descriptor'
export { ClassMemberType, ClassReflectionPropertyMode, isClassMethod, isClassProperty } from './library/descriptor'
export { __context, Initializer } from './library/Initializer'
export { Library } from './library/Library'
export { getClassReflection, getLibrary, isQuorObject } from './library/lookups'
export { QuorObject } from './library/QuorObject'

// Proxy nodes

export type { ProxyNode } from './proxy/nodeFunctions'
export {
  findIdentifierWith,
  isArrayProxyNode,
  isFlatObjectProxyNode,
  isProxyNode,
  isQuorObjectProxyNode,
  unwrapProxy,
} from './proxy/nodeFunctions'

// Proxy runtime and proxy manager

export { copy } from './runtime/copy'
export { createProxyManager, ProxyManagerImplement } from './runtime/ProxyManagerImplement'
export { ObjectKind } from './runtime/ProxyObjectOperator'
export type { EscapeObjectFilter, JsxFactory } from './runtime/ProxyRuntimeImplement'

// Type trees and format construction

export { compileTypeBundle } from './types/compileTypeBundle'
export { DefinitionFinder } from './types/DefinitionFinder'
export type { FormatEntry } from './types/format/createWithRecords'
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
export { TypeEnum } from './types/TypeEnum'
export type { FileDefinitions, TypeBundle, TypeNode } from './types/typeNodes'
