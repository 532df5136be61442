import { readKey } from '../proxy/carry'
import { displayerNodeOf } from './DisplayerNodeImplement'

// A record key or array index read through a displayer: the displayed value, handed out, and observed.
export function readDisplayerKey(displayer: object, key: string | number): unknown {
  const node = displayerNodeOf(displayer)
  node.assertAccessible()
  const value = node.proxyRuntime.pullValue(readKey(node.displayerTarget, key))
  node.touchKey(key)
  return value
}

export function addDisplayerKey(displayer: object, key: string, enumerable = true): void {
  Object.defineProperty(displayer, key, {
    get: () => readDisplayerKey(displayer, key),
    enumerable,
    configurable: true,
  })
}

export function removeDisplayerKey(displayer: object, key: string): void {
  Reflect.deleteProperty(displayer, key)
}
