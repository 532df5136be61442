import type { LanguageInfo } from './LanguageLoader'
import type { PageContext } from './pageContext'
import type { Fields } from './pageWindow'
import { measurePage } from './resize'
import type { RoomHandler } from './room/RoomHandler'

interface ControllerNeeds {
  roomHandler: RoomHandler
  getAppLanguageInfo: (callback?: (info: LanguageInfo) => void) => void
}

// `CoreController`'s handler record: the start-up step, the room check relay, the permission store's three
// operations and the page-wide listeners (run once, when the controller is made).
export function createCoreControllerHandler(ctx: PageContext, needs: ControllerNeeds) {
  const { win } = ctx
  const handler = {
    loadSystemRequiredInfo(): void {
      const configure = win.XQ.xqLogPrintConfig
      if (typeof configure === 'function') {
        const debug = Boolean(ctx.constant.DEV)
        configure(
          { debug },
          { development: debug, logLevel: debug ? ctx.constant.LOGLEVEL.DEBUG : ctx.constant.LOGLEVEL.INFO },
          { webrtcLogDebug: debug },
        )
      }
      needs.getAppLanguageInfo((info) => {
        ctx.global.language = info as unknown as Fields
      })
      const room = win.XQ.MobileNativeRoom?.()
      ctx.services.setXqRoom(room)
      needs.roomHandler.registerEventToRoom(room)
      const Manager = win.XQWhiteBoardManager
      if (!Manager) {
        ctx.log().error('loadSystemRequiredInfo: XQWhiteBoardManager is not loaded, the page has no whiteboard')
        return
      }
      const manager = new Manager(undefined, undefined, true)
      ctx.services.setXqWhiteBoardManager(manager)
      room?.registerRoomWhiteBoardDelegate(manager)
    },
    checkRoom(callback: unknown): void {
      ctx.controller.dispatchEvent({ type: 'room-checkroom', message: { checkMeetingAterCallback: callback } })
    },
    setAppPermissions: (key: string, value: unknown) => ctx.store.setAppPermissions(key, value),
    getAppPermissions: (key: string) => ctx.store.getAppPermissions(key),
    initAppPermissions: (values: Fields) => ctx.store.initAppPermissions(values),
    addEventListenerOnCoreController(): void {
      const document = win.document
      document.addEventListener('contextmenu', (event) => event.preventDefault())
      win.onbeforeunload = () => undefined
      document.addEventListener('selectstart', (event) => event.preventDefault())
      win.addEventListener('resize', () => measurePage(ctx))
      measurePage(ctx)
      win.addEventListener('message', (event) =>
        ctx.hubs.Window.dispatchEvent({ type: 'onMessage', message: { event } }),
      )
    },
  }
  return handler
}
