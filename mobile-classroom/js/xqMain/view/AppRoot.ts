/*
 * Handles what the page root does apart from rendering. `mount` clears the stored preload record,
 * reports the finished page to the room object and subscribes to action commands; `unmount` drops
 * that subscription. A preloading notice has its file data written to local storage where possible
 * and is then answered through the room object. Storage failures are logged and never hold back
 * the answer.
 */
import type { PageContext } from '../pageContext'
import { roomOf } from '../pageContext'
import { type Fields, isRecord, ownField } from '../pageWindow'

export const preloadFileKey = 'preloadFile'

// The root's behaviour: tells the app the page is ready, relays touches and acknowledges courseware
// preloading notices.
export class AppRoot {
  /**
   * The subscription is registered and removed under this id, so it must stay the same for the
   * life of the object.
   */
  readonly listernerBackupid = `${Date.now()}_${Math.random()}`

  constructor(private readonly ctx: PageContext) {}

  /**
   * Reading `localStorage` can itself throw, for instance when the browser denies storage to the
   * page.
   */
  private storage(): Storage | undefined {
    try {
      return this.ctx.win.localStorage ?? undefined
    } catch {
      return undefined
    }
  }

  mount(): void {
    try {
      this.storage()?.removeItem(preloadFileKey)
    } catch (error) {
      this.ctx.log().error('preloadFile could not be removed:', error)
    }
    const room = roomOf(this.ctx)
    if (room && typeof room.onPageFinished === 'function') room.onPageFinished()
    this.ctx.controller.addEventListener(
      'room-receiveActionCommand',
      (event) => this.receiveActionCommand(event as Fields),
      this.listernerBackupid,
    )
  }

  unmount(): void {
    this.ctx.controller.removeBackupListerner(this.listernerBackupid)
  }

  /**
   * An arrow field keeps `this` when the function is handed over as a bare event handler.
   */
  callAllWrapOnClick = (event: unknown): void => {
    this.ctx.controller.dispatchEvent({ type: 'callAllWrapOnClick', message: { event } })
  }

  private answer(): void {
    roomOf(this.ctx)?.sendActionCommand('preloadingFished', {})
  }

  // A notice whose file data cannot be read stores nothing and is still answered.
  receiveActionCommand(event: Fields): void {
    const action = ownField(event.message, 'action')
    const command = ownField(event.message, 'cmd')
    if (!isRecord(command) || !Object.hasOwn(command, 'cmd')) {
      if (action === 'preLoadingFile') this.answer()
      return
    }
    // The inner command may come as JSON text or as an object. Text that cannot be parsed stays a
    // string and the method carries on, so the notice still gets its answer.
    let inner = command.cmd
    if (typeof inner === 'string') {
      try {
        inner = JSON.parse(inner)
      } catch (error) {
        this.ctx.log().error('preLoadingFile error info:', error)
      }
    }
    // During playback the action name is not checked, so any command with an inner `cmd` goes on
    // to be stored and answered.
    if (action !== 'preLoadingFile' && !this.ctx.global.playback) return
    const filedata = ownField(inner, 'filedata')
    const baseurl = ownField(filedata, 'baseurl')
    if (isRecord(filedata) && baseurl) {
      try {
        this.storage()?.setItem(preloadFileKey, JSON.stringify(filedata))
      } catch (error) {
        this.ctx.log().error('preloadFile could not be stored:', error)
      }
    }
    this.answer()
  }
}
