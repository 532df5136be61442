import { BridgeGlobal, type BridgeHandlers, type HostBridge } from '../../../whiteboard/main/index'
import { crossBridge } from './crossing'
import type { BridgeEvent } from './recordedEvent'

// First script of the whiteboard page: the app's side of the bridge, as the native app injects it before any
// page script. The Node driver (driver.ts) invokes handlers and reads `hostAppWhiteboard.events`.
type Registered = { readonly asyn: boolean; readonly handlers: BridgeHandlers }

const namespaces = new Map<string, Registered>()
const events: BridgeEvent[] = []
// The app page around the frame hears every crossing as it happens (its log).
const listeners: ((event: BridgeEvent) => void)[] = []
const push = (event: BridgeEvent): void => {
  events.push(event)
  for (const listener of listeners) listener(event)
}
// What the app answers at once to a page call, by name; unset names answer nothing.
const callAnswers = new Map<string, unknown>()
let seq = 0
let invocations = 0

function registrar(asyn: boolean) {
  return (namespace: string, handlers: BridgeHandlers) => {
    namespaces.set(namespace, { asyn, handlers })
    push({ seq: ++seq, kind: asyn ? 'registerAsyn' : 'register', namespace, names: Object.keys(handlers) })
  }
}

const bridge: HostBridge = {
  register: registrar(false),
  registerAsyn: registrar(true),
  call(name, argument) {
    const crossed = crossBridge(argument)
    push({ seq: ++seq, kind: 'call', name, argument: crossed.value, changed: crossed.changed })
    return crossBridge(callAnswers.get(name)).value
  },
}

// Calls "namespace.method" as the app does; answers of the completion and return values are recorded.
function invoke(method: string, args: unknown[]): number {
  const invocation = ++invocations
  const split = method.lastIndexOf('.')
  const registered = namespaces.get(method.slice(0, split))
  const handler = registered?.handlers[method.slice(split + 1)] as ((...args: unknown[]) => unknown) | undefined
  const crossedArgs = args.map((arg) => crossBridge(arg).value)
  push({ seq: ++seq, kind: 'invoke', invocation, method, args: crossedArgs })
  const answer = (value: unknown) => {
    const crossed = crossBridge(value)
    push({ seq: ++seq, kind: 'answer', invocation, value: crossed.value, changed: crossed.changed })
  }
  if (!registered || !handler) {
    push({ seq: ++seq, kind: 'threw', invocation, message: `stand-in app: no handler ${method} registered` })
    return invocation
  }
  try {
    const result = handler(...crossedArgs, ...(registered.asyn ? [answer] : []))
    if (!registered.asyn) answer(result)
  } catch (error) {
    push({
      seq: ++seq,
      kind: 'threw',
      invocation,
      message: error instanceof Error ? error.message : String(error),
    })
    // the app's bridge lets a handler's failure through to the page, where it is an uncaught error
    setTimeout(() => {
      throw error
    })
  }
  return invocation
}

Object.defineProperty(window, BridgeGlobal, { value: bridge, enumerable: false })
Object.assign(window, {
  hostAppWhiteboard: {
    events,
    invoke,
    onEvent: (listener: (event: BridgeEvent) => void) => listeners.push(listener),
    setCallAnswer: (name: string, value: unknown) => callAnswers.set(name, value),
  },
})
