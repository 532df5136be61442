/*
 * Turns a proxied object into frozen bytes and builds objects back from such bytes. Both
 * directions work only inside a Vexil run, which supplies the runtime, the wrapper and the
 * identifier source. Creating writes a head and then one serialized block to the same writer.
 * Restoring reads the head and hands the same reader, now standing at the block, to an
 * ObjectPutter.
 */
import { QuorVersion } from '../base/Version'
import { Reader } from '../binary/Reader'
import { Writer } from '../binary/Writer'
import type { QuorBuffer } from '../buffer/QuorBuffer'
import type { Library } from '../library/Library'
import { runningContext } from '../proxy/line'
import { isQuorObjectProxyNode, type ProxyNode } from '../proxy/nodeFunctions'
import type { ProxyRuntimeImplement } from '../runtime/ProxyRuntimeImplement'
import type { IdentifierSource } from '../runtime/runTypes'
import type { Serialization } from '../serialization/Serialization'
import { ObjectPutter } from './ObjectPutter'
import { readSnapshotHead, type SnapshotDescription, writeSnapshotHead } from './snapshotBytes'

/**
 * Throws when there is no running context, or when it lacks tools or a runtime; the action only
 * names the caller in the message.
 */
function runningVexil(action: string) {
  const context = runningContext()
  const runtime = context?.proxyRuntime as ProxyRuntimeImplement | undefined
  if (context?.tools === undefined || runtime === undefined) throw new Error(`can't call ${action} out of Vexil`)
  return { context, runtime, idGenerator: context.tools.idGenerator as IdentifierSource }
}

// One image's snapshots: frozen byte images of an object and everything it reaches, and their restoring.
export class SnapshotManagerImplement {
  readonly description: SnapshotDescription
  /**
   * Keyed weakly by runtime, so snapshots of one runtime share a serialization without the map
   * keeping that runtime alive.
   */
  private readonly serializations = new WeakMap<ProxyRuntimeImplement, Serialization>()

  constructor(
    private readonly library: Library,
    roomUUID: string,
  ) {
    this.description = Object.freeze({
      roomUUID,
      appIdentifier: library.appIdentifier,
      appVersion: library.appVersion,
      appHash: library.appHash,
      quorVersion: QuorVersion,
    })
  }

  get covertObjectFormatIdToClass() {
    return this.library.covertObjectFormatIdToClass
  }

  createSnapshot(object: unknown, includesDescription = false): QuorBuffer {
    const { context, runtime } = runningVexil('createSnapshot')
    const node = context.coreFunctions.wrapper(object)
    if (!isQuorObjectProxyNode(node)) throw new Error("can't only create snapshot of QuorObject")
    const objectFormat = node.struct.classReflection.objectFormat
    const writer = new Writer()
    writeSnapshotHead(writer, {
      description: includesDescription ? this.description : undefined,
      objectFormatId: objectFormat.id,
    })
    // The hash goes in exactly when the description does, since recoverWithSnapshot infers it from
    // the description's presence.
    this.serializationOf(runtime).serialize({
      writer,
      values: [node],
      objectFormats: [objectFormat],
      includesHash: includesDescription,
    })
    return writer.toBuffer().freeze()
  }

  recoverWithSnapshot(snapshot: QuorBuffer, target?: unknown): ProxyNode {
    const { context, runtime, idGenerator } = runningVexil('recoverWithSnapshot')
    const targetNode = target === undefined ? undefined : (context.coreFunctions.wrapper(target) as ProxyNode)
    const reader = new Reader(snapshot)
    const { description, objectFormatId } = readSnapshotHead(reader)
    // A target that isn't a QuorObject node has no format id, and undefined never equals the
    // snapshot's number, so it is refused like a wrong class. This comes before the room check, so
    // it throws even for a target that would then be left unused.
    if (targetNode !== undefined) {
      const targetFormatId = isQuorObjectProxyNode(targetNode)
        ? targetNode.struct.classReflection.objectFormat.id
        : undefined
      if (targetFormatId !== objectFormatId) throw new Error("target's class isn't matching")
    }
    // A bare snapshot names no room and counts as the same one. With a description from room-a and
    // a manager of room-b, the target is dropped and the putter gets no root object.
    const sameRoom = description === undefined || description.roomUUID === this.description.roomUUID
    const putter = new ObjectPutter({
      rootObject: sameRoom ? targetNode : undefined,
      format: this.library.format,
      snapshotObjectFormats: [this.library.format.findObjectFormat(objectFormatId)],
      idGenerator,
      proxyRuntime: runtime,
      covertIdToClass: this.library.covertObjectFormatIdToClass,
    })
    return putter.recoverFrom(reader, description !== undefined)
  }

  private serializationOf(runtime: ProxyRuntimeImplement): Serialization {
    let serialization = this.serializations.get(runtime)
    if (serialization === undefined) {
      serialization = runtime.frameHandler.createSerialization(this.library.format)
      this.serializations.set(runtime, serialization)
    }
    return serialization
  }
}

export function createSnapshotManager(library: Library, roomUUID = ''): SnapshotManagerImplement {
  return new SnapshotManagerImplement(library, roomUUID)
}
