/*
 * Speaks the page's side of a web channel and turns the described remote objects into local ones
 * with callable methods, connectable signals and readable properties. openWebChannel sends init,
 * and the response builds the objects, sends idle and calls onReady. From then on method calls go
 * out as numbered requests whose responses are matched through pending, while signals and property
 * updates come in by index and are resolved through remotes. The transport's onmessage is taken
 * over for this, so it must not be set again by others.
 */
import { isRecord } from '../hostWindow'
import {
  type InitData,
  maxWebChannelMessageChars,
  type ObjectDescription,
  type PropertyUpdateMessage,
  WebChannelMessageType,
} from './protocol'

// What the desktop client's web engine offers: `send` a text, and an `onmessage` that the channel sets.
export interface WebChannelTransport {
  send: (text: string) => void
  onmessage?: ((message: { data?: unknown }) => void) | null
}

export type SignalHandler = (...args: unknown[]) => void

export interface ChannelSignal {
  connect: (handler: SignalHandler) => void
  disconnect: (handler: SignalHandler) => void
}

// A remote object: one function per method (a trailing function argument receives the result), one
// `ChannelSignal` per signal, one value per property.
export type ChannelObject = Record<string, unknown>

export interface WebChannel {
  readonly objects: Record<string, ChannelObject>
}

type Message = Record<string, unknown> & { type?: unknown }

interface RemoteObject {
  face: ChannelObject
  signalsByIndex: Map<number, { handlers: SignalHandler[] }>
  propertiesByIndex: Map<number, string>
}

/**
 * Configurable keeps even a read-only member open to being defined again, which a property update
 * does for the same name.
 */
function define(target: object, name: string, value: unknown, writable = false): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable, configurable: true })
}

