import { redactRecord } from '../web-sdk/session/index'
import type { BridgeHandler, BridgeHandlers, Completion, HostBridge } from './bridge'
import type { BridgeLog } from './bridgeLog'
import type { PageState } from './pageState'

// What every namespace table of a room or a player needs of the page.
export interface HandlerContext {
  readonly state: PageState
  readonly bridge: HostBridge
  readonly log: BridgeLog
  readonly win: Window & typeof globalThis
  // the page's container element, where rooms and players show
  readonly container: () => HTMLElement | null
}

export function errorAnswer(error: unknown): string {
  const { message, jsStack } = errorRecord(error)
  return JSON.stringify({ __error: { message, jsStack } })
}

export function errorRecord(error: unknown): { message: string; jsStack: string } {
  if (error instanceof Error) return { message: error.message, jsStack: error.stack ?? '' }
  return { message: String(error), jsStack: '' }
}

// A rejected promise never reaches the window's "error" listener; the page sends the same record itself.
export function reportAsyncError(bridge: HostBridge, error: unknown): void {
  bridge.call('sdk.throwError', redactRecord({ message: errorRecord(error).message, error }))
}

// A handler of an asynchronous namespace, with its completion first: the bridge adds the completion after the
// app's arguments, so a call that leaves out optional arguments would otherwise hand the completion in their place.
export type AsyncHandler = (completion: Completion, ...args: never[]) => unknown

const ignore: Completion = () => {}

// An asynchronous handler that fails still answers, with the error record, so the app's callback never hangs.
// A synchronous failure goes on to the bridge (and so to the window, as "sdk.throwError"); a rejected promise is
// reported as "sdk.throwError" here.
export function asyncNamespace(bridge: HostBridge, handlers: Record<string, AsyncHandler>): BridgeHandlers {
  const table: Record<string, BridgeHandler> = {}
  for (const [name, handler] of Object.entries(handlers)) {
    table[name] = ((...received: unknown[]) => {
      const last = received[received.length - 1]
      const completion = typeof last === 'function' ? (last as Completion) : ignore
      const args = typeof last === 'function' ? received.slice(0, -1) : received
      let result: unknown
      try {
        result = (handler as (completion: Completion, ...args: unknown[]) => unknown)(completion, ...args)
      } catch (error) {
        completion(errorAnswer(error))
        throw error
      }
      if (result instanceof Promise) {
        result.catch((error: unknown) => {
          completion(errorAnswer(error))
          reportAsyncError(bridge, error)
        })
      }
      return undefined
    }) as BridgeHandler
  }
  return table
}
