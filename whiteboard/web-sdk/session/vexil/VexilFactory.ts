import type { ReconnectionOptions } from '../connection/reconnectionOptions'
import type { NetState } from '../host/netState'
import { VexilImplement } from './VexilImplement'
import type {
  ToolsExtra,
  VexilCreation,
  VexilFactoryOptions,
  VexilFetcherFactory,
  VexilImageFactory,
} from './vexilTypes'

// What every live session of one client facade shares; `createVexil` makes one session per join.
export class VexilFactory {
  constructor(
    private readonly fetcherFactory: VexilFetcherFactory,
    private readonly imageFactory: VexilImageFactory,
    private readonly reconnectionOptions: ReconnectionOptions,
    private readonly netState: NetState,
    private readonly clientVersion: string,
    private readonly factoryOptions: VexilFactoryOptions = {},
  ) {}

  createVexil(toolsExtra: ToolsExtra, creation: VexilCreation): VexilImplement {
    const { enableAnimationFrame, ...platform } = this.factoryOptions
    return new VexilImplement({
      ...platform,
      ...creation,
      imageFactory: this.imageFactory,
      fetcherFactory: this.fetcherFactory,
      reconnectionOptions: this.reconnectionOptions,
      netState: this.netState,
      clientVersion: this.clientVersion,
      enableAnimationFrame: enableAnimationFrame ?? false,
      toolsExtra,
    })
  }
}
