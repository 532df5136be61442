/*
 * Puts the page's own reaction in front of the controller for every room event.
 * `registerEventToRoom` listens to all types, runs the matching handler, and forwards the event
 * unless that handler returns true. The handlers share the page state in `global` and one pending
 * list: connecting fills it, messages and deletions edit it while it waits, and the first
 * UpdateTime answer replays and drops it. Class start, class end and room check are methods of the
 * returned object, so live events and replayed messages take the same path. Whiteboard settings,
 * permissions and the service clock are updated along the way.
 */
import { type RoomEventKey, roomEvents } from '../constants'
import type { PageContext } from '../pageContext'
import { isPhone, managerOf, mediaFlags, ownUser, roomOf } from '../pageContext'
import { type Fields, isRecord, ownField, type Room } from '../pageWindow'
import { measurePage } from '../resize'
import { roomTimeMs } from '../utils/timeSpan'
import { buildJoinRoomInfo } from './joinRoomInfo'
import { PendingList, type PendingMessages } from './PendingList'
import { handleRemoteControl } from './remoteControl'
import { type ReplayPass, readJsonText, replayStoredMessages } from './replay'
import { ServiceClock } from './serviceClock'
import { imageProbe, type Probe, SpeedTest } from './speedTest'

// Room messages that pass the pending list: the answer that releases it, and two that must act at once.
const passingPending = ['UpdateTime', 'LowConsume', 'StreamFailure']
/**
 * Used up here once nothing is pending. While messages wait, these names join the list like most
 * others.
 */
const consumedNames = ['sendNetworkState', 'BlackBoardDrag', 'videoDraghandle']

type RoomEventRecord = Fields & { type: string; message?: unknown }
/**
 * True means the event is used up and the controller does not get it.
 */
type Handler = (event: RoomEventRecord) => boolean

/**
 * 'roomPubmsg' becomes 'handlerRoomPubmsg', the name under which the handler is exposed and looked
 * up.
 */
const handlerName = (key: RoomEventKey) => `handler${key.charAt(0).toUpperCase()}${key.slice(1)}`

/**
 * Message and data may both arrive as JSON text. The data is replaced on the message itself, not
 * on a copy made here, so a list that keeps this message holds the converted data. Anything that
 * does not yield a record gives undefined, and the callers then forward the event untouched.
 */
function readMessage(event: RoomEventRecord): Fields | undefined {
  const message = readJsonText(event.message)
  if (!isRecord(message)) return undefined
  if (typeof message.data === 'string') message.data = readJsonText(message.data)
  return message
}

export type RoomHandler = ReturnType<typeof createRoomHandler>

// The page's side of the room traffic: class state, service time, the replay of the stored messages at
// connect, remote control, addresses, start-up settings, window size and room check. Every event a handler
// does not consume goes on to `CoreController`.
export interface RoomHandlerOptions {
  /**
   * Takes the place of the image probe in the speed test run at connect.
   */
  probe?: Probe
  // How the pending list is kept; the benchmark compares a plain walk per deletion.
  pendingList?: (list: Fields[]) => PendingMessages
}

