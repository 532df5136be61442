import type { BridgeHandlers, HostBridge } from '../bridge'

// A bridge that keeps what the page registered and called, for DOM-emulated tests of the page's pieces.
export interface RecordingBridge extends HostBridge {
  readonly registered: Map<string, BridgeHandlers>
  readonly calls: { name: string; argument: unknown }[]
  // what the app answers at once, by call name
  readonly answers: Map<string, unknown>
  callsOf(name: string): unknown[]
}

export function recordingBridge(): RecordingBridge {
  const registered = new Map<string, BridgeHandlers>()
  const calls: { name: string; argument: unknown }[] = []
  const answers = new Map<string, unknown>()
  return {
    registered,
    calls,
    answers,
    register: (namespace, handlers) => registered.set(namespace, handlers),
    registerAsyn: (namespace, handlers) => registered.set(namespace, handlers),
    call(name, argument) {
      calls.push({ name, argument })
      return answers.get(name)
    },
    callsOf: (name) => calls.filter((call) => call.name === name).map((call) => call.argument),
  }
}
