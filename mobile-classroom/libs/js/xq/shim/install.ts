import { createCounterMode } from './counterMode'
import { runDebugSwitch } from './debugSwitch'
import { shimDefaultKey } from './defaultKey'
import { createEventDispatcher } from './EventDispatcher'
import { addEvent, removeEvent } from './elementEvents'
import { createEncryptedText } from './encryptedText'
import { isRecord, namespaceOf, type ShimWindow, sdkNativeName, sdkNativeNames, type XqNamespace } from './hostWindow'
import { createJsonConversions } from './json'
import { Logger } from './Logger'
import { createLogPrintConfig } from './logConfig'
import { shimConstant } from './logLevels'
import { createMediaStep } from './media'
import { createStorageWrapper } from './storage'
import { createBridgeTransport } from './transport/fakeSocket'

// The nonce's random part: 0 to 65534, from the page's cryptographic source when it has one.
function randomBelow65535(win: ShimWindow): () => number {
  return () => {
    const getRandomValues = win.crypto?.getRandomValues
    if (typeof getRandomValues !== 'function') return Math.floor(Math.random() * 65535)
    const draw = new Uint16Array(1)
    do getRandomValues.call(win.crypto, draw)
    while (draw[0] === 65535)
    return draw[0]!
  }
}

// Defines the shim on a window, in the script's load order: `XQ` and its dispatcher, the debug switch, the
// logger with its configuration and `L.Constant`, the utilities, then `JsSocket` and the transport. Existing
// namespaces are extended, not replaced. Only the debug switch runs now.
export function installShim(win: ShimWindow): void {
  const xq = namespaceOf(win, 'XQ') as XqNamespace
  const logger: Logger = new Logger({
    console: () => win.console,
    panelText: (value) => (isRecord(value) ? String(json.toJsonStringify(value)) : String(value)),
    dateText: () => new Date().toLocaleString(),
    panel: { document: () => win.document, isDesktopClient: () => sdkNativeName(win) === sdkNativeNames.desktop },
  })
  const json = createJsonConversions((line) => logger.debug(line))

  // Plain functions, not arrows: pages call these with and without `new`, and both return the object made.
  xq.EventDispatcher = function EventDispatcher(_record?: unknown) {
    return createEventDispatcher(logger)
  }

  runDebugSwitch(win)

  const l = namespaceOf(win, 'L')
  l.Logger = logger
  const localStorage = createStorageWrapper(win, 'localStorage', logger, json)
  xq.xqLogPrintConfig = createLogPrintConfig(win, logger, localStorage)
  l.Constant = shimConstant()

  const counterMode = createCounterMode({
    now: () => Date.now(),
    randomBelow65535: randomBelow65535(win),
    defaultKey: shimDefaultKey,
  })
  l.aexInstance = counterMode
  const encryptedText = createEncryptedText(counterMode, () => win.XQ)
  l.Utils = {
    toJsonStringify: json.toJsonStringify,
    toJsonParse: json.toJsonParse,
    localStorage,
    sessionStorage: createStorageWrapper(win, 'sessionStorage', logger, json),
    mediaPlay: createMediaStep(win, 'play', logger, json),
    mediaPause: createMediaStep(win, 'pause', logger, json),
    addEvent,
    removeEvent,
    encrypt: encryptedText.encrypt,
    decrypt: encryptedText.decrypt,
  }

  if (!isRecord(win.JsSocket)) win.JsSocket = {}
  xq.fakeScoketIO = function fakeScoketIO(_room?: unknown) {
    return createBridgeTransport(win, logger, json)
  }
}
