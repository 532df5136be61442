/*
 * Draws one member's row with its name and state controls, and handles clicks on it. The row is
 * rebuilt from the member's record on update, while the record reported to the list callback is
 * read back from the elements and classes on the page. A click on an acting control first asks the
 * host for the change, if the user may manage others, and then goes on to the list callback. The
 * row does not change its own state after asking; that takes a changed record and another update.
 */
import { element } from '../chat/elements'

export type MemberType = 'teacher' | 'assistant' | 'member'
export const memberTypes: readonly MemberType[] = ['teacher', 'assistant', 'member']

/**
 * A field that is undefined or null means its control is not drawn, so leaving a field out differs
 * from setting it to false.
 */
export interface MemberRecord {
  id: number | string
  name?: unknown
  type?: unknown
  raiseHand?: unknown
  authorize?: unknown
  voice?: unknown
  showUp?: unknown
  getOut?: unknown
  prize?: unknown
  memberDom?: MemberEntry
  [field: string]: unknown
}

/**
 * What a row shows, as plain values. voice is 0 without a microphone control, 1 when it is on and
 * 2 when it is disabled; prize is -1 when no prize is shown, which keeps it apart from a count of
 * 0.
 */
export interface EntryRecord {
  id: string
  name: string
  authorize: boolean
  type: string
  voice: 0 | 1 | 2
  prize: number
}

// Only shows and enables: the host authorises every member action itself.
export function mayManageOthers(): boolean {
  return Boolean(window.canModifyOther)
}

/**
 * False, 0 and the empty string count as present, so a prize of 0 still gets its control.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null

// What each control's state says, read out and shown on hover: [on, off].
const stateLabels: Readonly<Record<string, readonly [string, string]>> = {
  raiseHand: ['Hand raised', 'Hand not raised'],
  iconAuthorize: ['Can draw', 'Cannot draw'],
  microphone: ['Microphone on', 'Microphone off'],
  showUp: ['On stage', 'Not on stage'],
  getOut: ['Send out of class', 'Send out of class'],
  prize: ['Rewards', 'Rewards'],
}

function control(className: string, off: boolean): HTMLElement {
  const made = element('div', className)
  if (off) made.classList.add('disabled')
  // The first word of the class picks the label, so 'getOut btnMode' finds the getOut entry.
  const labels = stateLabels[className.split(' ')[0]!]
  if (labels) {
    // The English label doubles as the lookup key and as the text when no translations are loaded.
    const key = labels[off ? 1 : 0]
    const label = window.uiText?.text(key) ?? key
    made.title = label
    made.setAttribute('aria-label', label)
  }
  return made
}

// The controls of the fields present, in this order.
function controlsOf(record: MemberRecord): HTMLElement[] {
  const controls: HTMLElement[] = []
  const manage = mayManageOthers()
  // Exactly false draws the control as disabled; other present values, 0 included, leave it
  // enabled.
  if (present(record.raiseHand)) controls.push(control('raiseHand', record.raiseHand === false))
  if (present(record.authorize)) controls.push(control('iconAuthorize', record.authorize === false))
  if (present(record.voice)) controls.push(control('microphone', record.voice === false))
  if (present(record.showUp)) {
    const stage = control('showUp', record.showUp === false)
    if (manage) stage.classList.add('btnMode')
    controls.push(stage)
  }
  // The kick-out button looks like the stage field: a member off the stage shows it disabled.
  if (present(record.getOut) && manage) controls.push(control('getOut btnMode', record.showUp === false))
  if (present(record.prize)) {
    const prize = control('prize', false)
    prize.append('x', element('span', 'num', String(record.prize)))
    controls.push(prize)
  }
  return controls
}

/**
 * raiseHand is absent here, so a click on it needs no right and goes straight to the list
 * callback. A prize click needs the right although askHost has no call for it.
 */
const actingControls = '.iconAuthorize, .microphone, .showUp, .getOut, .prize'

function askHost(controlElement: Element, id: unknown): void {
  const host = window.mychatWindow
  if (!host) return
  // The disabled class is the current state, so passing it on asks for the opposite: a muted
  // microphone sends true to switch it on.
  const off = controlElement.classList.contains('disabled')
  if (controlElement.classList.contains('iconAuthorize')) host.memberAuthorize?.(id, off)
  else if (controlElement.classList.contains('microphone')) host.memberMute?.(id, off)
  else if (controlElement.classList.contains('showUp')) host.memberStage?.(id, off)
  else if (controlElement.classList.contains('getOut')) host.memberKickout?.(id)
}

export function entryRecordOf(entry: HTMLElement): EntryRecord {
  const microphone = entry.querySelector(':scope > .microphone')
  const prize = entry.querySelector(':scope > .prize .num')
  const list = entry.parentElement
  return {
    id: entry.getAttribute('data-id') ?? '',
    name: entry.querySelector(':scope > .memberName')?.textContent ?? '',
    authorize: entry.querySelector(':scope > .iconAuthorize') !== null,
    type: memberTypes.find((type) => list?.classList.contains(type)) ?? '',
    voice: microphone ? (microphone.classList.contains('disabled') ? 2 : 1) : 0,
    prize: prize ? Number(prize.textContent) : -1,
  }
}

export type ListClick = (entry: HTMLElement, record: EntryRecord, event: MouseEvent) => unknown

export class MemberEntry {
  readonly dom: HTMLElement

  /**
   * Takes a function so that each update and click reads the record as it is then. The element
   * stays empty until update is called.
   */
  constructor(
    private readonly record: () => MemberRecord,
    listClick: ListClick | undefined,
  ) {
    this.dom = element('div', 'memberList')
    this.dom.addEventListener('click', (event) => {
      // Walks up from the clicked node, so a click on the number inside the prize counts as a
      // click on the prize.
      const acting = (event.target as Element | null)?.closest?.(actingControls)
      if (acting && this.dom.contains(acting)) {
        // Without the right, the control does nothing and the click goes no further.
        if (!mayManageOthers()) {
          event.stopPropagation()
          return
        }
        askHost(acting, this.record().id)
      }
      listClick?.(this.dom, entryRecordOf(this.dom), event)
    })
  }

  /**
   * Replaces the children but keeps the outer element, so its click listener, its place in the
   * list and references to it survive.
   */
  update(): void {
    const record = this.record()
    this.dom.setAttribute('data-id', String(record.id))
    const name = String(record.name ?? '')
    const nameElement = element('div', 'memberName', name)
    nameElement.title = name
    this.dom.replaceChildren(nameElement, ...controlsOf(record))
  }
}
