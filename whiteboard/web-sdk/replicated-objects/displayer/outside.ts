/*
 * Answers reads and method calls that reach a proxied object from host code. The kind that the
 * node's struct reports for a name decides the path: plain values come from displayerTarget,
 * getters and NoEffects methods run on node.target inside runOutside, and modifiable methods are
 * handed to invokeTriggerMethod. Host reads and calls pass their result through pullValue, while
 * getValueFromProxyNode returns it raw.
 */
import { MethodCallableKind, PropertyReadableKind } from '../proxy/ProxyKind'
import type { QuorObjectProxyNodeImplement } from '../proxy/QuorObjectProxyNodeImplement'

// The raw value of a property for copies and for host reads; getters run as an outside run.
export function getValueFromProxyNode(node: QuorObjectProxyNodeImplement, key: string): unknown {
  node.assertAccessible()
  switch (node.struct.getPropertyReadableKind(key)) {
    case PropertyReadableKind.ReadValue:
    // Private values are returned here as well; for host reads assertReadable has already thrown
    // on them.
    case PropertyReadableKind.CanNotReadPrivateValue: {
      const value = node.displayerTarget[key]
      node.touchKey(key)
      return value
    }
    case PropertyReadableKind.ReadByGetter:
      return node.proxyRuntime.runOutside(() => node.target[key])
    default:
      return undefined
  }
}

/**
 * An undefined kind passes, so a host read of an undeclared key gives undefined instead of an
 * error.
 */
export function assertReadable(kind: PropertyReadableKind | undefined, key: string): void {
  if (kind === PropertyReadableKind.CanNotReadGetter) {
    throw new Error("can't read property " + JSON.stringify(key) + ' unless it has @noEffects')
  }
  if (kind === PropertyReadableKind.CanNotReadPrivateValue || kind === PropertyReadableKind.CanNotReadPrivateGetter) {
    throw new Error("can't read private property " + JSON.stringify(key))
  }
}

export function getValueOutsideFromProxyNode(node: QuorObjectProxyNodeImplement, key: string): unknown {
  const kind = node.struct.getPropertyReadableKind(key)
  assertReadable(kind, key)
  if (kind === undefined) return undefined
  // Reached only after the check above, because the raw read itself does not reject private
  // values.
  return node.proxyRuntime.pullValue(getValueFromProxyNode(node, key))
}

export function callOutside(node: QuorObjectProxyNodeImplement, name: string, args: readonly unknown[]): unknown {
  node.assertAccessible()
  const runtime = node.proxyRuntime
  let result: unknown
  switch (node.struct.getMethodCallableKind(name)) {
    case MethodCallableKind.NoEffects:
      // The arguments are converted inside the callback, so the conversion and the call belong to
      // one outside run.
      result = runtime.runOutside(() => {
        const target = node.target
        return target[name].apply(target, runtime.pushOutsideValues(args, false))
      })
      break
    case MethodCallableKind.Modifiable:
      if (!node.struct.classReflection.isRootClass)
        throw new Error('can only call modifiable methods of trigger object')
      result = runtime.invokeTriggerMethod(name, args)
      break
    case MethodCallableKind.EventReceiver:
      throw new Error("can't invoke event receiver. you should call dispatch()")
    case MethodCallableKind.Private:
      throw new Error("can't invoke private method")
    default:
      throw new Error(`can't invoke ${JSON.stringify(name)}: ${node.getDebugName()} declares no such method`)
  }
  return runtime.pullValue(result)
}
