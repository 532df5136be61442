import type { XqNamespace } from '../hostWindow'
import { type Fields, isRecord } from './fields'

export type StartupSettings = Fields & { mobileInfo?: Fields & { clientType?: unknown } }

function defaultStartupSettings(): StartupSettings {
  return {
    debugLog: false,
    playback: false,
    deviceType: undefined,
    mobileInfo: { isSendLogMessageToProtogenesis: false },
  }
}

// The namespace's settings with their defaults; values a page set before the shim loaded stay.
export function installSettings(xq: XqNamespace): void {
  xq.isOnlyAudioRoom ??= false
  xq.extendSendInterfaceName ??= ''
  startupSettings(xq)
}

// `fakeJsSdkInitInfo` of `XQ.global`, made with its defaults when missing.
export function startupSettings(xq: XqNamespace): StartupSettings {
  if (!isRecord(xq.global)) xq.global = {}
  const global = xq.global as Fields
  if (!isRecord(global.fakeJsSdkInitInfo)) global.fakeJsSdkInitInfo = defaultStartupSettings()
  return global.fakeJsSdkInitInfo as StartupSettings
}
