import { AdminObserverId } from '../binary/identifiers'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import { CoreFunctionsMode } from '../context/modes'
import type { ObjectFormatTable } from '../format/ObjectFormatTable'
import type { ClassReflectionImplement } from '../library/ClassReflectionImplement'
import type { Library } from '../library/Library'
import { classReflectionOf } from '../proxy/classReflection'
import type { QuorSerVersion } from '../serialization/QuorSerVersion'
import { Serialization } from '../serialization/Serialization'
import { assertProxyObjectFormat, ProxyObjectAdapter } from './ProxyObjectAdapter'
import type { ProxyRuntimeImplement } from './ProxyRuntimeImplement'
import type { IdentifierSource, SerializationParameters } from './runTypes'

// The frame codec over a serialization, as the action-frame layer builds it.
export interface FrameCodec<Frame = unknown, Snapshot = unknown> {
  serializeActionFrame(frame: Frame, includesHash: boolean): WritableQuorBuffer
  deserializeActionFrame(buffer: QuorBuffer, version: QuorSerVersion, ignoreHashChecking: boolean): Frame
  serializeSnapshotFrame(snapshot: Snapshot): WritableQuorBuffer
  deserializeSnapshotFrame(buffer: QuorBuffer, version: QuorSerVersion, ignoreHashChecking: boolean): Snapshot
}

export type FrameCodecFactory = (serialization: Serialization, rootReflection: ClassReflectionImplement) => FrameCodec

// Writes and reads frames and snapshots whose objects are proxy nodes.
export class ProxyFrameHandlerImplement {
  private codec: FrameCodec | undefined

  constructor(
    private readonly proxyRuntime: ProxyRuntimeImplement,
    private readonly library: Library,
    private readonly createFrameCodec?: FrameCodecFactory,
  ) {}

  createSerialization(format: ObjectFormatTable): Serialization {
    return new Serialization({
      format,
      objectAdapter: new ProxyObjectAdapter(this.proxyRuntime, this.library.covertObjectFormatIdToClass),
      assertObjectFormat: assertProxyObjectFormat,
    })
  }

  private frameCodec(): FrameCodec {
    if (this.codec === undefined) {
      if (this.createFrameCodec === undefined) throw new Error('no frame codec was given to the proxy manager')
      const rootReflection = classReflectionOf(this.library.rootClass)!
      this.codec = this.createFrameCodec(this.createSerialization(this.library.format), rootReflection)
    }
    return this.codec
  }

  serializeSnapshotFrame(frame: unknown): WritableQuorBuffer {
    return this.frameCodec().serializeSnapshotFrame(frame)
  }

  // Written in an outside run, so values that the frame binds get identifiers of the given generator.
  serializeActionFrame(identifierGenerator: IdentifierSource, frame: unknown): WritableQuorBuffer {
    const runtime = this.proxyRuntime.runtime
    const parameters = {
      authorId: runtime.observerId ?? AdminObserverId,
      mode: CoreFunctionsMode.Outside,
      timestamp: Date.now(),
      identifierGenerator,
    }
    return runtime.runWithVexil(parameters, () => this.frameCodec().serializeActionFrame(frame, true))
  }

  deserializeSnapshotFrame(buffer: QuorBuffer, version: QuorSerVersion, ignoreHashChecking: boolean): unknown {
    return this.frameCodec().deserializeSnapshotFrame(buffer, version, ignoreHashChecking)
  }

  // With run parameters the mode's creator makes the frame's objects (an echo takes over the
  // predicted nodes); without, they land on the real line.
  deserializeActionFrame(
    buffer: QuorBuffer,
    version: QuorSerVersion,
    ignoreHashChecking: boolean,
    parameters?: SerializationParameters,
  ): unknown {
    const read = () => this.frameCodec().deserializeActionFrame(buffer, version, ignoreHashChecking)
    return parameters ? this.proxyRuntime.runtime.runWithSerialization(parameters, read) : read()
  }
}
