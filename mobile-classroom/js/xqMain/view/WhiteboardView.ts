/*
 * Connects the main whiteboard of a classroom page to the room and the app. Room events registered
 * in mount become rights that pass hands to the whiteboard manager. Actions the whiteboard reports
 * come back through a single callback, are dispatched again on the controller and, for view state
 * and load results, go out as room action commands. Creation is started either by a settings event
 * or by a timer, and both check one shared flag first. The rendered state is replaced rather than
 * changed in place, and subscribers are called after each replacement.
 */
import type { PageContext } from '../pageContext'
import { isPhone, managerOf, mediaFlags, ownUser, roomOf } from '../pageContext'
import { type Fields, isRecord, ownField } from '../pageWindow'
import { chairControlFlags } from '../room/joinRoomInfo'
import { lastRawParameter } from '../utils/urlParams'
import {
  allTurnPageRights,
  candrawRights,
  canTurnPageRights,
  type Rights,
  recheckRights,
  totalAuthorityRights,
  viewStateRights,
} from './whiteboardRights'

export interface WhiteboardViewState {
  fileTypeMark: unknown
  /**
   * Undefined until the whiteboard first reports a ratio; then 0 for 4:3, 1 for 16:9 and 2 for
   * everything else.
   */
  scale: 0 | 1 | 2 | undefined
  allTurnPage: boolean
  canTurnPage: boolean
  pptpagingoptions: boolean
}

/**
 * Gives the settings event time to create the whiteboard first. If it arrives within 300 ms, the
 * timer finds the flag set and does nothing.
 */
const createDelayMs = 300

// The app's whiteboard commands on the phones, by action: the manager's method.
export const whiteboardCommands: Record<string, string | undefined> = {
  chooseShow: undefined,
  whiteboardSDK_addPage: 'addPage',
  whiteboardSDK_nextPage: 'nextPage',
  whiteboardSDK_prevPage: 'prevPage',
  whiteboardSDK_skipPage: 'skipPage',
  whiteboardSDK_nextStep: 'nextStep',
  whiteboardSDK_prevStep: 'prevStep',
  whiteboardSDK_enlargeWhiteboard: 'enlargeWhiteboard',
  whiteboardSDK_narrowWhiteboard: 'narrowWhiteboard',
  whiteboardSDK_openDocumentRemark: 'openDocumentRemark',
  whiteboardSDK_closeDocumentRemark: 'closeDocumentRemark',
}

/**
 * Compares exactly with the computed quotients: 16 / 9 gives 1, but a rounded 1.78 gives 2, and so
 * does a value that is not a number.
 */
const scaleOf = (ratio: unknown): 0 | 1 | 2 => (ratio === 4 / 3 ? 0 : ratio === 16 / 9 ? 1 : 2)

