/*
 * Wires the shim's parts together on one window and exposes them to page scripts through `XQ`,
 * `L`, `JsSocket` and two constant tables. The logger, JSON conversions, storage wrappers and
 * encryption are made once per installation and shared through closures, so rooms created later
 * log and encrypt through the same objects. Several closures name constants declared further down,
 * so they must not run before those lines have been reached. The kind of room comes from
 * `XQ.SDKNATIVENAME`, which the factories set just before they create one.
 */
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
import { deviceErrors, errorNotices, publishStates, roomModes, roomRoles, videoModes } from './room/constants'
import { MorvEvent, PublisherEvent, RoomEvent, StreamEvent } from './room/events'
import { createRoom } from './room/Room'
import { buildRoomUser } from './room/RoomUser'
import { installSettings } from './room/settings'
import { createStorageWrapper } from './storage'
import { type BridgeTransport, createBridgeTransport } from './transport/fakeSocket'

// The nonce's random part: 0 to 65534, from the page's cryptographic source when it has one.
function randomBelow65535(win: ShimWindow): () => number {
  return () => {
    const getRandomValues = win.crypto?.getRandomValues
    if (typeof getRandomValues !== 'function') return Math.floor(Math.random() * 65535)
    const draw = new Uint16Array(1)
    // A 16-bit draw has 65536 equally likely values. Drawing again on 65535 leaves 0 to 65534
    // evenly spread, where a remainder by 65535 would make 0 come up twice as often. The call
    // passes `win.crypto` as `this`, which the browser's method requires.
    do getRandomValues.call(win.crypto, draw)
    while (draw[0] === 65535)
    return draw[0]!
  }
}

// Defines the shim on a window, in the script's load order: `XQ` and its dispatcher, the event records and
// managers, the settings, the room factories; the debug switch; the publish states and `XQ.RoomUser`, the
// logger with its configuration and `L.Constant`, the constant tables; the utilities; then `JsSocket` and the
// transport. Existing namespaces are extended, not replaced. Only the debug switch runs now.
export function installShim(win: ShimWindow): void {
  const xq = namespaceOf(win, 'XQ') as XqNamespace
  // The logger and `json` need each other: the panel prints records through `json`, and `json`
  // reports failures through the logger. Both sides are wrapped in arrows, so `json` is first read
  // when a panel line is formatted, not while the logger is being constructed.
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
  Object.assign(xq, { MorvEvent, RoomEvent, StreamEvent, PublisherEvent })
  for (const name of [
    'clientSdkEventManager',
    'clientUICoreEventManager',
    'mobileSdkEventManager',
    'mobileUICoreEventManager',
  ]) {
    // One dispatcher per name, so listeners added to one manager do not hear the events of
    // another.
    xq[name] = createEventDispatcher(logger)
  }
  installSettings(xq)
  // Reads `encryptedText` when a room encrypts, and `xqLogPrintConfig` and `fakeScoketIO` from
  // `XQ` when they are needed, so a page that replaces either function on `XQ` changes what later
  // calls use.
  const room = (_options?: unknown) =>
    createRoom({
      win,
      xq,
      log: logger,
      json,
      encrypt: (text) => encryptedText.encrypt(text),
      logPrintConfig: (...records) => (xq.xqLogPrintConfig as typeof logPrintConfig)(...records),
      createTransport: (made) => (xq.fakeScoketIO as (room: unknown) => BridgeTransport)(made),
    })
  const factory = (native: string, type: string) =>
    function roomFactory(options?: unknown) {
      // Must be set before `room` runs, because `createRoom` reads the name to choose the client.
      // The values stay on `XQ`, so a plain `XQ.Room()` after `XQ.MobileNativeRoom()` makes a
      // mobile room too.
      xq.SDKNATIVENAME = native
      xq.SDKTYPE = type
      return room(options)
    }
  xq.MobileNativeRoom = factory(sdkNativeNames.mobile, 'mobile')
  xq.QtNativeClientRoom = factory(sdkNativeNames.desktop, 'pc')
  xq.Room = function Room(options?: unknown) {
    return room(options)
  }

  runDebugSwitch(win)

  Object.assign(xq, publishStates)
  xq.RoomUser = function RoomUser(info?: unknown) {
    return buildRoomUser(info, { warning: (text) => logger.warning(text), parse: json.toJsonParse })
  }

  const l = namespaceOf(win, 'L')
  l.Logger = logger
  const localStorage = createStorageWrapper(win, 'localStorage', logger, json)
  const logPrintConfig = createLogPrintConfig(win, logger, localStorage)
  xq.xqLogPrintConfig = logPrintConfig
  l.Constant = shimConstant()
  // Pages get copies of the tables, so assigning to an entry here does not change the module's
  // constants.
  win.XQ_ERR = { ...deviceErrors }
  win.XQ_VIDEO_MODE = { ...videoModes }
  xq.ROOM_ROLE = { ...roomRoles }
  xq.ROOM_MODE = { ...roomModes }
  xq.ERROR_NOTICE = { ...errorNotices }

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

  // A record already present is kept, together with whatever callbacks it holds; other values are
  // replaced by an empty record.
  if (!isRecord(win.JsSocket)) win.JsSocket = {}
  xq.fakeScoketIO = function fakeScoketIO(_room?: unknown) {
    return createBridgeTransport(win, logger, json)
  }
}
