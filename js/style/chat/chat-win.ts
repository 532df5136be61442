/*
 * Builds a chat panel in an element already on the page: an optional top bar, the message list,
 * the editor and a notice bar that starts hidden. New messages go to the list's end through
 * chatBubble and older ones to its front through showHistory. Scrolling to the top asks the page
 * for history, except while conIsScroll is set, which marks the list's own scroll animation.
 */
import { pageJQuery } from '../../lib/page-globals'
import { bubblesWithMarks, dateMark, historyMark, lastMessageOf, type MessageRecord } from './bubble'
import { ChatEditor, displayEditor, type EditorConfig } from './editor'
import { addClassWords, element } from './elements'
import { scrollDown, scrollToNewest } from './list-scroll'
import { ChatTopBar, type TopBarConfig } from './top-bar'

export interface ChatWinConfig {
  winId: string
  winStyle?: string
  winTopBar?: TopBarConfig
  editor?: EditorConfig
  callback?: { getHistory?: () => unknown }
  owner?: string
}

/**
 * Inclusive: a scrollTop of 5 asks for history, 6 does not.
 */
const historyAtTopPx = 5
const noticeMs = 300
const listTopWithNoticePx = 81
const listTopPx = 45

export function windowElement(winId: string, panel: string): HTMLElement {
  const found = document.getElementById(String(winId))
  if (!found) throw new Error(`${panel}: no element with the id "${winId}" (winId) on the page`)
  return found
}

export class ChatWin {
  readonly dom: HTMLElement
  readonly content: HTMLElement
  readonly chatEditor: ChatEditor
  readonly chatTopBar: ChatTopBar | undefined
  readonly noticeBar: HTMLElement
  conIsScroll = false
  msgDateTipsDif = 300_000

  constructor(readonly config: ChatWinConfig) {
    this.dom = windowElement(config.winId, 'ChatWin')
    this.dom.classList.add('chatWindow')
    addClassWords(this.dom, config.winStyle)
    // Whatever the page had put inside the element goes, including the parts of an earlier window
    // on the same id.
    this.dom.replaceChildren()
    this.chatTopBar = config.winTopBar ? new ChatTopBar(config.winTopBar) : undefined
    this.content = element('div', 'chatContainer')
    this.chatEditor = new ChatEditor(config.editor)
    this.noticeBar = element('div', 'chatNoticeBar')
    this.noticeBar.style.display = 'none'
    if (this.chatTopBar) this.dom.appendChild(this.chatTopBar.dom)
    this.dom.append(this.content, this.chatEditor.dom, this.noticeBar)
    // A guest's editor is built all the same and only hidden, so chatEditor can be used without a
    // check.
    if (config.owner === 'guest') this.editorDisplay(false)
    this.content.addEventListener('scroll', () => this.onScroll())
  }

  private onScroll(): void {
    if (this.conIsScroll || this.content.scrollTop > historyAtTopPx) return
    const getHistory = this.config.callback?.getHistory
    if (!getHistory) return
    const history = getHistory()
    // A page that loads its history later hands it to showHistory itself.
    if (Array.isArray(history)) this.showHistory(history)
  }

  chatBubble(records: readonly MessageRecord[]): void {
    const list = Array.from(records ?? [])
    if (list.length === 0) return
    // lastMessageOf runs before the append, so it finds the message that stood last until now.
    this.content.appendChild(bubblesWithMarks(list, lastMessageOf(this.content), this.msgDateTipsDif, this.content))
    this.conScroll()
  }

  // The first message of a history list is taken as having no message before it, like the first
  // message of an empty list: it gets a date mark and is not merged.
  showHistory(records: readonly MessageRecord[], delayMs = 0): this {
    const list = Array.from(records ?? [])
    const content = this.content
    const exhausted = content.querySelector(':scope > .noHistroy')
    // An empty list means there is no older history. The mark goes in once, however many empty
    // answers follow.
    if (list.length === 0) {
      if (!exhausted) content.prepend(historyMark('noHistroy'))
      return this
    }
    exhausted?.remove()
    const history = bubblesWithMarks(list, undefined, this.msgDateTipsDif, content)
    // Only the first batch brings this line. It ends that batch, and later batches go in above it.
    if (!content.querySelector(':scope > .oldMsgLine')) history.appendChild(historyMark('oldMsgLine'))
    // Measured before the prepend: with scrollTop 3 and a height growing from 1000 to 1600, the
    // list moves to 603 and the same messages stay in view.
    const { scrollHeight, scrollTop } = content
    content.prepend(history)
    const keepInPlace = () => {
      content.scrollTop = scrollTop + (content.scrollHeight - scrollHeight)
    }
    // With a delay the growth is measured when the timer fires, so height gained until then counts
    // too.
    if (delayMs > 0) setTimeout(keepInPlace, delayMs)
    else keepInPlace()
    return this
  }

  notice(markup: string): void {
    const $ = pageJQuery()
    const shown = markup !== '' && markup !== undefined && markup !== null
    // The notice is the page's own markup.
    if (shown) {
      this.noticeBar.innerHTML = String(markup)
      // A slide still running jumps to its end first, so quick calls do not queue up.
      $(this.noticeBar).stop(true, true).slideDown(noticeMs)
    } else {
      $(this.noticeBar).stop(true, true).slideUp(noticeMs)
    }
    // Runs beside the slide for the same time, so the list makes room as the bar opens.
    $(this.content).animate({ top: shown ? listTopWithNoticePx : listTopPx }, { duration: noticeMs, queue: false })
  }

  editorDisplay(show: unknown): void {
    displayEditor(this.content, this.chatEditor, show)
  }

  conScroll(callback?: () => unknown): void {
    scrollToNewest(this, callback)
  }

  conScrollDown(): void {
    scrollDown(this)
  }

  dateMarkHtml(time: Date | number | string): string {
    return dateMark(time).outerHTML
  }

  insertInputMsg(markup: string): void {
    this.chatEditor.chatSendBar.insertInputMsg(markup)
  }
}