// The main whiteboard view's behaviour; the React component renders its state. It hands the SDK its
// container, turns room state into the whiteboard's rights and relays view state and load results to the app.
export class WhiteboardView {
  readonly fatherContainerId = 'white_board_outer_layout'
  readonly whiteboardContainerId = 'big_board_wrap'
  /**
   * JSON text of the last result sent for each kind, kept so that loadResult can drop a repeat.
   */
  loadSuccess: string | undefined
  loadFail: string | undefined
  // One record for the view's lifetime, updated in place: entries of earlier updates stay until overwritten.
  readonly sendMobileData: { page: Fields; fileTypeMark: unknown; scale: unknown; irregular: unknown } = {
    page: {},
    fileTypeMark: undefined,
    scale: undefined,
    irregular: undefined,
  }
  initWhiteboardDefaultStarted = false
  state: WhiteboardViewState
  private readonly listeners = new Set<() => void>()
  private createTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly ctx: PageContext) {
    // Both page-turning flags start from the same join-room setting, where only a literal true
    // counts; later events change them separately.
    const turn = ctx.constant.joinRoomInfo.isSupportPageTrun === true
    this.state = {
      fileTypeMark: 'generalDocument',
      scale: undefined,
      allTurnPage: turn,
      canTurnPage: turn,
      pptpagingoptions: false,
    }
  }

  /**
   * An arrow property, so it can be handed over without binding. The Set keeps one entry per
   * function: subscribing the same one twice still gives one call per change.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getState = (): WhiteboardViewState => this.state

  /**
   * The merged object is in place before the listeners run, so a listener that calls getState
   * reads the new values.
   */
  private setState(change: Partial<WhiteboardViewState>): void {
    this.state = { ...this.state, ...change }
    for (const listener of this.listeners) listener()
  }

  private get student(): boolean {
    return this.ctx.constant.hasRole.roleStudent
  }

  private pass(rights: Rights | Fields): void {
    managerOf(this.ctx)?.changeWhiteBoardConfigration(rights, 'default')
  }

  mount(): void {
    const hub = this.ctx.controller
    hub.addEventListener('room-delmsg', (event) => this.handlerRoomDelmsg(event as Fields))
    hub.addEventListener('room-pubmsg', (event) => this.handlerRoomPubmsg(event as Fields))
    hub.addEventListener('room-connected', (event) => this.handlerRoomConnected(event as Fields))
    hub.addEventListener('room-receiveActionCommand', (event) => this.receiveActionCommand(event as Fields))
    hub.addEventListener('room-userproperty-changed', (event) => this.handlerRoomUserpropertyChanged(event as Fields))
    hub.addEventListener('room-updateFakeJsSdkInitInfo', () => this.handlerRoomUpdateFakeJsSdkInitInfo())
    this.createTimer = setTimeout(() => {
      if (!this.initWhiteboardDefaultStarted) this._initWhiteboardDefault()
    }, createDelayMs)
  }

  /**
   * Clearing the timer first keeps a view unmounted within the delay from creating a whiteboard
   * after its destruction.
   */
  unmount(): void {
    if (this.createTimer !== undefined) clearTimeout(this.createTimer)
    managerOf(this.ctx)?.destroyMainWhiteboard()
  }

  // Settings after the whiteboard was made still bring their client type's media flags.
  handlerRoomUpdateFakeJsSdkInitInfo(): void {
    if (!this.initWhiteboardDefaultStarted) this._initWhiteboardDefault()
    else this.pass(mediaFlags(this.ctx))
  }

  /**
   * Has no guard of its own, so callers must test the flag. The flag goes up before the manager is
   * called, so a settings event raised during creation takes the branch that only passes media
   * flags.
   */
  _initWhiteboardDefault(): void {
    this.initWhiteboardDefaultStarted = true
    // The container is looked up at this moment, so it must already be rendered. Drawing starts
    // switched off and is granted later through pass.
    managerOf(this.ctx)?.createMainWhiteboard(
      this.ctx.win.document.getElementById(this.whiteboardContainerId),
      {
        isMobile: true,
        canDraw: false,
        isLoadDocumentToolBar: false,
        isLoadWhiteboardToolBar: false,
        ...mediaFlags(this.ctx),
      },
      (action, cmd) => this._receiveActionCommand(action, cmd),
    )
  }

  _receiveActionCommand(action: unknown, cmd: unknown): void {
    // Each action is logged and dispatched to the controller, whichever it is; just the three
    // named below are also handled by the view.
    this.ctx.log().info('receive whiteboard sdk action command（action,cmd）:', action, cmd)
    this.ctx.controller.dispatchEvent({ type: 'receiveWhiteboardSDKAction', message: { action, cmd } })
    if (action === 'viewStateUpdate') this.viewStateUpdate(ownField(cmd, 'viewState'))
    else if (action === 'documentLoadFail') this.loadResult('loadFail', ownField(cmd, 'loadFailData'))
    else if (action === 'documentLoadSuccess') this.loadResult('loadSuccess', ownField(cmd, 'loadSuccessData'))
  }

  private viewStateUpdate(viewState: unknown): void {
    // For a student, total authority is applied again on each update: when set, all four rights
    // are passed as true, otherwise an empty record that names no right.
    if (this.student) this.pass(viewStateRights(ownUser(this.ctx).totalauthority))
    const data = this.sendMobileData
    if (isRecord(viewState)) {
      for (const [key, value] of Object.entries(viewState)) {
        if (key === 'page' && isRecord(value)) {
          // Page numbers are copied, while other controls are turned from disabled into enabled: {
          // currentPage: 3, nextPage: { disabled: true } } is stored as currentPage 3 and nextPage
          // false.
          for (const [control, entry] of Object.entries(value)) {
            data.page[control] =
              control === 'currentPage' || control === 'totalPage' ? entry : !ownField(entry, 'disabled')
          }
        } else if (key === 'scale') {
          const scale = scaleOf(value)
          // The app gets both forms: for 16 / 9, scale is 1 and irregular is the ratio itself.
          data.scale = scale
          data.irregular = value
          this.setState({ scale })
        } else if (key === 'documentType') {
          data.fileTypeMark = value
          this.setState({ fileTypeMark: value })
        }
      }
    }
    // Sends the whole accumulated record, not just the fields of this update, and does so even
    // when viewState is no record.
    roomOf(this.ctx)?.sendActionCommand('viewStateUpdate', data)
  }

  private loadResult(kind: 'loadFail' | 'loadSuccess', data: unknown): void {
    // Results are compared by their JSON text, so an equal result in a new object still counts as
    // a repeat. Each kind is compared with its own last text.
    const text = JSON.stringify(data)
    if (text === this[kind]) return
    this[kind] = text
    roomOf(this.ctx)?.sendActionCommand('documentLoadSuccessOrFailure', { notice: kind, data })
  }

  receiveActionCommand(event: Fields): void {
    // Runs before the phone test, so the frame turns transparent on other devices too.
    const document = this.ctx.win.document
    const section = document.getElementById('xq_app')
    const frame = section?.querySelector<HTMLElement>('.all-container')
    if (frame) frame.style.background = 'transparent'
    if (!isPhone(this.ctx)) return
    const action = ownField(event.message, 'action')
    // The own-property test keeps an action such as "toString" from finding an inherited function.
    // chooseShow is listed without a method and therefore ends at the next check, like an unknown
    // action.
    const method =
      typeof action === 'string' && Object.hasOwn(whiteboardCommands, action) ? whiteboardCommands[action] : undefined
    if (!method) return
    const manager = managerOf(this.ctx) as unknown as Record<string, (...args: unknown[]) => void> | undefined
    // skipPage is the one command that takes an argument, the page number from cmd. The optional
    // calls make a missing manager or method a no-op.
    if (method === 'skipPage') manager?.skipPage?.(ownField(ownField(event.message, 'cmd'), 'number'))
    else manager?.[method]?.()
  }

  handlerRoomPubmsg(event: Fields): void {
    const message = event.message
    const name = ownField(message, 'name')
    // The flag decides which end of a class resets the page count: with isClassOverNotLeave true
    // it happens here at ClassBegin, otherwise in handlerRoomDelmsg when ClassBegin is deleted.
    if (name === 'ClassBegin') {
      if (this.ctx.constant.joinRoomInfo.isClassOverNotLeave === true)
        managerOf(this.ctx)?.resetPureWhiteboardTotalPage()
    } else if (name === 'allTurnPage') this.allTurnPage(message)
  }

  handlerRoomDelmsg(event: Fields): void {
    if (ownField(event.message, 'name') !== 'ClassBegin') return
    if (this.ctx.constant.joinRoomInfo.isClassOverNotLeave !== true) managerOf(this.ctx)?.resetPureWhiteboardTotalPage()
  }

  /**
   * Writes the switch to two places because candrawRights reads both: old clients use
   * isSupportPageTrun, new ones the view's allTurnPage. For a student without candraw, true passes
   * canPage true and actionClick false. Switching off passes nothing while total authority is set.
   */
  private allTurnPage(message: unknown): void {
    if (!this.student) return
    const value = Boolean(ownField(ownField(message, 'data'), 'allTurnPage'))
    const info = this.ctx.constant.joinRoomInfo
    info.isSupportPageTrun = value
    const me = ownUser(this.ctx)
    this.setState({ allTurnPage: value })
    const rights = allTurnPageRights(value, {
      candraw: Boolean(me.candraw),
      roomrole: info.roomrole,
      totalauthority: Boolean(me.totalauthority),
    })
    if (rights) this.pass(rights)
  }

  handlerRoomConnected(event: Fields): void {
    const properties = (roomOf(this.ctx)?.getRoomProperties() ?? {}) as Fields
    const flags = chairControlFlags(properties.chairmancontrol, Boolean(this.ctx.global.playback))
    if (this.student) {
      // A one-to-one room sets canTurnPage and other rooms set allTurnPage; the flag not chosen
      // keeps its value.
      if (this.ctx.constant.hasRoomtype.oneToOne) this.setState({ canTurnPage: flags.isSupportPageTrun })
      else this.setState({ allTurnPage: flags.isSupportPageTrun })
      this.setState({ pptpagingoptions: flags.pptpagingoptions })
    }
    // Messages delivered with the connection are replayed after the room properties, so a stored
    // allTurnPage overrides the flag set above, and the last of several wins.
    const stored = Array.isArray(event.message) ? (event.message as unknown[]) : []
    for (const message of stored) if (ownField(message, 'name') === 'allTurnPage') this.allTurnPage(message)
    const { isNativePlayAudio, isNativePlayVideo } = mediaFlags(this.ctx)
    this.pass({ isNativePlayAudio, isNativePlayVideo })
  }

  // The new-client rules apply when any of the three versions says more than 2.
  private isNewClient(user: Fields): boolean {
    // A missing version becomes NaN, which is not above 2, so it never makes the client new; "3"
    // does and "2" does not.
    const versions = [ownField(this.ctx.win.XQ.mySelf, 'xq_version'), user.xq_version, this.getXqVersion()]
    return versions.some((version) => Number(version) > 2)
  }

  getXqVersion(): string | undefined {
    return lastRawParameter(this.ctx.win.location.href, 'xqversion')
  }

  handlerRoomUserpropertyChanged(event: Fields): void {
    const user = event.user
    // Only changes of the own user count; the ids are compared strictly, without converting types.
    if (!isRecord(user) || user.id !== ownUser(this.ctx).id || !isRecord(event.message)) return
    const info = this.ctx.constant.joinRoomInfo
    // Properties are handled in the order the message lists them, so a stop after candraw skips
    // just those that follow it.
    for (const [key, raw] of Object.entries(event.message)) {
      const value = Boolean(raw)
      if (key === 'candraw') {
        const outcome = candrawRights({
          value,
          newClient: this.isNewClient(user),
          pagingOptions: this.state.pptpagingoptions || info.pptpagingoptions === true,
          student: this.student,
          oneToOne: this.ctx.constant.hasRoomtype.oneToOne,
          canTurnPage: this.state.canTurnPage,
          allTurnPage: this.state.allTurnPage,
          infoPagingOptions: info.pptpagingoptions === true,
          isSupportPageTrun: info.isSupportPageTrun === true,
        })
        this.pass(outcome.rights)
        if (outcome.recheck) {
          // The timer runs once this loop has ended and reads the state and user.candraw afresh.
          // If drawing or page turning for all is on by then, the rights are left alone.
          setTimeout(() => {
            if (this.student && !this.state.allTurnPage && !user.candraw) this.pass(recheckRights)
          }, 0)
        }
        if (outcome.stop) return
      } else if (key === 'totalauthority') {
        // The order matters: for a student who keeps page turning, the record that restores
        // canPage has to follow the one that switches all four rights off.
        for (const rights of totalAuthorityRights(value, this.student, this.state.allTurnPage)) this.pass(rights)
      } else if (key === 'canTurnPage') {
        // setState replaces the state at once, so the next line, and a candraw later in the same
        // message, already see the new value.
        this.setState({ canTurnPage: value })
        const rights = canTurnPageRights(this.state.canTurnPage, Boolean(user.candraw))
        if (rights) this.pass(rights)
      }
    }
  }
}
