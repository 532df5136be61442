/*
 * Builds the room object that pages work with and connects it to the native client. Dispatcher,
 * model state and methods are merged into a single object, and a context record hands that object
 * to the inbound handlers and outbound operations. Messages from the client arrive through
 * `room.socket`, run a handler from the table and may reach the page as events; page calls leave
 * through the outbound operations. Creation follows a fixed order: object, context, methods,
 * socket, log settings, then binding.
 */
import { createEventDispatcher } from '../EventDispatcher'
import { type ShimWindow, sdkNativeNames, type XqNamespace } from '../hostWindow'
import type { JsonConversions } from '../json'
import type { ShimLog } from '../Logger'
import { roomInboundMessageNames } from '../transport/bridgeMessages'
import type { BridgeTransport } from '../transport/fakeSocket'
import { desktopBridgeObjectName } from '../webChannel/protocol'
import { openWebChannel, type WebChannelTransport } from '../webChannel/WebChannel'
import { managerClassName, sdkVersion } from './constants'
import type { RoomContext, RoomCore } from './context'
import { RoomEvent } from './events'
import { isAbsent, isRecord } from './fields'
import { switchOnlyAudioRoom } from './inbound/modelSteps'
import { type InboundName, roomHandlers } from './inbound/table'
import { addressConfiguration, ownUserConfiguration, startupConfiguration } from './managerConfiguration'
import { emptyModel, playbackClearAll, removeBigRoomUsers, resetRoomState } from './model'
import { type OutboundOperations, outboundOperations } from './outbound'
import type { UserRecord } from './RoomUser'
import type { XQWhiteBoardManager } from './whiteboardManager'

/**
 * What the installer supplies. `logPrintConfig` and `createTransport` are called while the room is
 * being created, so both must work by then.
 */
export interface RoomDependencies {
  win: ShimWindow
  xq: XqNamespace
  log: ShimLog
  json: JsonConversions
  encrypt: (text: unknown) => unknown
  logPrintConfig: (socketLog?: unknown, logger?: unknown, adapter?: unknown) => void
  createTransport: (room: unknown) => BridgeTransport
}

export type Room = RoomCore &
  OutboundOperations & {
    getRoomProperties: () => Record<string, unknown>
    getUsers: () => Record<string, UserRecord>
    getUser: (id?: unknown) => UserRecord | undefined
    getMySelf: () => UserRecord
    changeExtendSendInterfaceName: (name?: unknown) => void
    registerRoomWhiteBoardDelegate: (manager?: unknown) => void
    socketBindListMap: Record<InboundName, (...args: unknown[]) => void>
    _handleSwitchOnlyAudioRoom: (onlyAudio?: unknown, fromId?: unknown) => void
    _removeBigRoomUsers: () => void
    _resetRoomState: () => void
    _playbackClearAll: () => void
  }

const isManager = (manager: unknown): manager is XQWhiteBoardManager =>
  isRecord(manager) && manager.className === managerClassName && typeof manager.registerRoomDelegate === 'function'

// `setLogIsDebug` (debug flag, level): a given level decides the flag (debugging exactly at level 0).
function logConfiguration(debug: unknown, level: unknown) {
  // With level 3 the flag is false even when debug is true; with level 0 it is true even when
  // debug is missing. Without a level, debug true gives level 0 and debug false gives level 2.
  const flag = isAbsent(level) ? Boolean(debug) : level === 0
  const logLevel = typeof level === 'number' ? level : flag ? 0 : 2
  return [{ debug: flag }, { development: flag, logLevel }, { webrtcLogDebug: flag }] as const
}

