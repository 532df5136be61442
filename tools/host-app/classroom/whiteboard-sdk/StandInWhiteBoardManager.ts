/*
 * Keeps a whiteboard's state in memory in place of a real one. The contract's methods change
 * `record`, the `WBGlobal` handed to the constructor, or the stored room, container and callbacks,
 * and pass through `note`, which logs the call and redraws the board from that state. The
 * `fire...` methods run the other way: they invoke the functions that `registerRoomDelegate` and
 * `createMainWhiteboard` stored, so those calls have to come first.
 */
import type {
  ActionCommandFunction,
  CommonWhiteBoardConfiguration,
  MainWhiteboardCallback,
  MainWhiteboardOptions,
  ServerAddress,
  WBGlobal,
  WhiteBoardConfiguration,
  XQWhiteBoardManager,
} from '../../../../mobile-classroom/libs/js/xq/shim/index'
import { drawBoard } from './board'
import { plainArgument } from './recording'

export interface RecordedManagerCall {
  method: string
  args: unknown[]
}

// What the stand-in keeps for a test: every call, and the state the calls built up.
export interface StandInRecord {
  calls: RecordedManagerCall[]
  common: CommonWhiteBoardConfiguration
  main: WhiteBoardConfiguration
  /**
   * A shallow copy of the last options given; undefined until `createMainWhiteboard` runs.
   */
  options: MainWhiteboardOptions | undefined
  /**
   * `currentPage` stays within 1 and `totalPage`: `turnTo` refuses other pages, `addPage` only
   * raises the total, and the reset sets both to 1.
   */
  page: { currentPage: number; totalPage: number }
  remarkOpen: boolean
  /**
   * Net count of enlarge minus narrow calls, with no limit: one enlarge and two narrows give -1.
   */
  zoomSteps: number
}

// A recording stand-in of the app's classroom whiteboard SDK: it keeps every call of the contract with its
// arguments, tracks the configurations, pages and document address it was given, and draws a plain board
// that shows them. Tests fire the main whiteboard's callback and the delegate's action commands through it.
export class StandInWhiteBoardManager implements XQWhiteBoardManager {
  readonly className = 'XQWhiteBoardManager' as const
  readonly record: StandInRecord = {
    calls: [],
    common: {},
    main: {},
    options: undefined,
    page: { currentPage: 1, totalPage: 1 },
    remarkOpen: false,
    zoomSteps: 0,
  }
  private room: unknown
  private sendActionCommand: ActionCommandFunction | undefined
  private container: Element | undefined
  private callback: MainWhiteboardCallback | undefined

  constructor(
    private readonly wbGlobal: WBGlobal,
    readonly constructedWith: unknown[] = [],
  ) {}

  registerRoomDelegate(room: unknown, sendActionCommand: ActionCommandFunction): void {
    // Stored before `note` runs, so that the room in this very call is already recognised and
    // recorded as the marker `[room]`.
    this.room = room
    this.sendActionCommand = sendActionCommand
    this.note('registerRoomDelegate', [room, sendActionCommand])
  }

  changeCommonWhiteBoardConfigration(configuration: CommonWhiteBoardConfiguration): void {
    // Merged key by key: settings missing from this call keep their earlier value, while a nested
    // object or list is replaced whole.
    Object.assign(this.record.common, configuration)
    this.note('changeCommonWhiteBoardConfigration', [configuration])
  }

  createMainWhiteboard(container: unknown, options: MainWhiteboardOptions, callback: MainWhiteboardCallback): void {
    // Without a DOM, or with a container that is no element, nothing is drawn but calls are still
    // recorded. The `typeof` test comes first because `instanceof` would throw where `Element` is
    // not defined.
    this.container = typeof Element !== 'undefined' && container instanceof Element ? container : undefined
    this.record.options = { ...options }
    this.callback = callback
    this.note('createMainWhiteboard', [container, options, callback])
  }

  changeWhiteBoardConfigration(configuration: WhiteBoardConfiguration, target?: 'default'): void {
    Object.assign(this.record.main, configuration)
    this.note('changeWhiteBoardConfigration', [configuration, target])
  }

