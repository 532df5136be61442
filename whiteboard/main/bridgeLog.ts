import { redactRecord } from '../web-sdk/session/index'
import type { HostBridge } from './bridge'

export type BridgeLog = (funName: string, ...values: unknown[]) => void

// The page's log line {funName, params}, written to the console and mirrored to the app while logging is on.
// Tokens never leave the page: the record passes the logger's redaction first.
export function createBridgeLog(isLogging: () => boolean, bridge: HostBridge): BridgeLog {
  return (funName, ...values) => {
    if (!isLogging()) return
    const params: Record<string, unknown> = {}
    values.forEach((value, index) => {
      params[String(index)] = value
    })
    const record = redactRecord({ funName, params })
    console.log(JSON.stringify(record))
    bridge.call('sdk.logger', record)
  }
}
