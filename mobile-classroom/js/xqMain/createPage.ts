/*
 * Creates the page's objects, joins them through one context and starts the controller's
 * listeners. Objects that need something made or changed later receive a function instead of a
 * value, so the lookup happens at use. The caller gets back the context and the handlers built on
 * it.
 */
import { createCoreControllerHandler } from './CoreController'
import { createEventHubs } from './EventHubs'
import { createLanguageLoader } from './LanguageLoader'
import type { PageContext } from './pageContext'
import { ownUser } from './pageContext'
import type { Fields, PageWindow } from './pageWindow'
import { createAppPermissionStore } from './permissions/AppPermissionStore'
import { roleHasDefaultAppPermissions } from './permissions/RolePermissionPolicy'
import { ServiceSignalling } from './permissions/SignallingSender'
import { createRoomServices } from './RoomServices'
import type { RoomHandlerOptions } from './room/RoomHandler'
import { createRoomHandler } from './room/RoomHandler'
import { createXqConstant } from './XqConstant'
import { createXqGlobal } from './XqGlobal'
import { createXqUtils } from './XqUtils'

// How a document server is probed (the page loads an image) and how the pending list is kept.
export type PageOptions = RoomHandlerOptions

export type ClassroomPage = ReturnType<typeof createPage>

// Builds the page objects in their order: hubs, utilities, page state, registry, constants, permissions,
// signalling and room handler, language loader, controller (whose page-wide listeners start at once).
export function createPage(win: PageWindow, options: PageOptions = {}) {
  const hubs = createEventHubs(win)
  const utils = createXqUtils(win)
  const global = createXqGlobal(win, utils)
  const services = createRoomServices()
  // The constants object is made long before the controller handler, so it is given a function
  // that reads this flag rather than the flag's value.
  let controllerReady = false
  const constant = createXqConstant({ win, utils, global, hubs, services, controllerReady: () => controllerReady })
  const log = () => win.L.Logger
  const store = createAppPermissionStore(() => hubs.CoreController, log)
  const ctx: PageContext = {
    win,
    utils,
    global,
    constant,
    hubs,
    services,
    store,
    controller: hubs.CoreController,
    log,
    signalling: new ServiceSignalling({
      // A permission without an entry reads as undefined and therefore refuses.
      permitted: (key) => Boolean(store.getAppPermissions(key)),
      // An `appConnected` that was never set counts as not connected.
      connected: () => global.appConnected === true,
      // Looked up for each signal, so a room set or replaced later is the one used.
      room: () => services.getXqRoom(),
    }),
    // Role and class state are read at the call, so the result is a snapshot to be asked for again
    // after either changes. `ctx` may be named inside its own initialiser because this body runs
    // only after the assignment.
    getRoleHasDefalutAppPermissions: (base?: Fields) =>
      roleHasDefaultAppPermissions(
        {
          roomrole: constant.joinRoomInfo.roomrole,
          classBegin: global.classBegin,
          candraw: ownUser(ctx).candraw,
          hasCoursewareRemarks: constant.joinRoomInfo.hasCoursewareRemarks,
          isClassOverNotLeave: constant.joinRoomInfo.isClassOverNotLeave,
        },
        base,
      ),
  }
  const roomHandler = createRoomHandler(ctx, options)
  const languageLoader = createLanguageLoader(win, global, utils)
  const controllerHandler = createCoreControllerHandler(ctx, {
    roomHandler,
    getAppLanguageInfo: (callback) => languageLoader.getAppLanguageInfo(callback),
  })
  // Set once the handler exists and before its listeners start.
  controllerReady = true
  ;(hubs.CoreController as unknown as Fields).handler = controllerHandler
  // Comes last because events may arrive from here on, and the handler must already be on the hub.
  controllerHandler.addEventListenerOnCoreController()
  return {
    ctx,
    roomHandler,
    languageLoader,
    controllerHandler,
    RolePermissionPolicy: { getRoleHasDefalutAppPermissions: ctx.getRoleHasDefalutAppPermissions },
  }
}
