/*
 * Builds a runtime around the toy room library for tests, with a view factory and a fixed pair of
 * users. createTestRoom makes the manager and the runtime, sets the parameters, then initializes
 * the root. It returns two ways to run code: applyReal calls a root method by name inside a batch,
 * and run executes a callback in a chosen mode outside one. Both take their identifier scope from
 * one counter.
 */
import { createIdentifierGenerator } from '../binary/identifiers'
import { CoreFunctionsMode } from '../context/modes'
import { getLibrary } from '../library/lookups'
import { AtomObserverAdapter } from '../observe/atomObserver'
import { createProxyManager } from '../runtime/ProxyManagerImplement'
import type { ProxyManagerOptions } from '../runtime/ProxyRuntimeImplement'
import type { ImageUsersView, RunParameters } from '../runtime/runTypes'
import roomLibrary from './toy-room/index'

export class ViewElement {
  constructor(
    readonly type: unknown,
    readonly properties: unknown,
    readonly children: unknown[],
  ) {}
}

export const viewOptions: ProxyManagerOptions = {
  jsxFactory: (type, properties, ...children) => new ViewElement(type, properties, children),
  // Matches by class, so it picks out exactly what the jsxFactory above produces.
  escapeObjectFilter: (value) => value instanceof ViewElement,
}

/**
 * The members must agree on the same two ids: user 7 has session s7, while user 9 gives false and
 * undefined.
 */
export const testUsers: ImageUsersView = {
  hasUser: (userId) => userId === 7 || userId === 8,
  usersCount: 2,
  userIds: [7, 8],
  user: (userId) => (userId === 7 || userId === 8 ? { userId, session: 's' + userId, payload: null } : undefined),
}

// A room runtime over the toy room library, its root made in a Real run like a fresh image's.
export function createTestRoom(
  options: ProxyManagerOptions = { observerAdapter: new AtomObserverAdapter(), ...viewOptions },
) {
  const manager = createProxyManager(options)
  const runtime = manager.createProxyRuntime(getLibrary(roomLibrary)!)
  runtime.setupWithParameters(1, [], 1_000, { imageUsers: testUsers })
  runtime.rootObject.initialize()
  // Raised on each run, so the first uses 100 and the next 101, and no two runs of one room share
  // a scope.
  let scope = 100

  // One confirmed frame: a Real run of a root method by user 7, in its own batch.
  function applyReal(name: string, ...args: unknown[]): unknown {
    let result: unknown
    runtime.block.runWithContinuousUpdated(() => {
      const identifierGenerator = createIdentifierGenerator(scope++)
      const parameters = { authorId: 7, mode: CoreFunctionsMode.Real, timestamp: 2_000, identifierGenerator }
      result = runtime.runtime.runWithVexil(parameters, () => {
        // The arguments are converted inside the run, with the run's own generator, before the
        // method receives them.
        const values = runtime.pushValues(identifierGenerator, args, true)
        const root = runtime.rootObject
        return (root.getRootMethod(name) as (...args: unknown[]) => unknown).apply(root.target, values)
      })
    })
    return result
  }

  // A run of the given mode outside any batch, for tests that drive nodes directly.
  function run<T>(fn: () => T, mode = CoreFunctionsMode.Real, extra: Partial<RunParameters> = {}): T {
    const identifierGenerator = createIdentifierGenerator(scope++)
    // extra is spread last, so it can override the author, mode or timestamp too.
    const parameters = { authorId: 7, mode, timestamp: 2_000, identifierGenerator, ...extra }
    return runtime.runtime.runWithVexil(parameters, fn)
  }

  const Item = getLibrary(roomLibrary)!.classReflection(0).clazz as new () => object

  return { manager, runtime, root: runtime.rootObject.displayer as any, applyReal, run, Item }
}