// Opens the channel over the transport: asks for the registered objects and hands them to `onReady` once.
// Unreadable or unknown messages are reported through `onError` and skipped.
export function openWebChannel(
  transport: WebChannelTransport,
  onReady: (channel: WebChannel) => void,
  onError: (text: string) => void,
): WebChannel {
  // Without a prototype, looking up a name that was not registered, such as toString, gives
  // undefined and not an inherited function.
  const objects: Record<string, ChannelObject> = Object.create(null)
  const remotes = new Map<string, RemoteObject>()
  const pending = new Map<number, (data: unknown) => void>()
  let lastId = 0
  const channel: WebChannel = { objects }

  const send = (message: Record<string, unknown>) => transport.send(JSON.stringify(message))

  function request(message: Record<string, unknown>, onResponse?: (data: unknown) => void): void {
    // Ids start at 1 and init takes the first, so the first method call has id 2. A request
    // without a handler carries an id too; its response then finds nothing in pending and is
    // dropped. The handler is stored before sending, in case the answer comes at once.
    const id = ++lastId
    if (onResponse) pending.set(id, onResponse)
    send({ ...message, id })
  }

  function build(name: string, description: ObjectDescription): RemoteObject {
    const face: ChannelObject = Object.create(null)
    const remote: RemoteObject = { face, signalsByIndex: new Map(), propertiesByIndex: new Map() }
    for (const [methodName, index] of description.methods) {
      define(face, methodName, (...args: unknown[]) => {
        const last = args[args.length - 1]
        // The trailing function must leave args before sending, because JSON would write it as
        // null and the remote method would get one argument too many.
        const onResult = typeof last === 'function' ? (args.pop() as (data: unknown) => void) : undefined
        request({ type: WebChannelMessageType.invokeMethod, object: name, method: index, args }, onResult)
      })
    }
    for (const [signalName, index] of description.signals) {
      const state = { handlers: [] as SignalHandler[] }
      remote.signalsByIndex.set(index, state)
      const signal: ChannelSignal = {
        connect(handler) {
          if (typeof handler !== 'function') throw new TypeError(`signal ${signalName}: expected a function to connect`)
          state.handlers.push(handler)
          // Handlers share one remote connection: the message goes out when the count reaches 1,
          // and the opposite one when disconnect brings it back to 0.
          if (state.handlers.length === 1)
            send({ type: WebChannelMessageType.connectToSignal, object: name, signal: index })
        },
        disconnect(handler) {
          // A handler that was connected twice loses one of its entries per call, and one that is
          // not connected changes nothing and sends nothing.
          const at = state.handlers.indexOf(handler)
          if (at < 0) return
          state.handlers.splice(at, 1)
          if (state.handlers.length === 0) {
            send({ type: WebChannelMessageType.disconnectFromSignal, object: name, signal: index })
          }
        },
      }
      define(face, signalName, signal)
    }
    // The notify signal in third place is skipped, as updates name the signals to fire themselves.
    // A description without properties is accepted, while one without methods or signals throws
    // and is reported by the init handler.
    for (const [index, propertyName, , value] of description.properties ?? []) {
      remote.propertiesByIndex.set(index, propertyName)
      define(face, propertyName, value, true)
    }
    return remote
  }

  function fire(remote: RemoteObject | undefined, signalIndex: number, args: unknown): void {
    const state = remote?.signalsByIndex.get(signalIndex)
    if (!state) return
    // Runs over a copy, so a handler that disconnects itself does not make the loop skip the next
    // one. Arguments that are not a list count as none.
    for (const handler of state.handlers.slice()) handler(...(Array.isArray(args) ? args : []))
  }

  function applyPropertyUpdates(data: PropertyUpdateMessage['data']): void {
    for (const update of Array.isArray(data) ? data : []) {
      const remote = remotes.get(String(update?.object))
      if (!remote) continue
      // Properties are set before the signals of the same update fire, so a handler for nowChanged
      // already reads the new value of now. This order holds per object: handlers of one entry run
      // before the properties of the next entry are set.
      for (const [index, value] of Object.entries(update.properties ?? {})) {
        const name = remote.propertiesByIndex.get(Number(index))
        if (name !== undefined) define(remote.face, name, value, true)
      }
      for (const [index, args] of Object.entries(update.signals ?? {})) fire(remote, Number(index), args)
    }
    // Sent after every update message, even one with unknown objects or no list at all, but not
    // when a handler throws on the way.
    send({ type: WebChannelMessageType.idle })
  }

  function receive(message: Message): void {
    switch (message.type) {
      case WebChannelMessageType.response: {
        // Taken out of pending before it is called, so a second response with the same id does
        // nothing.
        const onResponse = pending.get(Number(message.id))
        pending.delete(Number(message.id))
        onResponse?.(message.data)
        return
      }
      case WebChannelMessageType.signal:
        fire(remotes.get(String(message.object)), Number(message.signal), message.args)
        return
      case WebChannelMessageType.propertyUpdate:
        applyPropertyUpdates(message.data as PropertyUpdateMessage['data'])
        return
      default:
        onError(`web channel: unexpected message type ${String(message.type)}`)
    }
  }

  transport.onmessage = (event) => {
    const data = event?.data
    // A text is parsed as JSON, while data that already is a record is used as it comes. The
    // length limit therefore applies to texts alone, and is checked before parsing to spare that
    // work.
    let message: unknown = data
    if (typeof data === 'string') {
      if (data.length > maxWebChannelMessageChars) {
        onError(`web channel: message of ${data.length} characters exceeds ${maxWebChannelMessageChars}`)
        return
      }
      try {
        message = JSON.parse(data)
      } catch {
        onError(`web channel: expected a JSON message, got ${data.slice(0, 80)}`)
        return
      }
    }
    if (!isRecord(message)) {
      onError(`web channel: expected a message record, got ${String(message)}`)
      return
    }
    receive(message as Message)
  }

  // Sent after onmessage is set, so even an immediate answer is received; onReady may then run
  // before openWebChannel returns. If the answer is not a record, neither idle is sent nor onReady
  // called.
  request({ type: WebChannelMessageType.init }, (data) => {
    if (!isRecord(data)) {
      onError(`web channel: expected the registered objects in the init response, got ${String(data)}`)
      return
    }
    for (const [name, description] of Object.entries(data as InitData)) {
      try {
        // An object is registered once it is built completely, so a description that fails halfway
        // leaves no partial object behind and the loop goes on with the next name.
        const remote = build(name, description)
        remotes.set(name, remote)
        define(objects, name, remote.face)
      } catch (error) {
        onError(`web channel: object ${name} has an unreadable description (${String(error)})`)
      }
    }
    send({ type: WebChannelMessageType.idle })
    onReady(channel)
  })
  return channel
}
