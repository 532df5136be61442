// The vocabulary that transformed model code calls for every read, write, literal,
// construction, call, deletion and increment. Values are untyped at this boundary.
export interface CoreFunctions {
  creator<T>(value: T, identifier?: string): T
  updater<T>(value: T): T
  wrapper<T>(value: T): T
  unwrapper<T>(value: T): T
  jsxUnwrapper<T>(value: T): T
  getter(object: any, key: PropertyKey): any
  setter<V>(object: any, key: PropertyKey, value: V): V
  caller(object: any, name: PropertyKey, args: readonly unknown[], methodSource?: any): any
  remover(object: any, key: PropertyKey): boolean
  prefix(object: any, key: PropertyKey, amount: number): any
  postfix(object: any, key: PropertyKey, amount: number): any
}

export function describeReceiver(receiver: unknown): string {
  if (typeof receiver === 'function') return receiver.name || 'an anonymous function'
  if (receiver === null) return 'null'
  if (typeof receiver === 'object') return receiver.constructor?.name || 'an object'
  return typeof receiver
}

const identity = <T>(value: T): T => value

// What model code does when no context is current: plain object code.
export const defaultCoreFunctions: CoreFunctions = Object.freeze({
  creator: identity,
  updater: identity,
  wrapper: identity,
  unwrapper: identity,
  jsxUnwrapper: identity,
  getter: (object: any, key: PropertyKey) => object[key],
  setter: <V>(object: any, key: PropertyKey, value: V): V => {
    object[key] = value
    return value
  },
  caller: (object: any, name: PropertyKey, args: readonly unknown[], methodSource?: any) => {
    const method = (methodSource ?? object)?.[name]
    if (typeof method !== 'function') {
      // A bare "x is not a function" would not say which receiver and name were meant.
      throw new TypeError(
        `can't call ${describeReceiver(object)}.${String(name)}: it is ${typeof method}, not a function`,
      )
    }
    return method.apply(object, args)
  },
  remover: (object: any, key: PropertyKey) => delete object[key],
  prefix: (object: any, key: PropertyKey, amount: number) => (object[key] += amount),
  postfix: (object: any, key: PropertyKey, amount: number) => {
    const old = object[key]
    object[key] = old + amount
    return old
  },
})
