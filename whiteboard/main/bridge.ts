import { HostBridgeGlobal } from '../web-sdk/wire/index'

// The app's whiteboard bridge as the page uses it: namespaces of handlers, and calls of the app by dotted name.
export type BridgeHandler = (...args: never[]) => unknown
export type BridgeHandlers = Readonly<Record<string, BridgeHandler>>

// Sends one answer of an asynchronous handler to the app; a handler may call it never, once or many times.
export type Completion = (answer: unknown) => void

export interface HostBridge {
  register(namespace: string, handlers: BridgeHandlers): void
  registerAsyn(namespace: string, handlers: BridgeHandlers): void
  call(name: string, argument?: unknown): unknown
}

// The page global through which the app's side of the bridge is reached.
export const BridgeGlobal = HostBridgeGlobal

function isBridge(value: unknown): value is HostBridge {
  if (typeof value !== 'object' || value === null) return false
  const bridge = value as Record<string, unknown>
  return (
    typeof bridge.register === 'function' &&
    typeof bridge.registerAsyn === 'function' &&
    typeof bridge.call === 'function'
  )
}

// Without an app (the page opened on its own) nothing is registered and calls go nowhere, with one warning.
export function pageBridge(scope: object = globalThis): HostBridge {
  const found = (scope as Record<string, unknown>)[BridgeGlobal]
  if (isBridge(found)) return found
  console.warn(`${BridgeGlobal}: expected the app's bridge with register, registerAsyn and call, got`, found)
  return { register: () => {}, registerAsyn: () => {}, call: () => undefined }
}
