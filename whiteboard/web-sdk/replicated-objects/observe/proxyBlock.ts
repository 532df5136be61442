/*
 * Gathers the ways to run code around proxies behind one object that holds a runtime and an
 * optional observer adapter. It keeps no state of its own about a run: the calls are handed on,
 * and the results and errors come back as they are.
 */
import type { ObserverAdapter } from './observerAdapter'
import { runWithContinuousUpdated } from './observerAdapter'
import { type BatchResult, runWithDisableObserve } from './updatedSection'

// What the block needs of the run machinery; the full runtime has much more.
export interface BlockRuntime<RunParameters> {
  runWithVexil<T>(parameters: RunParameters, fn: () => T): T
}

export class ProxyBlockImplement<RunParameters = unknown> {
  constructor(
    readonly runtime: BlockRuntime<RunParameters>,
    readonly observerAdapter: ObserverAdapter | undefined,
  ) {}

  runWithVexil<T>(parameters: RunParameters, fn: () => T): T {
    return this.runtime.runWithVexil(parameters, fn)
  }

  runWithDisableObserve<T>(fn: () => T): T {
    return runWithDisableObserve(fn)
  }

  runWithContinuousUpdated(fn: () => void): BatchResult {
    return runWithContinuousUpdated(this.observerAdapter, fn)
  }
}
