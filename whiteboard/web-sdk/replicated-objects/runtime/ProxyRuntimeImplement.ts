/*
 * Holds what the proxy nodes of one image share and runs that image's root object: set-up, model
 * runs, conversion of values at the border and the switch to predictions. One of the two setup
 * methods comes first and can succeed once; it creates the Runtime and its block, then installs
 * the root, and the runtime and rootObject getters throw until then. Host calls go through
 * runOutside or, for root methods that become frames, invokeTriggerMethod. createFrameSection
 * opens a branch on the runtime and mergeBranch closes it.
 */
import { AdminObserverId, createIdentifierGenerator, NoEffectScopeId } from '../binary/identifiers'
import type { CoreFunctionsMode } from '../context/modes'
import { CoreFunctionsMode as Mode } from '../context/modes'
import { findProxyNode } from '../core-functions/findProxyNode'
import type { FrameSection } from '../core-functions/frameSection'
import type { Library } from '../library/Library'
import type { ObserverAdapter } from '../observe/observerAdapter'
import { ProxyBlockImplement } from '../observe/proxyBlock'
import { RoomObserver } from '../observe/roomObserver'
import type { ClassReflection } from '../proxy/classReflection'
import { isQuorObjectProxyNode } from '../proxy/nodeFunctions'
import type { NodeRuntime } from '../proxy/nodeRuntime'
import type { QuorObjectProxyNodeImplement } from '../proxy/QuorObjectProxyNodeImplement'
import { QuorObjectStruct } from '../proxy/QuorObjectStruct'
import { copyIllusionLine } from './illusionLineCopier'
import { ProxyFrameHandlerImplement } from './ProxyFrameHandlerImplement'
import type { ProxyObjectOperator } from './ProxyObjectOperator'
import { ProxyRootObjectImplement } from './ProxyRootObjectImplement'
import { ProxyWrapper } from './ProxyWrapper'
import { pullValue } from './pullValue'
import { Runtime } from './Runtime'
import type { BranchRuntime, IdentifierSource, RunParameters, RuntimeParameters } from './runTypes'

export type JsxFactory = (type: unknown, properties?: unknown, ...children: unknown[]) => unknown
export type EscapeObjectFilter = (value: object) => boolean

export interface ProxyManagerOptions {
  readonly observerAdapter?: ObserverAdapter
  readonly jsxFactory?: JsxFactory
  readonly escapeObjectFilter?: EscapeObjectFilter
}

/**
 * Without a filter, pullValue gives undefined for a host object that is neither replicated nor a
 * buffer.
 */
const refuseEverything: EscapeObjectFilter = () => false

// Everything the proxy nodes of one image share.
// A struct holds only facts of its class and a displayer class that reads through the node it is
// given, so every runtime of one library shares it: images made for one room need not rebuild the
// 45 model classes' displayers each.
const structs = new WeakMap<ClassReflection, QuorObjectStruct>()

/**
 * Looks up by the reflection object itself, not by class id, so two libraries that use one id for
 * different classes get separate structs.
 */
function structOfReflection(reflection: ClassReflection): QuorObjectStruct {
  let struct = structs.get(reflection)
  if (struct === undefined) {
    struct = new QuorObjectStruct(reflection)
    structs.set(reflection, struct)
  }
  return struct
}

export class ProxyRuntimeImplement implements NodeRuntime {
  readonly observerAdapter: ObserverAdapter | undefined
  readonly escapeObjectFilter: EscapeObjectFilter
  readonly jsxFactory: JsxFactory | undefined
  readonly roomObserver: RoomObserver
  readonly noEffectsIdGenerator: IdentifierSource = createIdentifierGenerator(NoEffectScopeId)
  readonly frameHandler: ProxyFrameHandlerImplement
  /**
   * The first lookup step of this runtime, keyed by class id; getQuorObjectStruct compares the
   * reflection of a hit before using it.
   */
  readonly structMap: Map<number, QuorObjectStruct>
  /**
   * The runtime and its block are set together, so a defined setUp means both exist; the getters
   * and the check against a second binding rest on this one field.
   */
  private setUp: { runtime: Runtime; block: ProxyBlockImplement<RunParameters> } | undefined
  private root: ProxyRootObjectImplement | undefined

  constructor(
    readonly objectOperator: ProxyObjectOperator,
    readonly library: Library,
    options: ProxyManagerOptions,
    origin?: ProxyRuntimeImplement,
  ) {
    this.observerAdapter = options.observerAdapter
    this.escapeObjectFilter = options.escapeObjectFilter ?? refuseEverything
    this.jsxFactory = options.jsxFactory
    this.roomObserver = new RoomObserver(this.observerAdapter)
    // Structures are built once per class and handed on over the same library after a reconnect.
    this.structMap = origin !== undefined && origin.library === library ? new Map(origin.structMap) : new Map()
    this.frameHandler = new ProxyFrameHandlerImplement(this, library)
  }

  get runtime(): Runtime {
    if (this.setUp === undefined) throw new Error('proxy runtime is not set up: give it its root object first')
    return this.setUp.runtime
  }

  get block(): ProxyBlockImplement<RunParameters> {
    // Read only for its throw, which makes the non-null assertion on the next line hold.
    this.runtime
    return this.setUp!.block
  }

  get rootObject(): ProxyRootObjectImplement {
    if (this.root === undefined) throw new Error('proxy runtime has no root object yet')
    return this.root
  }

  /**
   * Can be asked before set-up, when it answers false instead of throwing as the runtime getter
   * would.
   */
  get hasDoubleLines(): boolean {
    return this.setUp?.runtime.hasDoubleLines ?? false
  }

