import { type Room, roomEventTypes } from '../../../mobile-classroom/libs/js/xq/shim/index'

// Page side of the room road, standing in for the classroom page: makes the room with the factory of the
// injected client, registers the stand-in whiteboard manager, opens the main whiteboard in `#board` and
// records every room event as plain data at the moment it was dispatched.
interface RoomDriver {
  room?: Room
  events: Array<Record<string, unknown>>
  mainActions: Array<{ action: unknown; cmd: unknown }>
  start: () => Promise<void>
}

const page = window as unknown as {
  XQ: Record<string, (options?: unknown) => Room | undefined>
  XQWhiteBoardManager: new (first?: unknown, second?: unknown, third?: boolean) => unknown
  hostAppClassroom: { settings: { bridge: string } }
  hostAppRoom: RoomDriver
}

const driver: RoomDriver = {
  events: [],
  mainActions: [],
  start() {
    const desktop = page.hostAppClassroom.settings.bridge.startsWith('desktop')
    const room = (desktop ? page.XQ.QtNativeClientRoom : page.XQ.MobileNativeRoom)!({})
    if (!room) return Promise.reject(new Error('stand-in driver: the factory made no room'))
    driver.room = room
    const ready = new Promise<void>((resolve) => {
      if (!desktop) resolve()
      else room.addEventListener('room-qtWebChannel-finshed', () => resolve())
    })
    for (const type of roomEventTypes) {
      room.addEventListener(type, (event) => driver.events.push(JSON.parse(JSON.stringify(event))))
    }
    const manager = new page.XQWhiteBoardManager(undefined, undefined, true)
    room.registerRoomWhiteBoardDelegate(manager)
    ;(manager as { createMainWhiteboard: (...args: unknown[]) => void }).createMainWhiteboard(
      document.getElementById('board'),
      { isMobile: !desktop, canDraw: false, isLoadDocumentToolBar: false, isLoadWhiteboardToolBar: false },
      (action: unknown, cmd: unknown) => driver.mainActions.push({ action, cmd }),
    )
    return ready
  },
}
page.hostAppRoom = driver