export function createRoomHandler(ctx: PageContext, options: RoomHandlerOptions = {}) {
  const { global, store, constant } = ctx
  const clock = new ServiceClock(ctx)
  // Undefined means no list is waiting. An empty list still waits for its release, but holds no
  // messages back.
  let pending: PendingMessages | undefined
  const keepPending = options.pendingList ?? ((list: Fields[]) => new PendingList(list))
  const pendingCount = () => pending?.size ?? 0

  // Works out the role's rights anew. Class state enters into them, so it has to be up to date
  // before this is called.
  const initPermissions = () => store.initAppPermissions(ctx.getRoleHasDefalutAppPermissions())
  const teacherOrAssistant = () => constant.hasRole.roleChairman || constant.hasRole.roleTeachingAssistant

  // The stored list is exposed in the page state as it stands, deleted messages taken out.
  Object.defineProperty(global, 'signallingMessageList', {
    configurable: true,
    enumerable: true,
    // Reading compacts the list in place and returns the live array, not a copy.
    get: () => pending?.messages(),
    // An array is adopted as it is and extended later; any other value drops the list.
    set: (list: unknown) => void (pending = Array.isArray(list) ? keepPending(list as Fields[]) : undefined),
  })

  const replay = (pass: ReplayPass) => {
    if (pending) handler._msglistOnConnected(pending.messages(), pass)
  }
  // The list is dropped after the passes, so it can still be read while they run. The first pass
  // comes first because it begins the class from a stored ClassBegin.
  const releasePending = (runFirstPass: boolean) => {
    global.firstGetServiceTime = true
    if (runFirstPass) replay('roomConnected')
    replay('roomPubmsg')
    pending = undefined
  }
  // Whether this page's "UpdateTime" request can leave: otherwise no answer will ever release the list.
  const canAskForTime = () =>
    ['sendSignallingFromUpdateTime', 'sendSignallingDataToParticipant', 'pubMsg'].every((key) =>
      Boolean(store.getAppPermissions(key)),
    )
  // Expects milliseconds; the callers convert.
  const setServiceTime = (ms: number) => {
    global.serviceTime = ms
    global.remindServiceTime = ms
  }

  // An event without an entry here goes straight to the controller.
  const handlers: Partial<Record<RoomEventKey, Handler>> = {
    roomConnected(event) {
      handler._compareDocServerSpeedSwitchCND()
      const candraw = Boolean(ownUser(ctx).candraw)
      const info = constant.joinRoomInfo
      // Must come before the replay. It switches synchronization and page adding off, and a stored
      // ClassBegin switches them on again for a teacher; the other way round the class would start
      // without them.
      managerOf(ctx)?.changeWhiteBoardConfigration({
        languageType: global.languageName === 'chinese' ? 'ch' : global.languageName === 'complex' ? 'tw' : 'en',
        mediaShareToID: ownUser(ctx).id,
        clientMediaShare: Boolean(global.isClient) && Number(global.clientversion) >= 2018031000 && !global.isMacClient,
        synchronization: false,
        canDraw: false,
        canPage: candraw || teacherOrAssistant() || (constant.hasRole.roleStudent && info.isSupportPageTrun === true),
        actionClick: candraw || teacherOrAssistant(),
        isMobile: isPhone(ctx),
        pptVolumeSynchronization: false,
        addPage: false,
      })
      // An earlier connection may have left this flag true, and then the next UpdateTime answer
      // would not release the new list.
      global.firstGetServiceTime = false
      global.isHandleMsglistFromRoomPubmsg = false
      global.appConnected = true
      // Has to precede `canAskForTime`, which reads the rights from the store.
      initPermissions()
      global.signallingMessageList = Array.isArray(event.message) ? (event.message as Fields[]) : []
      replay('roomConnected')
      // Nothing to wait for: the time is already known, or no request can leave. The first pass
      // has just run, so it is not repeated.
      if (global.serviceTime !== undefined || !canAskForTime()) releasePending(false)
      ctx.signalling.setParticipantPropertyToAll(ownUser(ctx).id, { codeVersion: 2 })
      handler._startTime()
      return false
    },

    roomPubmsg(event) {
      const message = readMessage(event)
      if (!message) return false
      const name = String(message.name)
      // The count decides, not the mere presence of a list: with one stored message a ShowPage is
      // appended and goes no further, with none it is handled at once.
      if (pending && pendingCount() > 0 && !passingPending.includes(name)) {
        pending.append(message)
        return true
      }
      // Whatever message comes first with a ts gives a provisional time, until a ClassBegin or
      // UpdateTime sets it anew.
      if (global.serviceTime === undefined && message.ts !== undefined)
        setServiceTime(roomTimeMs(ctx.log(), message.ts))
      switch (name) {
        case 'ClassBegin':
          setServiceTime(roomTimeMs(ctx.log(), message.ts))
          handler._classBeginStartHandler(message)
          break
        case 'UpdateTime':
          // Here the ts is taken as seconds: 1_700_000_500 becomes 1_700_000_500_000.
          setServiceTime(Number(message.ts) * 1000)
          if (!global.firstGetServiceTime && !global.isHandleMsglistFromRoomPubmsg && pending) {
            // A ClassBegin may have joined the list since connect, so the first pass runs again if
            // the class has not begun. If it has, a second run would begin it twice.
            releasePending(!global.classBegin)
          }
          break
        case 'RemoteControl':
          handleRemoteControl(ctx, message)
          break
        case 'StreamFailure':
          ctx.log().info(`StreamFailure signalling:${JSON.stringify(message)}`)
          break
      }
      return consumedNames.includes(name)
    },

    roomDelmsg(event) {
      const message = readMessage(event)
      if (!message) return false
      // While messages wait, a deletion does nothing but edit the list and is not forwarded, even
      // when its id matches nothing.
      if (pending && pendingCount() > 0) {
        pending.remove(message.id)
        return true
      }
      if (message.name === 'ClassBegin') handler._classBeginEndHandler(message)
      return false
    },

    roomDisconnected() {
      global.appConnected = false
      global.classBegin = false
      // With the time unset, the next connect waits for an answer again instead of releasing its
      // list at once.
      global.serviceTime = undefined
      global.remindServiceTime = undefined
      pending = undefined
      global.isHandleMsglistFromRoomPubmsg = false
      global.participantGiftNumberJson = {}
      return false
    },

    roomUserpropertyChanged(event) {
      const user = ownField(event, 'user')
      if (ownField(user, 'id') !== ownUser(ctx).id || !isRecord(event.message)) return false
      // Asks whether the property was part of the change, not whether it is true, so a withdrawn
      // draw right gets through as well.
      if (!Object.hasOwn(event.message, 'candraw')) return false
      // The media flags go first, because storing the right announces it and listeners react to
      // that.
      managerOf(ctx)?.changeWhiteBoardConfigration(mediaFlags(ctx))
      store.setAppPermissions('canDraw', event.message.candraw)
      return false
    },

    // Swaps the room event for one of the controller's own type, so the original is used up.
    roomPlaybackClearAll() {
      ctx.controller.dispatchEvent({ type: 'room-playback-clear_all-from-playback-controller' })
      return true
    },

    roomReceiveActionCommand(event) {
      if (ownField(event.message, 'action') !== 'transmitWindowSize') return false
      measurePage(ctx)
      return true
    },

    // An unknown mode leaves the setting as it was.
    roomModeChanged(event) {
      const mode = ownField(event.message, 'roomMode')
      if (mode === 'bigRoom') global.HeightConcurrence = true
      else if (mode === 'normalRoom') global.HeightConcurrence = false
      return false
    },

    roomAudiovideostateSwitched(event) {
      global.isOnlyAudioRoom = Boolean(ownField(event.message, 'onlyAudio'))
      return false
    },

    roomCheckroom: (event) => checkroom(event),
    roomCheckroomPlayback: (event) => checkroom(event),

    // An update may carry just some of the settings; those it does not name keep their values.
    roomUpdateFakeJsSdkInitInfo(event) {
      const update = event.message
      if (!isRecord(update)) return false
      if (Object.hasOwn(update, 'playback')) global.playback = Boolean(update.playback)
      if (Object.hasOwn(update, 'deviceType')) {
        global.mobileDeviceType = update.deviceType
        // The shim keeps the client type under `mobileInfo`; the page reads the top-level one, then the shim's.
        global.clientType = update.clientType ?? ownField(ownField(update, 'mobileInfo'), 'clientType')
        // The divisor for the rem unit: a width of 1024 px on a pad and of 667 px on a phone both
        // give 50 px. It takes effect at the next measurement.
        constant.STANDARDSIZE = update.deviceType === 'pad' ? 20.48 : 13.34
      }
      return false
    },

    roomServeraddressUpdate(event) {
      const address = isRecord(event.message) ? event.message : {}
      const options: Fields = {
        protocol: address.web_protocol,
        web_host: address.web_host,
        web_port: address.web_port,
        isInit: global.handlerRoomServeraddressUpdateIsInit,
      }
      // The app names 127.0.0.1 when it has no document server of its own: the previous one stays.
      if (address.doc_host !== '127.0.0.1') {
        Object.assign(options, {
          doc_protocol: address.doc_protocol,
          doc_host: address.doc_host,
          doc_port: address.doc_port,
        })
      }
      constant.bindServiceinfoToXqConstant(options)
      return false
    },
  }

  function checkroom(event: RoomEventRecord): boolean {
    const message = isRecord(event.message) ? event.message : {}
    handler._handlerCheckroomOrInitPlaybackInfo(message.ret, message.roominfo)
    return false
  }

  // Methods call each other through this object rather than directly, and so do the room
  // listeners.
  const handler = {
    // The service clock's repeating timer and its tick counter.
    get timer() {
      // A getter, so that a reader sees the clock's present timer and not the one from creation.
      return clock.timer
    },
    get intervalNumber() {
      return clock.intervalNumber
    },
    ...(Object.fromEntries(
      Object.entries(handlers).map(([key, run]) => [handlerName(key as RoomEventKey), run]),
    ) as Record<string, Handler>),

    registerEventToRoom(room: Room | undefined = roomOf(ctx)): void {
      if (!room) return
      for (const key of Object.keys(roomEvents) as RoomEventKey[]) {
        const type = roomEvents[key]
        room.addEventListener(type, (event: unknown) => {
          // Looked up when the event arrives, not when the listener is added, so a handler
          // replaced on the object takes effect.
          const run = (handler as unknown as Record<string, unknown>)[handlerName(key)]
          if (typeof run === 'function' && run(event)) return
          ctx.log().debug(`${type} event:`, event)
          ctx.controller.dispatchEvent(event, true)
        })
      }
    },

    _classBeginStartHandler(message: Fields): void {
      global.classBeginTime = roomTimeMs(ctx.log(), message.ts)
      // Set before the permissions are worked out, because the role policy takes the class state
      // as an input.
      global.classBegin = true
      const leading = teacherOrAssistant()
      managerOf(ctx)?.changeWhiteBoardConfigration({
        mediaShareToID: '__all',
        synchronization: leading || Boolean(ownUser(ctx).candraw),
        addPage: leading,
        pptVolumeSynchronization: leading,
      })
      initPermissions()
    },

    // Undoes the settings of the class start, then recomputes the rights for a class that is not
    // running.
    _classBeginEndHandler(_message?: Fields): void {
      global.classBegin = false
      global.endClassBegin = true
      managerOf(ctx)?.changeWhiteBoardConfigration({
        mediaShareToID: undefined,
        synchronization: false,
        addPage: false,
        pptVolumeSynchronization: false,
      })
      initPermissions()
    },

    _msglistOnConnected: (list: Fields[], pass: ReplayPass): true =>
      replayStoredMessages(ctx, list, pass, (message) => handler._classBeginStartHandler(message)),

    _handlerCheckroomOrInitPlaybackInfo(result: unknown, record: unknown): void {
      ctx.log().debug('checkroom  ret and roominfo:', result, record)
      const room = roomOf(ctx)
      // A failed check leaves the room model as it was: there is nothing to build on.
      if ((result !== 0 && result !== '0') || !isRecord(record) || !room) {
        ctx.log().error(`checkroom failed with result ${String(result)}: the page keeps its room information`)
        return
      }
      const properties = room.getRoomProperties()
      const myself = room.getMySelf() as Fields
      const info = buildJoinRoomInfo(ctx, record, properties, myself)
      ctx.win.XQ.mySerial = info.serial
      ctx.services.setRoomName(info.roomname)
      ctx.services.setUserName(myself.nickname)
      ctx.services.setUserThirdid(myself.id)
      // Without a room name the page keeps its title.
      if (info.roomname !== undefined) ctx.win.document.title = String(info.roomname)
      constant.bindRoomInfoToXqConstant(info)
      constant.bindParticipantHasRoleToXqConstant()
      constant.bindParticipantHasRoomtypeToXqConstant()
      // Fixed, whatever template the join information names; a 'template_blue' there stays a value
      // in that record.
      constant.updateTemplate('template_beyond')
      constant.updateSkin(info.skin)
    },

    _compareDocServerSpeedSwitchCND(): void {
      // Runs anew at every connect, with the image probe unless the options bring another.
      new SpeedTest(ctx, options.probe ?? imageProbe(ctx)).run()
    },

    _startTime: () => clock.start(),
    _stopTime: () => clock.stop(),
  }
  return handler
}