  get hasBranch(): boolean {
    return this.setUp?.runtime.branchRuntime !== undefined
  }

  get rootClass(): unknown {
    return this.library.rootClass
  }

  private setupRuntime(parameters: RuntimeParameters): Runtime {
    if (this.setUp !== undefined) throw new Error('did bind runtime params')
    const runtime = new Runtime(parameters, this)
    this.setUp = { runtime, block: new ProxyBlockImplement<RunParameters>(runtime, this.observerAdapter) }
    return runtime
  }

  setupWithParameters(
    constructorScopeId: number,
    args: readonly unknown[],
    timestamp: number,
    parameters: RuntimeParameters,
  ): void {
    // The runtime has to exist before the run starts, and the root is installed only after the
    // constructor has returned, so rootObject still throws while the constructor runs.
    const runtime = this.setupRuntime(parameters)
    const identifierGenerator = createIdentifierGenerator(constructorScopeId)
    const RootClass = this.library.rootClass as unknown as new (...args: unknown[]) => object
    const run = { authorId: AdminObserverId, mode: Mode.Real, timestamp, identifierGenerator }
    const instance = runtime.runWithVexil(run, () => {
      // Arguments are wrapped inside the run, so ProxyWrapper makes their nodes with the mode's
      // creator. They draw from the generator that the run uses and come first: changing that
      // order would change the identifiers of objects the constructor creates.
      const values = this.pushValues(identifierGenerator, args, true)
      return new RootClass(...values)
    })
    this.installRoot(instance)
  }

  setupWithRootObject(rootNode: unknown, parameters: RuntimeParameters): void {
    // Checked before anything is bound, so a root refused here leaves the runtime free for another
    // set-up.
    if (!isQuorObjectProxyNode(rootNode)) throw new Error('rootObject should be QuorObjectProxyNode')
    this.setupRuntime(parameters)
    this.installRoot(rootNode)
  }

  private installRoot(instance: object): void {
    const node = findProxyNode(instance)
    if (!isQuorObjectProxyNode(node)) throw new Error('rootObject should be QuorObjectProxyNode')
    this.root = new ProxyRootObjectImplement(this.runtime, node as QuorObjectProxyNodeImplement, this.observerAdapter)
  }

  forkBranchRuntime(): BranchRuntime {
    return this.runtime.forkBranchRuntime()
  }

  /**
   * Syncs before the release, because releasing drops the runtime's reference to the branch. With
   * no branch open both steps change nothing, and the two lines stay in place for the next
   * prediction.
   */
  mergeBranch(): void {
    const runtime = this.runtime
    runtime.branchRuntime?.syncTwoBranches()
    runtime.releaseBranchRuntime()
  }

  /**
   * Starts or continues local prediction. The first call copies the real line and switches to two
   * lines; later calls skip this, since another copy would replace the illusion targets that
   * predictions have changed. The branch is reused while it is open and forked anew after
   * mergeBranch: two calls, a merge and a third call make one copy and two forks.
   */
  createFrameSection(previous?: FrameSection): FrameSection {
    const runtime = this.runtime
    if (!runtime.hasDoubleLines) {
      copyIllusionLine(this.rootObject.rootNode)
      runtime.changeToDoubleLines()
    }
    const branch = runtime.branchRuntime ?? runtime.forkBranchRuntime()
    return branch.createFrameSection(previous?.takeCreatedProxyNodes())
  }

  reportUsersChanged(usersCount: number): void {
    this.roomObserver.reportUsersChanged(usersCount)
  }

  reportObserverIdChanged(observerId: number): void {
    // Set before reporting, so a reaction that asks for the id when notified reads the new one.
    this.runtime.observerId = observerId
    this.roomObserver.reportSelfUserIdChanged(observerId)
  }

  isForcesOnIllusionLine(mode: CoreFunctionsMode): boolean {
    return this.setUp?.runtime.isForcesOnIllusionLine(mode) ?? false
  }

  pullValue(value: unknown): unknown {
    return pullValue(value, this.escapeObjectFilter)
  }

  acceptsEscapingObject(value: object): boolean {
    return this.escapeObjectFilter(value)
  }

  pushValues(idGenerator: IdentifierSource, values: readonly unknown[], refuseFunctions: boolean): unknown[] {
    // One wrapper for the whole list, so an object that occurs in two of the values becomes one
    // node.
    const wrapper = new ProxyWrapper(this, idGenerator, refuseFunctions)
    return values.map((value) => wrapper.wrap(value))
  }

  pushOutsideValues(values: readonly unknown[], refuseFunctions: boolean): unknown[] {
    return this.pushValues(this.noEffectsIdGenerator, values, refuseFunctions)
  }

  // Model code run for host code: the local user as author (the admin before one is allocated).
  runOutside<T>(fn: () => T): T {
    const runtime = this.runtime
    const parameters: RunParameters = {
      authorId: runtime.observerId ?? AdminObserverId,
      mode: Mode.Outside,
      timestamp: Date.now(),
      identifierGenerator: this.noEffectsIdGenerator,
    }
    return runtime.runWithVexil(parameters, fn)
  }

  invokeTriggerMethod(name: string, args: readonly unknown[]): unknown {
    const handler = this.rootObject.onInvokedTriggerMethod
    if (handler === undefined) throw new Error(`can't call ${name}: no image turns root calls into frames yet`)
    return handler(name, args)
  }

  getQuorObjectStruct(reflection: ClassReflection): QuorObjectStruct {
    let struct = this.structMap.get(reflection.classId)
    if (struct === undefined || struct.classReflection !== reflection) {
      struct = structOfReflection(reflection)
      this.structMap.set(reflection.classId, struct)
    }
    return struct
  }

  dispose(): void {}
}