// `XQ.Room`: the one room of the page, or nothing before a factory chose the kind of client. Phones bind the
// inbound handlers at once; the desktop once its web channel is ready, then tells "room-qtWebChannel-finshed".
export function createRoom(deps: RoomDependencies): Room | undefined {
  const { win, xq, log } = deps
  const native = xq.SDKNATIVENAME
  if (native !== sdkNativeNames.mobile && native !== sdkNativeNames.desktop) {
    log.error('[xq-fake-sdk]Room is not init!')
    return undefined
  }
  xq.SDKVERSIONS = sdkVersion.version
  xq.SDKVERSIONSTIME = sdkVersion.time
  log.info(`[xq-sdk-version]sdk-version:${sdkVersion.version} , sdk-time: ${sdkVersion.time}`)

  // The state lives directly on the dispatcher object, so event methods and model fields share one
  // set of names. The methods are added to this same object later, which lets the context hold it
  // before it is complete.
  const room = Object.assign(createEventDispatcher(log), emptyModel()) as unknown as Room
  const ctx: RoomContext = {
    win,
    xq,
    log,
    json: deps.json,
    room,
    encrypt: deps.encrypt,
    // `extra` is merged after the named fields, so a key found in both takes its value from
    // `extra`.
    dispatch: (type, fields, extra) => room.dispatchEvent(RoomEvent({ type, ...fields }, extra)),
    configureManager(configuration) {
      // Looked up on each call, since a manager may be registered at any time or not at all. Until
      // then a configuration is dropped, which is why registration sends the full set itself.
      const manager = room._whiteboardManagerInstance
      if (manager && typeof manager.changeCommonWhiteBoardConfigration === 'function') {
        manager.changeCommonWhiteBoardConfigration(configuration)
      }
    },
  }
  const socketBindListMap = {} as Room['socketBindListMap']
  for (const name of roomInboundMessageNames) {
    // Gives each handler the context as its first argument. These same function objects are later
    // bound to the socket, so the map shows exactly what is listening.
    socketBindListMap[name] = (...args: unknown[]) => roomHandlers[name](ctx, ...args)
  }
  Object.assign(room, {
    setLogIsDebug(debug?: unknown, level?: unknown) {
      deps.logPrintConfig(...logConfiguration(debug, level))
    },
    getRoomProperties: () => room._room_properties,
    getUsers: () => room._users,
    // Ids become text for the lookup, so 5 and '5' find the same user; an absent id gives
    // undefined.
    getUser: (id?: unknown) => (isAbsent(id) ? undefined : room._users[String(id)]),
    getMySelf: () => room._myself,
    changeExtendSendInterfaceName(name?: unknown) {
      xq.extendSendInterfaceName = name
    },
    ...outboundOperations(ctx),
    registerRoomWhiteBoardDelegate(manager?: unknown) {
      if (!isManager(manager)) {
        log.warning(
          '[xq-sdk]register whiteboardManagerInstance not is a XQWhiteBoardManager instance class , cannot execute registerRoomWhiteBoardDelegate method.',
        )
        return
      }
      // The manager is stored before it is told about the room, because `configureManager` reads
      // it from here. Registering again replaces the earlier manager.
      room._whiteboardManagerInstance = manager
      manager.registerRoomDelegate(room, (action: unknown, cmd: unknown) => {
        log.debug('[xq-sdk]receive whiteboard sdk action command（action,cmd）:', action, cmd)
        room.sendActionCommand(action, cmd)
      })
      // Brings a manager that may arrive late up to date: address, own user and startup settings
      // are merged into one configuration, where a later part wins on equal keys.
      ctx.configureManager({
        ...addressConfiguration(room),
        ...ownUserConfiguration(room),
        ...startupConfiguration(xq, room),
      })
    },
    _handleSwitchOnlyAudioRoom: (onlyAudio?: unknown, fromId?: unknown) =>
      switchOnlyAudioRoom(ctx, Boolean(onlyAudio), fromId),
    _removeBigRoomUsers: () => removeBigRoomUsers(room),
    _resetRoomState: () => resetRoomState(room),
    _playbackClearAll: () => playbackClearAll(room),
    socketBindListMap,
  })
  // The transport receives the room with its methods in place, and it must be set before the
  // handlers are bound, because binding goes through `room.socket`.
  room.socket = deps.createTransport(room)
  // Each new room applies the log settings afresh. With no `debugLog` in the settings the flag is
  // false, so the logger goes to level 2 and the stored entry to 'none'.
  room.setLogIsDebug(xq.global?.fakeJsSdkInitInfo?.debugLog)

  // Kept as a function because the time of binding differs: at once on a phone, in the channel's
  // ready callback on the desktop. Table order is the order of registration.
  const bindHandlers = () => {
    for (const name of roomInboundMessageNames) room.socket.on(name, socketBindListMap[name])
  }
  if (native === sdkNativeNames.mobile) bindHandlers()
  else openDesktopChannel(deps, room, bindHandlers)
  // Holds the latest room made; a creation that was refused above leaves the earlier one in place.
  // A desktop room is returned even if its channel could not be opened.
  xq.roomInstance = room
  return room
}

function openDesktopChannel(deps: RoomDependencies, room: Room, bindHandlers: () => void): void {
  const { win, log } = deps
  const missing = '[xq-fake-sdk]qt or qt.webChannelTransport is not exist  '
  if (!isRecord(win.qt)) {
    log.error(missing)
    return
  }
  const transport = win.qt.webChannelTransport
  if (!transport) return
  try {
    openWebChannel(
      transport as WebChannelTransport,
      (channel) => {
        // The bridge object is published first, then the handlers are bound and the socket's own
        // list is processed. The event goes out last, so a page that reacts to it finds the room
        // already listening.
        win.qtContentXqClient = channel.objects[desktopBridgeObjectName]
        bindHandlers()
        room.socket.bindAwitSocketListEvent()
        log.debug('[xq-sdk]qtWebChannel init finshed!')
        room.dispatchEvent(RoomEvent({ type: 'room-qtWebChannel-finshed' }))
      },
      (text) => log.error(`[xq-fake-sdk]qtWebChannel: ${text}`),
    )
  } catch (error) {
    log.error(missing, error)
  }
}
