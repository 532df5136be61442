import { contextStack } from '../context/contextStack'
import { CoreFunctionsMode } from '../context/modes'
import type { CoreFunctionSet } from './CommonCoreFunctions'
import {
  IllusionCoreFunctions,
  IllusionRebuildCoreFunctions,
  OutsideCoreFunctions,
  RealAckCoreFunctions,
  RealCoreFunctions,
} from './modeCoreFunctions'

export class CoreFunctionsSwitcher {
  private readonly sets: ReadonlyMap<CoreFunctionsMode, CoreFunctionSet>
  private current: CoreFunctionSet

  constructor() {
    this.sets = new Map<CoreFunctionsMode, CoreFunctionSet>([
      [CoreFunctionsMode.Illusion, new IllusionCoreFunctions().bind()],
      [CoreFunctionsMode.IllusionRebuild, new IllusionRebuildCoreFunctions().bind()],
      [CoreFunctionsMode.Real, new RealCoreFunctions().bind()],
      [CoreFunctionsMode.RealAck, new RealAckCoreFunctions().bind()],
      [CoreFunctionsMode.Outside, new OutsideCoreFunctions().bind()],
    ])
    this.current = this.sets.get(CoreFunctionsMode.Illusion)!
    // Told to the set that the context runs, not to the last one switched to: when a nested run of
    // another mode ends, the outer run's set gets its values back.
    const owned = [...this.sets.values()]
    contextStack.addListener((context, entering) => {
      owned.find((candidate) => candidate === context.coreFunctions)?.onContextUpdate(context, entering)
    })
  }

  get currentCoreFunctions(): CoreFunctionSet {
    return this.current
  }

  switchCoreFunctions(mode: CoreFunctionsMode): CoreFunctionSet {
    const set = this.sets.get(mode)
    if (set === undefined) throw new Error('invalid mode ' + mode)
    this.current = set
    return set
  }
}

let shared: CoreFunctionsSwitcher | undefined

// One switcher for the whole program, made on first use.
export function sharedCoreFunctionsSwitcher(): CoreFunctionsSwitcher {
  shared ??= new CoreFunctionsSwitcher()
  return shared
}
