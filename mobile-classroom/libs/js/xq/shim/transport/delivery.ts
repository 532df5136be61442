import { isRecord, type ShimWindow, sdkNativeName, sdkNativeNames } from '../hostWindow'
import type { ShimLog } from '../Logger'
import { shimConstant } from '../logLevels'
import { desktopMethodPrefix, videoWhiteboardPageInterfaceName } from './bridgeMessages'
import type { BridgeArgument } from './payload'

type Method = (argument: unknown) => unknown

const clientTypes = shimConstant().clientType

// Calls the bridge; a bridge that throws counts as not delivered (the message reached the app once or not at all).
function call(log: ShimLog, where: string, run: () => unknown): boolean {
  try {
    run()
    return true
  } catch (error) {
    log.error(`${where} failed:`, error)
    return false
  }
}

function methodOf(owner: unknown, name: string): Method | undefined {
  const method = isRecord(owner) ? owner[name] : undefined
  return typeof method === 'function' ? (method as Method) : undefined
}

function phoneClientType(win: ShimWindow): unknown {
  const given = win.XQ?.global?.fakeJsSdkInitInfo?.mobileInfo?.clientType
  if (given !== undefined && given !== null && given !== '') return given
  if (win.JSWhitePadInterface || win.JSVideoWhitePadInterface) return clientTypes.android
  if (win.webkit?.messageHandlers) return clientTypes.ios
  return given
}

// Hands one outbound message to the kind of client; answers whether it left. Every refusal is logged with the
// bridge object it missed.
export function deliver(win: ShimWindow, log: ShimLog, name: string, argument: BridgeArgument): boolean {
  const native = sdkNativeName(win)
  if (native === sdkNativeNames.desktop) {
    const client = win.qtContentXqClient
    if (!client) {
      log.error('[xq-fake-sdk]window.qtContentXqClient is not exist!')
      return false
    }
    const where = `[xq-fake-sdk]socket.emit:window.qtContentXqClient.${desktopMethodPrefix}${name}`
    const method = methodOf(client, desktopMethodPrefix + name)
    if (!method) {
      log.error(`${where} is not exist!`)
      return false
    }
    log.debug(`${where} has been performed!`)
    return call(log, where, () => method.call(client, argument))
  }
  if (native === sdkNativeNames.mobile) {
    const clientType = phoneClientType(win)
    if (clientType === clientTypes.ios) {
      const where = `[xq-fake-sdk]socket.emit:window.webkit.messageHandlers.${name}.postMessage`
      const handler = win.webkit?.messageHandlers?.[name]
      const post = methodOf(handler, 'postMessage')
      if (!post) {
        log.error(`${where} is not exist!`)
        return false
      }
      log.debug(`${where} has been performed!`)
      return call(log, where, () => post.call(handler, { data: argument }))
    }
    if (clientType === clientTypes.android) {
      const objectName =
        win.XQ?.extendSendInterfaceName === videoWhiteboardPageInterfaceName
          ? 'JSVideoWhitePadInterface'
          : 'JSWhitePadInterface'
      const where = `[xq-fake-sdk]socket.emit:window.${objectName}.${name}`
      const owner = win[objectName]
      const method = methodOf(owner, name)
      if (!method) {
        log.error(`${where} is not exist!`)
        return false
      }
      log.debug(`${where} has been performed!`)
      return call(log, where, () => method.call(owner, argument))
    }
    log.error(
      `[xq-fake-sdk]clientType is undefinable , will not be able to execute method ${name} , clientType is ${String(clientType)}`,
    )
    return false
  }
  log.error(`[xq-fake-sdk]socket.emit:room is not init , sdkNativeName is ${String(native)}!`)
  return false
}
