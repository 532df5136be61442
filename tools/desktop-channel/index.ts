import {
  desktopBridgeObjectName,
  desktopMethodPrefix,
  type InitData,
  inboundMessageNames,
  maxWebChannelMessageChars,
  outboundMessageNames,
  WebChannelMessageType,
} from '../../mobile-classroom/libs/js/xq/shim/index'

export interface DesktopCall {
  // The bridge method, "onWeb_" and the message name.
  method: string
  args: unknown[]
}

export interface DesktopChannelOptions {
  // Delay of the answer to "init": the real client answers once its web engine gets round to it.
  initDelayMs?: number
  // Hears every method call after it is recorded (the room emulator takes the page's messages here).
  onCall?: (call: DesktopCall) => void
}

const methodNames = outboundMessageNames.map((name) => desktopMethodPrefix + name)
const signalNames: readonly string[] = inboundMessageNames

// The stand-in desktop client's side of one web channel: it registers the object "bridge" with one `onWeb_`
// method per outbound message and one signal per inbound message, records every method call, and emits signals
// the page has connected to. It speaks the protocol from the shim's own constants.
export class DesktopChannelServer {
  readonly calls: DesktopCall[] = []
  // What the page sent that the protocol does not allow, each with the reason.
  readonly problems: string[] = []
  private readonly connected = new Set<number>()
  private readonly waiters: Array<() => void> = []

  constructor(
    private readonly send: (text: string) => void,
    private readonly options: DesktopChannelOptions = {},
  ) {}

  description(): InitData {
    return {
      [desktopBridgeObjectName]: {
        methods: methodNames.map((name, index) => [name, signalNames.length + index]),
        signals: signalNames.map((name, index) => [name, index]),
        properties: [],
        enums: {},
      },
    }
  }

  receive(text: string): void {
    if (text.length > maxWebChannelMessageChars) {
      this.problem(`message of ${text.length} characters refused`)
      return
    }
    let message: Record<string, unknown>
    try {
      message = JSON.parse(text)
    } catch {
      this.problem(`expected a JSON message, got ${text.slice(0, 80)}`)
      return
    }
    if (typeof message !== 'object' || message === null) {
      this.problem(`expected a message record, got ${text}`)
      return
    }
    switch (message.type) {
      case WebChannelMessageType.init:
        setTimeout(() => this.reply(message.id, this.description()), this.options.initDelayMs ?? 0)
        return
      case WebChannelMessageType.idle:
        return
      case WebChannelMessageType.connectToSignal:
      case WebChannelMessageType.disconnectFromSignal: {
        const signal = Number(message.signal)
        if (message.object !== desktopBridgeObjectName || signalNames[signal] === undefined) {
          this.problem(`no signal ${String(message.signal)} on ${String(message.object)}`)
        }
        if (message.type === WebChannelMessageType.connectToSignal) this.connected.add(signal)
        else this.connected.delete(signal)
        this.wake()
        return
      }
      case WebChannelMessageType.invokeMethod: {
        const method = methodNames[Number(message.method) - signalNames.length]
        if (message.object !== desktopBridgeObjectName || method === undefined || !Array.isArray(message.args)) {
          this.problem(`cannot invoke method ${String(message.method)} on ${String(message.object)}`)
          return
        }
        const call = { method, args: message.args }
        this.calls.push(call)
        this.reply(message.id, null)
        this.options.onCall?.(call)
        this.wake()
        return
      }
      default:
        this.problem(`unexpected message type ${String(message.type)}`)
    }
  }

  // Emits the signal of an inbound message; false when the page has not connected to it.
  emitSignal(name: string, ...args: unknown[]): boolean {
    const signal = signalNames.indexOf(name)
    if (signal < 0) throw new Error(`stand-in desktop client: no signal ${name}; it has ${signalNames.join(', ')}`)
    if (!this.connected.has(signal)) return false
    this.send(JSON.stringify({ type: WebChannelMessageType.signal, object: desktopBridgeObjectName, signal, args }))
    return true
  }

  connectedSignals(): string[] {
    return [...this.connected].sort((a, b) => a - b).map((signal) => signalNames[signal]!)
  }

  // Resolves once the condition holds after some message of the page (calls, connections).
  async until(condition: () => boolean, what: string, limitMs = 5000): Promise<void> {
    const deadline = Date.now() + limitMs
    while (!condition()) {
      if (Date.now() > deadline) throw new Error(`stand-in desktop client: gave up waiting for ${what}`)
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 50)
        this.waiters.push(() => {
          clearTimeout(timer)
          resolve()
        })
      })
    }
  }

  private reply(id: unknown, data: unknown): void {
    this.send(JSON.stringify({ type: WebChannelMessageType.response, id, data }))
  }

  private problem(text: string): void {
    this.problems.push(text)
  }

  private wake(): void {
    for (const waiter of this.waiters.splice(0)) waiter()
  }
}
