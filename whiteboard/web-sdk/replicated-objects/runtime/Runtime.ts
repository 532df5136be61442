/*
 * Builds the context that model code runs in and keeps the two facts that decide where its writes
 * go: whether two lines exist and whether a branch is open. A run picks the core functions by mode
 * and puts a context on contextStack for the length of fn. changeToDoubleLines is one way, while
 * branches come and go through forkBranchRuntime and releaseBranchRuntime.
 */
import { AdminObserverId } from '../binary/identifiers'
import { type ContextTools, contextStack } from '../context/contextStack'
import { CoreFunctionsMode, Environment, ForwardMode } from '../context/modes'
import { sharedCoreFunctionsSwitcher } from '../core-functions/CoreFunctionsSwitcher'
import type { RunningContext } from '../proxy/nodeRuntime'
import type { ProxyRuntimeImplement } from './ProxyRuntimeImplement'
import type { BranchRuntime, RunParameters, RuntimeParameters, SerializationParameters } from './runTypes'
import { VexilFunctionsImplement } from './VexilFunctionsImplement'

const invalidMode = (mode: unknown) => new Error('invalid mode ' + mode)

// The run machinery of one image: modes, the two lines and the branch of pending predictions.
export class Runtime {
  observerId = AdminObserverId
  private doubleLines = false
  private branch: BranchRuntime | undefined

  constructor(
    readonly parameters: RuntimeParameters,
    readonly proxyRuntime: ProxyRuntimeImplement,
  ) {}

  get logger(): unknown {
    return this.parameters.logger
  }

  get hasDoubleLines(): boolean {
    return this.doubleLines
  }

  get branchRuntime(): BranchRuntime | undefined {
    return this.branch
  }

  runWithVexil<T>(parameters: RunParameters, fn: () => T): T {
    // Throws on an unknown mode before anything is put on the stack.
    const environment = this.getEnvironment(parameters.mode)
    // Taken once at the start: forking or releasing a branch inside fn does not change the forward
    // mode that this context was given.
    const forwardMode = this.getForwardMode()
    const coreFunctions = sharedCoreFunctionsSwitcher().switchCoreFunctions(parameters.mode)
    const { imageUsers, snapshotManager, toolsExtra } = this.parameters
    const tools: ContextTools = Object.freeze({
      idGenerator: parameters.identifierGenerator,
      environment,
      timestamp: parameters.timestamp,
      snapshot: snapshotManager,
      extra: toolsExtra ?? {},
      functions: new VexilFunctionsImplement(
        this.observerId,
        environment,
        parameters.authorId,
        coreFunctions,
        this.proxyRuntime.roomObserver,
        imageUsers,
      ),
    })
    const context: RunningContext = {
      mode: parameters.mode,
      coreFunctions,
      frameSection: parameters.frameSection,
      proxyRuntime: this.proxyRuntime,
      forwardMode,
      tools,
    }
    return contextStack.runWith(context, fn)
  }

  // For reading frames: the mode's creator makes the frame's objects, with no tools.
  runWithSerialization<T>(parameters: SerializationParameters, fn: () => T): T {
    // Only the throw on an unknown mode matters here; the environment itself goes unused, as this
    // context has no tools.
    this.getEnvironment(parameters.mode)
    const coreFunctions = sharedCoreFunctionsSwitcher().switchCoreFunctions(parameters.mode)
    const context: RunningContext = {
      mode: parameters.mode,
      coreFunctions,
      frameSection: parameters.frameSection,
      proxyRuntime: this.proxyRuntime,
      forwardMode: this.getForwardMode(),
    }
    return contextStack.runWith(context, fn)
  }

  isForcesOnIllusionLine(mode: CoreFunctionsMode): boolean {
    switch (mode) {
      case CoreFunctionsMode.Illusion:
      case CoreFunctionsMode.IllusionRebuild:
        return true
      case CoreFunctionsMode.Real:
      case CoreFunctionsMode.RealAck:
        return false
      case CoreFunctionsMode.Outside:
        // Host code is on the illusion line only while a prediction is open; after
        // releaseBranchRuntime the answer is false again, although two lines remain.
        return this.doubleLines && this.branch !== undefined
      default:
        throw invalidMode(mode)
    }
  }

  getEnvironment(mode: CoreFunctionsMode): Environment {
    switch (mode) {
      case CoreFunctionsMode.Illusion:
      case CoreFunctionsMode.IllusionRebuild:
        return Environment.Illusion
      case CoreFunctionsMode.Real:
      case CoreFunctionsMode.RealAck:
        return Environment.Real
      case CoreFunctionsMode.Outside:
        return Environment.NoEffects
      default:
        throw invalidMode(mode)
    }
  }

  getForwardMode(): ForwardMode {
    // Two lines without an open branch have to move together, hence the double forward; with one
    // line, or with a branch open, forwarding is single. Over time that gives single at first,
    // single during a prediction and double after the merge.
    return this.doubleLines && this.branch === undefined ? ForwardMode.DoubleForward : ForwardMode.SingleForward
  }

  changeToDoubleLines(): void {
    this.doubleLines = true
  }

  /**
   * Replaces a branch that is already open without syncing it, so look at branchRuntime first, as
   * createFrameSection does.
   */
  forkBranchRuntime(): BranchRuntime {
    const create = this.parameters.createBranchRuntime
    if (create === undefined) throw new Error("can't fork a branch runtime: no prediction bookkeeping was given")
    this.branch = create(this.logger)
    return this.branch
  }

  releaseBranchRuntime(): void {
    this.branch = undefined
  }
}
