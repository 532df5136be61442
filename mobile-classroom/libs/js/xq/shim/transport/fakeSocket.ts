/*
 * Gives the page a socket-like object with on and emit over whichever native bridge the window
 * has. An outbound call becomes one bridge argument, with a numbered callback kept when a reply is
 * wanted; an inbound one passes through wrap, which converts its arguments before the handler sees
 * them. Replies come back as an inbound message that the transport itself listens to from its
 * creation. On the desktop, handlers registered before the channel object exists wait until
 * bindAwitSocketListEvent is called.
 */
import { isRecord, type ShimWindow, sdkNativeName, sdkNativeNames } from '../hostWindow'
import type { JsonConversions } from '../json'
import type { ShimLog } from '../Logger'
import { LogLevel } from '../logLevels'
import { echoMessageName, replyMessageName } from './bridgeMessages'
import { deliver } from './delivery'
import { type BridgeArgument, bridgeArgument } from './payload'

export type InboundHandler = (...args: unknown[]) => unknown
export type ReplyCallback = (reply: unknown) => void

export interface BridgeTransport {
  on: (name: unknown, handler: unknown) => void
  // Answers whether the message left; one that did not has dropped its reply callback, so the caller can answer
  // in its place.
  emit: (name: unknown, params?: unknown, callback?: unknown) => boolean
  bindAwitSocketListEvent: () => void
}

interface Signal {
  connect: (handler: InboundHandler) => void
}

const argumentsRecord = (args: unknown[]): Record<string, unknown> => ({ ...args })

// `XQ.fakeScoketIO`: the socket-like face of the bridge on the three kinds of client.
export function createBridgeTransport(win: ShimWindow, log: ShimLog, json: JsonConversions): BridgeTransport {
  // Keyed by the id's decimal text: an id that comes back as the text "7" finds the callback of 7.
  const callbacks = new Map<string, ReplyCallback>()
  let lastCallbackId = 0
  // Handlers are kept here unwrapped, one per name, because on wraps them when it finally binds
  // them; wrapping them earlier as well would convert the arguments twice.
  const waiting = new Map<string, InboundHandler>()

  function wrap(name: string, handler: InboundHandler): InboundHandler {
    return (...received: unknown[]) => {
      const args = received.map((value) => (typeof value === 'string' ? json.toJsonParse(value) : value))
      // Asking first spares the JSON writing of the arguments when DEBUG lines are not printed.
      if (log.willPrint(LogLevel.DEBUG)) {
        log.debug(
          `[xq-fake-sdk]logMessage info: receive event(${name}) callback arguments json is ` +
            String(json.toJsonStringify(argumentsRecord(args))),
        )
      }
      // Read anew for each message, so a setting that changes after the binding takes effect.
      const mobileInfo = win.XQ?.global?.fakeJsSdkInitInfo?.mobileInfo
      if (
        sdkNativeName(win) === sdkNativeNames.mobile &&
        mobileInfo?.isSendLogMessageToProtogenesis &&
        name !== echoMessageName &&
        name !== replyMessageName
      ) {
        // The echo leaves before the handler runs and asks for no reply. It carries the converted
        // arguments, so JSON texts appear in it as records.
        transport.emit(echoMessageName, json.toJsonStringify({ eventType: name, receiveData: args }))
      }
      handler(...args)
    }
  }

  function socketRecord(): Record<string, unknown> {
    if (!isRecord(win.JsSocket)) win.JsSocket = {}
    return win.JsSocket
  }

  const transport: BridgeTransport = {
    on(name, handler) {
      if (!name) {
        log.error('[xq-fake-sdk]socket bind event name is must exist!')
        return
      }
      if (typeof handler !== 'function') {
        log.error('[xq-fake-sdk]socket bind event callback is must exist!')
        return
      }
      const eventName = String(name)
      const native = sdkNativeName(win)
      if (native === sdkNativeNames.desktop) {
        const client = win.qtContentXqClient
        if (!client) {
          log.warning(
            `[xq-fake-sdk]window.qtContentXqClient is not exist , save event to list awit socket bind , event name is ${eventName} !`,
          )
          waiting.set(eventName, handler as InboundHandler)
          return
        }
        log.debug(`[xq-fake-sdk]Bind qt event , event name is ${eventName}`)
        try {
          ;(client as Record<string, Signal>)[eventName]!.connect(wrap(eventName, handler as InboundHandler))
        } catch (error) {
          log.error(`[xq-fake-sdk]Bind qt event fail , event name is ${eventName}`, error)
        }
      } else if (native === sdkNativeNames.mobile) {
        log.debug(`[xq-fake-sdk]Bind mobile event , event name is ${eventName}`)
        // Assigning replaces an earlier handler of the same name, unlike the desktop branch, which
        // connects one more.
        socketRecord()[eventName] = wrap(eventName, handler as InboundHandler)
      } else {
        log.error(`[xq-fake-sdk]socket.on:room is not init , sdkNativeName is ${String(native)}!`)
      }
    },

    emit(name, params, callback) {
      const eventName = String(name)
      if (eventName === echoMessageName && sdkNativeName(win) !== sdkNativeNames.mobile) {
        log.warning(
          '[xq-fake-sdk]socket.emit event name is printLogMessage , not emit event , because event triggering must be in the mobile app environment.',
        )
        return false
      }
      log.debug(`[xq-fake-sdk]socket.emit event name is ${eventName}`)
      let callbackId: number | undefined
      if (typeof callback === 'function') {
        callbackId = ++lastCallbackId
        // Stored before delivery, so a reply that arrives while the bridge call is still running
        // finds its callback.
        callbacks.set(String(callbackId), callback as ReplyCallback)
      }
      let argument: BridgeArgument
      try {
        argument = bridgeArgument(params, callbackId)
      } catch (error) {
        log.error(`[xq-fake-sdk]socket.emit event name is ${eventName} , params cannot be written as json:`, error)
        if (callbackId !== undefined) callbacks.delete(String(callbackId))
        return false
      }
      const delivered = deliver(win, log, eventName, argument)
      if (!delivered && callbackId !== undefined) callbacks.delete(String(callbackId))
      return delivered
    },

    bindAwitSocketListEvent() {
      // Copied and cleared before rebinding: if the channel object is still missing, on puts the
      // handlers back into waiting, and clearing afterwards would lose them.
      const handlers = [...waiting]
      waiting.clear()
      for (const [name, handler] of handlers) transport.on(name, handler)
    },
  }

  // Bound last, as on needs the finished transport; on the desktop this handler may itself land in
  // waiting. The entry is removed before the callback runs, so a repeated reply finds nothing,
  // even if the callback throws.
  transport.on(replyMessageName, (id: unknown, reply: unknown) => {
    const key = String(id)
    const callback = callbacks.get(key)
    callbacks.delete(key)
    callback?.(reply)
  })
  return transport
}
