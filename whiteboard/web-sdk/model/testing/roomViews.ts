import {
  AtomObserverAdapter,
  type CoreFunctions,
  CoreFunctionsMode,
  contextStack,
  createIdentifierGenerator,
  createProxyManager,
  createSnapshotManager,
  findIdentifierWith,
  findProxyNode,
  getLibrary,
  isArrayProxyNode,
  isQuorBuffer,
  isQuorObjectProxyNode,
  type Library,
  type ProxyNode,
} from '../../replicated-objects/index'

// Model tests drive model classes inside real runs of a proxy runtime. Test code is not model
// code, so it reaches replicated objects through views: a view routes every read, write and call
// through the core functions of the running context, as the model-code transform does.
export type View = any

const nodeOfView = Symbol('node')
const isIndex = (key: PropertyKey) => typeof key === 'string' && /^(0|[1-9]\d*)$/.test(key)

function core(): CoreFunctions {
  const node = contextStack.currentNode
  if (node === undefined) throw new Error('a view is used outside of act()')
  return node.coreFunctions
}

// A model value as test code holds it; anything that is not a replicated object stays as it is.
export function view(value: unknown): View {
  const node = findProxyNode(value)
  if (node === undefined) return value
  const keyOf = (key: PropertyKey) => (isArrayProxyNode(node) && isIndex(key) ? Number(key) : key)
  const caller =
    (name: PropertyKey) =>
    (...args: unknown[]) =>
      view(core().caller(node, name, args.map(inward)))
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (key === nodeOfView) return node
        if (key === 'then') return undefined
        if (key === Symbol.iterator && isArrayProxyNode(node)) {
          return function* () {
            const length = core().getter(node, 'length') as number
            for (let index = 0; index < length; index++) yield view(core().getter(node, index))
          }
        }
        if (isArrayProxyNode(node) && typeof key === 'string' && !isIndex(key) && key !== 'length') return caller(key)
        const value = core().getter(node, keyOf(key))
        return typeof value === 'function' ? caller(key) : view(value)
      },
      set(_target, key, value) {
        core().setter(node, keyOf(key), inward(value))
        return true
      },
      deleteProperty(_target, key) {
        core().remover(node, keyOf(key))
        return true
      },
    },
  )
}

// Test values into the run: views become their objects, plain lists and records new replicated ones.
export function inward(value: unknown): unknown {
  // a callback of test code sees views of what model code hands it
  if (typeof value === 'function') return (...args: unknown[]) => inward(value(...args.map(view)))
  if (typeof value !== 'object' || value === null || isQuorBuffer(value)) return value
  const viewed = (value as { [nodeOfView]?: ProxyNode })[nodeOfView]
  if (viewed !== undefined) return viewed
  const found = findProxyNode(value)
  if (found !== undefined) return found
  const functions = core()
  if (Array.isArray(value)) {
    const list = functions.creator([])
    value.forEach((item, index) => {
      functions.setter(list, index, inward(item))
    })
    return list
  }
  const record = functions.creator({})
  for (const key of Object.keys(value).sort()) functions.setter(record, key, inward((value as any)[key]))
  return record
}

// Results out of the run: lists and records as plain copies, class instances as their displayers.
function outward(value: unknown): unknown {
  const node = findProxyNode(inward(value))
  if (node === undefined) return value
  if (isQuorObjectProxyNode(node)) return node.displayer
  const functions = core()
  if (isArrayProxyNode(node)) {
    const length = functions.getter(node, 'length') as number
    return Array.from({ length }, (_, index) => outward(functions.getter(node, index)))
  }
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(node.target as object)) copy[key] = outward(functions.getter(node, key))
  return copy
}

export interface ActTools {
  // new C(...args) inside the run
  make(clazz: new (...args: any[]) => object, ...args: unknown[]): View
  // a class operation, C.name(...args)
  callStatic(clazz: Function, name: string, ...args: unknown[]): View
  // the object identifier of a replicated object
  identify(value: View): string
}

const tools: ActTools = {
  make: (clazz, ...args) => view(core().wrapper(new clazz(...args.map(inward)))),
  callStatic: (clazz, name, ...args) => view(core().caller(clazz, name, args.map(inward))),
  identify: (value) => findIdentifierWith(inward(value)),
}

// A room of the library's root class, made in a Real run like a fresh image's; users 7, 8 and 9
// may act in it.
export function createModelRoomOf(rootClass: object, users: readonly number[] = [7, 8, 9]) {
  const loaded = getLibrary(rootClass) as Library
  const manager = createProxyManager({ observerAdapter: new AtomObserverAdapter() })
  const runtime = manager.createProxyRuntime(loaded)
  runtime.setupWithParameters(1, [], 1_000, {
    snapshotManager: createSnapshotManager(loaded, 'test-room'),
    imageUsers: {
      hasUser: (userId) => users.includes(userId),
      usersCount: users.length,
      userIds: users,
      user: (userId) => (users.includes(userId) ? { userId, session: 's' + userId, payload: null } : undefined),
    },
  })
  runtime.rootObject.initialize()
  let scope = 100

  // One confirmed frame of the author, in its own batch: the body gets the root as a view.
  function act<T>(authorId: number, body: (root: View, tools: ActTools) => T): T {
    let result: unknown
    runtime.block.runWithContinuousUpdated(() => {
      const identifierGenerator = createIdentifierGenerator(scope++)
      const parameters = { authorId, mode: CoreFunctionsMode.Real, timestamp: 2_000, identifierGenerator }
      result = runtime.runtime.runWithVexil(parameters, () => outward(body(view(runtime.rootObject.target), tools)))
    })
    return result as T
  }

  return { runtime, root: runtime.rootObject.displayer as View, act }
}
