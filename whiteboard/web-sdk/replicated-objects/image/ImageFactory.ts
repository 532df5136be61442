/*
 * Builds an ImageImplement either from a serialized snapshot with later action frames or from
 * constructor arguments. Both ways keep one order: get a runtime from the proxy manager, create
 * the users, set up the root object, construct the image, and initialize the root object last. The
 * image constructor applies the action frames it is given, so the root object is initialized on
 * the state after those frames, not on the bare snapshot. Settings the caller leaves out get their
 * defaults here.
 */
import { QuorVersion } from '../base/Version'
import type { QuorBuffer } from '../buffer/QuorBuffer'
import type { SnapshotFrame } from '../frames/ActionFrame'
import type { Library } from '../library/Library'
import { AccessUpdaterSerialization } from '../payloads/AccessUpdaterSerialization'
import { BranchRuntimeImplement } from '../prediction/BranchRuntimeImplement'
import type { ProxyNode } from '../proxy/nodeFunctions'
import { createProxyManager, type ProxyManagerImplement } from '../runtime/ProxyManagerImplement'
import type { ProxyManagerOptions, ProxyRuntimeImplement } from '../runtime/ProxyRuntimeImplement'
import type { RuntimeParameters } from '../runtime/runTypes'
import { convertToQuorSerVersion, type QuorSerVersion } from '../serialization/QuorSerVersion'
import { createSnapshotManager } from '../snapshot/SnapshotManagerImplement'
import { ImageUsers } from '../users/ImageUsers'
import { type ImageCallbacks, ImageImplement } from './ImageImplement'
import { consoleImageLogger, type ImageLogger } from './imageLogger'

/**
 * Stands in when the caller names no version; snapshot and action frames fall back to it
 * separately, so a caller can give one and leave the other.
 */
const frameworkVersion = convertToQuorSerVersion(QuorVersion)

interface CommonImageParams {
  readonly logger?: ImageLogger
  readonly library: Library
  readonly includesFrameHash: boolean
  readonly ignoreHashChecking: boolean
  readonly roomUUID?: string
  readonly toolsExtra?: unknown
  readonly actionDeserializerVersion?: QuorSerVersion
  readonly callbacks?: ImageCallbacks
  // the local clock; tests and the convergence harness give their own
  readonly now?: () => number
}

export interface ImageSnapshotParams extends CommonImageParams {
  readonly snapshotFrame: QuorBuffer
  /**
   * Applied in array order by the image constructor, which does not check their frame ids against
   * the snapshot's.
   */
  readonly actionFrames: readonly QuorBuffer[]
  // an image of this framework; typed loosely so that the session's own image shape fits
  readonly originalImage?: object | undefined
  readonly snapshotDeserializerVersion?: QuorSerVersion
}

export interface ImageParameters extends CommonImageParams {
  readonly constructorScopeId: number
  readonly args: readonly unknown[]
}

// The proxy manager of a client facade, with the host's hooks.
export function createImageProxyManager(options: ProxyManagerOptions = {}): ProxyManagerImplement {
  return createProxyManager(options)
}

// Builds images over one proxy manager.
export class ImageFactory {
  constructor(readonly proxyManager: ProxyManagerImplement = createImageProxyManager()) {}

  createWithSnapshot(params: ImageSnapshotParams): ImageImplement {
    const origin = params.originalImage
    // Checked before the runtime is created, because the origin's proxyRuntime is read below and
    // an object of another shape has none.
    if (origin !== undefined && !(origin instanceof ImageImplement)) {
      throw new TypeError('originalImage must be an image made by an ImageFactory')
    }
    const runtime = this.proxyManager.createProxyRuntime(params.library, origin?.proxyRuntime)
    const snapshot = runtime.frameHandler.deserializeSnapshotFrame(
      params.snapshotFrame,
      params.snapshotDeserializerVersion ?? frameworkVersion,
      params.ignoreHashChecking,
    ) as SnapshotFrame
    // The users start from the snapshot's list, and the runtime parameters need them, so they are
    // made before the root object is set up.
    const users = new ImageUsers(runtime, snapshot.users)
    runtime.setupWithRootObject(snapshot.rootObject, this.runtimeParameters(params, users))
    // Has to come before initialize: the constructor hooks the root object's trigger methods to
    // the image and replays the action frames.
    const image = this.construct(params, runtime, users, snapshot.frameId, snapshot.timestamp, params.actionFrames)
    // With an origin, the new root object is initialized from the old image's root object instead
    // of from nothing.
    if (origin !== undefined) runtime.rootObject.initializeWithOriginRootObject(origin.proxyRuntime.rootObject)
    else runtime.rootObject.initialize()
    return image
  }

  createWithParameters(params: ImageParameters): ImageImplement {
    const runtime = this.proxyManager.createProxyRuntime(params.library)
    const users = new ImageUsers(runtime)
    // Read once, so the root object's setup and the image's starting timestamp agree even if the
    // clock moves between them.
    const timestamp = (params.now ?? Date.now)()
    runtime.setupWithParameters(
      params.constructorScopeId,
      params.args,
      timestamp,
      this.runtimeParameters(params, users),
    )
    // A fresh state begins at frame id 0 with no frames to replay.
    const image = this.construct(params, runtime, users, 0, timestamp, [])
    runtime.rootObject.initialize()
    return image
  }

  createAccessUpdaterSerialization(library: Library): AccessUpdaterSerialization {
    return new AccessUpdaterSerialization(this.proxyManager.objectOperator, library)
  }

  private runtimeParameters(params: CommonImageParams, users: ImageUsers): RuntimeParameters {
    // Created per image and captured by the closure below, so the branch runtimes made for one
    // image share it while another image starts with an empty set.
    const notedKinds = new Set<string>()
    return {
      logger: params.logger ?? consoleImageLogger,
      imageUsers: users,
      snapshotManager: createSnapshotManager(params.library, params.roomUUID ?? ''),
      toolsExtra: params.toolsExtra as RuntimeParameters['toolsExtra'],
      createBranchRuntime: (logger) => new BranchRuntimeImplement<ProxyNode>(logger as ImageLogger, notedKinds),
    }
  }

  /**
   * The logger fallback here must stay the same as in runtimeParameters, or the image and its
   * runtime would log to different places.
   */
  private construct(
    params: CommonImageParams,
    proxyRuntime: ProxyRuntimeImplement,
    users: ImageUsers,
    frameId: number,
    timestamp: number,
    actionFrames: readonly QuorBuffer[],
  ): ImageImplement {
    return new ImageImplement({
      logger: params.logger ?? consoleImageLogger,
      library: params.library,
      proxyRuntime,
      users,
      strategy: {
        roomUUID: params.roomUUID ?? '',
        ignoreHashChecking: params.ignoreHashChecking,
        includesFrameHash: params.includesFrameHash,
        deserializerVersion: params.actionDeserializerVersion ?? frameworkVersion,
      },
      callbacks: params.callbacks ?? {},
      frameId,
      timestamp,
      actionFrames,
      now: params.now,
    })
  }
}
