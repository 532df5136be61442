import type { ContextNode } from '../context/contextStack'
import type { CoreFunctionsMode } from '../context/modes'
import type { ObserverAdapter } from '../observe/observerAdapter'
import type { ClassReflection } from './classReflection'
import type { QuorObjectStruct } from './QuorObjectStruct'

// What a node needs of the proxy runtime that owns it.
export interface NodeRuntime {
  readonly observerAdapter: ObserverAdapter | undefined
  isForcesOnIllusionLine(mode: CoreFunctionsMode): boolean
  getQuorObjectStruct(reflection: ClassReflection): QuorObjectStruct
  // Host-facing form of a value: displayers for nodes, copies of writable buffers, filtered host objects.
  pullValue(value: unknown): unknown
  // The escape filter: which host objects may leave unchanged.
  acceptsEscapingObject(value: object): boolean
  // Runs model code for host code: mode Outside with the no-effects identifier generator.
  runOutside<T>(fn: () => T): T
  // Values host code hands in, made replicated with the no-effects identifier generator.
  pushOutsideValues(values: readonly unknown[], refuseFunctions: boolean): unknown[]
  readonly rootClass: unknown
  invokeTriggerMethod(name: string, args: readonly unknown[]): unknown
}

export interface RunningContext extends ContextNode {
  readonly proxyRuntime?: NodeRuntime
}
