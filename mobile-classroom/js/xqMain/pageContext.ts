/*
 * Describes the set of objects that page code shares and adds short readers over it. The readers
 * keep nothing: they ask the services, the window or the page state at every call, so they follow
 * a room or whiteboard that appears later.
 */
import type { EventHubs } from './EventHubs'
import type { EventDispatcher, Fields, PageWindow, Room, ShimLog, WBGlobal, XQWhiteBoardManager } from './pageWindow'
import type { AppPermissionStore } from './permissions/AppPermissionStore'
import type { ServiceSignalling } from './permissions/SignallingSender'
import type { RoomServices } from './RoomServices'
import type { XqConstant } from './XqConstant'
import type { XqGlobal } from './XqGlobal'
import type { XqUtils } from './XqUtils'

// The page objects every handler and view reads, made once at bundle start (`createPage`).
export interface PageContext {
  win: PageWindow
  utils: XqUtils
  global: XqGlobal
  constant: XqConstant
  hubs: EventHubs
  services: RoomServices
  store: AppPermissionStore
  signalling: ServiceSignalling
  controller: EventDispatcher
  log: () => ShimLog
  getRoleHasDefalutAppPermissions: (base?: Fields) => Fields
}

export const roomOf = (ctx: PageContext): Room | undefined => ctx.services.getXqRoom()
export const managerOf = (ctx: PageContext): XQWhiteBoardManager | undefined => ctx.services.getXqWhiteBoardManager()
export const wbGlobalOf = (ctx: PageContext): WBGlobal | undefined => ctx.win.WBGlobal
/**
 * Without a room this is a new empty record, so fields can be read without a test, but anything
 * written to it is lost.
 */
export const ownUser = (ctx: PageContext): Fields => (roomOf(ctx)?.getMySelf() ?? {}) as Fields
export const isPhone = (ctx: PageContext): boolean => ctx.win.XQ.SDKTYPE === 'mobile'

// The four media flags of the main whiteboard: the app plays media itself on iOS.
export const mediaFlags = (ctx: PageContext) => {
  // Read at the call: 'ios' turns all four flags on, while another client type, or none yet, turns
  // them off.
  const ios = ctx.global.clientType === 'ios'
  return { isH5MediaOutput: ios, isH5MediaOutputDominant: ios, isNativePlayAudio: ios, isNativePlayVideo: ios }
}
