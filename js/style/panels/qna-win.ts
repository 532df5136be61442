/*
 * Builds the question panel: a search bar, the list of questions and an editor. The owner setting
 * decides what each question offers: an answer button for a teacher, no button or editor for a
 * guest, and a like button for everyone else. A like takes a round trip: the button calls the
 * configured callback with the question's id, and the mark and count change when clickLike is
 * called on the window. Question state lives on the page, in the data attributes and the liked
 * class, so no list of records is kept.
 */
import { pageText } from '../../lib/page-globals'
import { windowElement } from '../chat/chat-win'
import { ChatEditor, displayEditor, type EditorConfig } from '../chat/editor'
import { addClassWords, element, headImage, previewOnClick } from '../chat/elements'
import { scrollDown, scrollToNewest } from '../chat/list-scroll'
import { fragmentOf, messageNodes } from '../chat/message-nodes'
import { SearchBar } from './search-bar'

export interface QnaConfig {
  winId: string
  winStyle?: string
  editor?: EditorConfig
  owner?: string
  callback?: { clickLike?: (questionId: string) => unknown; clickAnswer?: (question: HTMLElement) => unknown }
}

/**
 * Fields other than the id may be missing: names and content then become empty text, and the count
 * shows 0.
 */
export interface QuestionRecord {
  questionId: unknown
  askerId?: unknown
  askerName?: unknown
  type?: string
  content?: unknown
  liked?: boolean
  likeNum?: unknown
}

export class QnaWin {
  readonly dom: HTMLElement
  readonly content: HTMLElement
  readonly chatEditor: ChatEditor
  readonly searchBar: SearchBar
  conIsScroll = false

  constructor(readonly config: QnaConfig) {
    this.dom = windowElement(config.winId, 'qnaWin')
    this.dom.classList.add('qnaWindow')
    addClassWords(this.dom, config.winStyle)
    this.content = element('div', 'qnaContainer')
    // Searches the text and the asker's name. An image question has no text box, so its asker is
    // what can match.
    this.searchBar = new SearchBar({
      $listBox: this.content,
      listClass: '.bubble',
      conClassArr: ['.bubbleContent .textBox', '.bubbleInfo .asker'],
    })
    this.chatEditor = new ChatEditor(config.editor)
    this.dom.append(this.searchBar.dom, this.content, this.chatEditor.dom)
    // Comes last because hiding the editor needs both the content area and the editor to exist.
    if (config.owner === 'guest') this.editorDisplay(false)
  }

  private questionContent(record: QuestionRecord): HTMLElement {
    const block = element('div', 'bubbleContent')
    if (record.type === 'img') {
      const box = element('div', 'imgBox')
      const image = headImage(record.content)
      previewOnClick(image)
      box.appendChild(image)
      block.appendChild(box)
    } else {
      const box = element('div', 'textBox')
      // The content passes through messageNodes to become page nodes, instead of being set as
      // markup directly.
      box.appendChild(fragmentOf(messageNodes(String(record.content ?? ''))))
      block.appendChild(box)
    }
    block.appendChild(element('div', 'sendMode'))
    return block
  }

  private questionButton(question: HTMLElement): HTMLElement | undefined {
    const owner = this.config.owner
    // Comes before the other cases; an owner that is missing or unknown falls through to the like
    // button.
    if (owner === 'guest') return undefined
    if (owner === 'teacher') {
      const answer = element('div', 'likeBtn answer')
      answer.innerHTML = pageText('Answer')
      answer.addEventListener('click', () => this.config.callback?.clickAnswer?.(question))
      return answer
    }
    const same = element('div', 'likeBtn question')
    same.addEventListener('click', (event) => {
      // Read at click time, so a like shown after the button was made blocks it too. The event
      // stops here, and listeners further up don't see a click that did nothing.
      if (question.classList.contains('liked')) {
        event.stopPropagation()
        return
      }
      // Just reports the wish; the question is not marked here, so a second click before the
      // answer arrives calls the callback again.
      this.config.callback?.clickLike?.(question.getAttribute('data-questionid') ?? '')
    })
    return same
  }

  /**
   * Ids are stored as text in attributes, which is where the like button and clickLike look them
   * up, so numeric and string ids are treated alike.
   */
  private question(record: QuestionRecord): HTMLElement {
    const question = element('div', record.liked ? 'bubble liked' : 'bubble')
    question.setAttribute('data-questionid', String(record.questionId ?? ''))
    question.setAttribute('data-askerid', String(record.askerId ?? ''))
    const info = element('div', 'bubbleInfo')
    const left = element('div', 'left')
    left.appendChild(element('span', 'asker', String(record.askerName ?? '')))
    const right = element('div', 'right')
    const count = element('span', 'likeNum')
    count.innerHTML = pageText('Same question')
    count.append(': ', element('span', 'num', String(record.likeNum ?? 0)), ' ')
    right.appendChild(count)
    // The button gets the question element before its content is attached, which works because the
    // handlers use it on click.
    const button = this.questionButton(question)
    if (button) right.appendChild(button)
    info.append(left, right)
    question.append(this.questionContent(record), info)
    return question
  }

  qnaBubble(records: readonly QuestionRecord[]): void {
    const list = Array.from(records ?? [])
    // An empty list returns early, so it does not move the scroll position.
    if (list.length === 0) return
    // Appends the whole batch in one call and scrolls once afterwards, not once for each question.
    this.content.append(...list.map((record) => this.question(record)))
    this.conScroll()
  }

  /**
   * Shows the outcome of a like. The mark is set by exactly true and is not taken away by other
   * values; a count of 0 is written, while null or undefined keeps the old number. For example,
   * (1, true, 4) marks question 1 and shows 4. If an id occurs twice, the first question is the
   * one updated.
   */
  clickLike(questionId: unknown, liked: unknown, count?: unknown): void {
    const question = Array.from(this.content.children).find(
      (child) => child.getAttribute('data-questionid') === String(questionId),
    )
    if (!question) return
    if (liked === true) question.classList.add('liked')
    if (count !== undefined && count !== null) {
      const num = question.querySelector('.likeNum .num')
      if (num) num.textContent = String(count)
    }
  }

  insertInputMsg(markup: string): void {
    this.chatEditor.chatSendBar.insertInputMsg(markup)
  }

  conScroll(callback?: () => unknown): void {
    // Hands over the window itself, so the scroll helpers work on this object and its fields.
    scrollToNewest(this, callback)
  }

  conScrollDown(): void {
    scrollDown(this)
  }

  editorDisplay(show: unknown): void {
    displayEditor(this.content, this.chatEditor, show)
  }
}
