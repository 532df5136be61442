import { createClassStaticMethods } from '../context/classStaticMethods'
import { getInitializerCoreFunctions } from '../context/initializerCoreFunctions'
import { findProxyNode } from './findProxyNode'

const unwrapNode = (value: unknown): unknown => findProxyNode(value)?.target ?? value

// Every key goes through the running setter, so the writes are recorded, mirrored to the other line
// and refused where the mode forbids them, exactly like model code assigning them one by one.
function assign(first: unknown, ...sources: unknown[]): unknown {
  const node = findProxyNode(first)
  if (node === undefined) return Object.assign(first as object, ...sources.map(unwrapNode))
  const { setter } = getInitializerCoreFunctions()
  for (const source of sources) {
    const raw = unwrapNode(source)
    if (typeof raw !== 'object' || raw === null) continue
    for (const key of Object.keys(raw)) setter(node, key, (raw as any)[key])
  }
  return node
}

export const classStaticMethods = createClassStaticMethods()

classStaticMethods.proxyMethod(Object, 'assign', assign)
classStaticMethods.proxyMethod(String, 'fromCodePoint', (...args: unknown[]) =>
  String.fromCodePoint(...(args.map(unwrapNode) as number[])),
)
classStaticMethods.proxyMethod(String, 'fromCharCode', (...args: unknown[]) =>
  String.fromCharCode(...(args.map(unwrapNode) as number[])),
)
for (const name of ['isFinite', 'isInteger', 'isNaN', 'isSafeInteger', 'parseFloat', 'parseInt'] as const) {
  classStaticMethods.proxyMethod(Number, name, Number[name] as (...args: any[]) => any)
}
