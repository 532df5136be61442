import { AdminObserverId } from '../binary/identifiers'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import { CoreFunctionsMode } from '../context/modes'
import type { ObjectFormatTable } from '../format/ObjectFormatTable'
import type { ActionFrame, SnapshotFrame } from '../frames/ActionFrame'
import { createFrameSerialization, type FrameSerialization } from '../frames/FrameSerialization'
import type { Library } from '../library/Library'
import { classReflectionOf } from '../proxy/classReflection'
import type { QuorSerVersion } from '../serialization/QuorSerVersion'
import { Serialization } from '../serialization/Serialization'
import { assertProxyObjectFormat, ProxyObjectAdapter } from './ProxyObjectAdapter'
import type { ProxyRuntimeImplement } from './ProxyRuntimeImplement'
import type { IdentifierSource, SerializationParameters } from './runTypes'

// Writes and reads frames and snapshots whose objects are proxy nodes.
export class ProxyFrameHandlerImplement {
  private codec: FrameSerialization | undefined

  constructor(
    private readonly proxyRuntime: ProxyRuntimeImplement,
    private readonly library: Library,
  ) {}

  createSerialization(format: ObjectFormatTable): Serialization {
    return new Serialization({
      format,
      objectAdapter: new ProxyObjectAdapter(this.proxyRuntime, this.library.covertObjectFormatIdToClass),
      assertObjectFormat: assertProxyObjectFormat,
    })
  }

  // Made on first use: a runtime that never writes frames needs no codec.
  private frameCodec(): FrameSerialization {
    this.codec ??= createFrameSerialization(
      this.createSerialization(this.library.format),
      classReflectionOf(this.library.rootClass)!,
    )
    return this.codec
  }

  serializeSnapshotFrame(frame: SnapshotFrame): WritableQuorBuffer {
    return this.frameCodec().serializeSnapshotFrame(frame)
  }

  // Written in an outside run, so values that the frame binds get identifiers of the given generator.
  serializeActionFrame(identifierGenerator: IdentifierSource, frame: ActionFrame): WritableQuorBuffer {
    const runtime = this.proxyRuntime.runtime
    const parameters = {
      authorId: runtime.observerId ?? AdminObserverId,
      mode: CoreFunctionsMode.Outside,
      timestamp: Date.now(),
      identifierGenerator,
    }
    return runtime.runWithVexil(parameters, () => this.frameCodec().serializeActionFrame(frame, true))
  }

  deserializeSnapshotFrame(buffer: QuorBuffer, version: QuorSerVersion, ignoreHashChecking: boolean): SnapshotFrame {
    return this.frameCodec().deserializeSnapshotFrame(buffer, version, ignoreHashChecking)
  }

  // With run parameters the mode's creator makes the frame's objects (an echo takes over the
  // predicted nodes); without, they land on the real line.
  deserializeActionFrame(
    buffer: QuorBuffer,
    version: QuorSerVersion,
    ignoreHashChecking: boolean,
    parameters?: SerializationParameters,
  ): ActionFrame {
    const read = () => this.frameCodec().deserializeActionFrame(buffer, version, ignoreHashChecking)
    return parameters ? this.proxyRuntime.runtime.runWithSerialization(parameters, read) : read()
  }
}