  switchDocAddress(hostname: unknown, fromRemoteControl: boolean): void {
    // The key takes the hostname even when no listed server has it; `nowUseDocAddress` is then
    // undefined.
    this.wbGlobal.docAddressKey = hostname
    this.wbGlobal.nowUseDocAddress = this.wbGlobal.docAddressList.find((address) => address.hostname === hostname)
    this.note('switchDocAddress', [hostname, fromRemoteControl])
  }

  nativeUpdateDoc(documentAddress: unknown): void {
    this.note('nativeUpdateDoc', [documentAddress])
  }

  resetPureWhiteboardTotalPage(): void {
    this.record.page = { currentPage: 1, totalPage: 1 }
    this.note('resetPureWhiteboardTotalPage', [])
  }

  addPage(): void {
    // Adds a page without turning to it: 1 / 1 becomes 1 / 2, and it takes a `nextPage` to reach 2
    // / 2.
    this.record.page.totalPage += 1
    this.note('addPage', [])
  }

  nextPage(): void {
    // On the last page the turn is ignored, yet the call is still recorded.
    this.turnTo(this.record.page.currentPage + 1)
    this.note('nextPage', [])
  }

  prevPage(): void {
    this.turnTo(this.record.page.currentPage - 1)
    this.note('prevPage', [])
  }

  skipPage(page: unknown): void {
    // Text is converted first, so '2' turns to page 2 if it exists, while 'x' becomes NaN and is
    // ignored.
    this.turnTo(Number(page))
    this.note('skipPage', [page])
  }

  nextStep(): void {
    this.note('nextStep', [])
  }

  prevStep(): void {
    this.note('prevStep', [])
  }

  enlargeWhiteboard(): void {
    this.record.zoomSteps += 1
    this.note('enlargeWhiteboard', [])
  }

  narrowWhiteboard(): void {
    this.record.zoomSteps -= 1
    this.note('narrowWhiteboard', [])
  }

  openDocumentRemark(): void {
    this.record.remarkOpen = true
    this.note('openDocumentRemark', [])
  }

  closeDocumentRemark(): void {
    this.record.remarkOpen = false
    this.note('closeDocumentRemark', [])
  }

  destroyMainWhiteboard(): void {
    // Noted while the container is still held, so the last redraw happens before the emptying; a
    // redraw between emptying and release would bring the board back. The record and the room
    // delegate outlive this call, so `fireActionCommand` keeps working while `fireMainWhiteboard`
    // returns false.
    this.note('destroyMainWhiteboard', [])
    if (this.container) this.container.textContent = ''
    this.container = undefined
    this.callback = undefined
  }

  // Test hooks.

  fireMainWhiteboard(action: 'viewStateUpdate' | 'documentLoadFail' | 'documentLoadSuccess', cmd: unknown): boolean {
    if (!this.callback) return false
    this.callback(action, cmd)
    return true
  }

  fireActionCommand(action: unknown, cmd: unknown): boolean {
    if (!this.sendActionCommand) return false
    this.sendActionCommand(action, cmd)
    return true
  }

  private turnTo(page: number): void {
    if (Number.isInteger(page) && page >= 1 && page <= this.record.page.totalPage) this.record.page.currentPage = page
  }

  private note(method: string, args: unknown[]): void {
    // Arguments are turned into plain data at the time of the call, so later changes to a passed
    // object do not alter the log. The push precedes the drawing because the board shows the call
    // count and the last method; for the same reason callers change their state before they call
    // `note`.
    this.record.calls.push({ method, args: args.map((value) => plainArgument(value, this.room)) })
    if (this.container) drawBoard(this.container, this.record, this.wbGlobal)
  }
}

// The list of document servers a configuration names, the main one first.
export function docAddressesOf(configuration: CommonWhiteBoardConfiguration): ServerAddress[] {
  // Gives an empty list when neither setting is present, and does not remove duplicates: a main
  // server repeated among the backups appears twice.
  return [
    ...(configuration.docAddress ? [configuration.docAddress] : []),
    ...(configuration.backupDocAddressList ?? []),
  ]
}
