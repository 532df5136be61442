/*
 * Builds the writing area of a chat: an editable div, a send button and a popup for messages that
 * are too long. Typing and key releases run checkLength, while plain Enter and the button go to
 * send, which repeats that check before it tests the minimum. A message that passes goes to the
 * configured callback as markup, and then the area is emptied and resized. The content lives only
 * in the editable div, so limits, markup and height are read from it each time.
 */
import { pageText } from '../../lib/page-globals'
import { _Tips } from '../base/notices'
import { n2br } from '../base/text'
import { PopUpBox } from '../popup/pop-up-box'
import { element } from './elements'
import { InsertAtCaret } from './insert-at-caret'
import { pastedHtmlNodes, plainTextNodes } from './message-nodes'

export const maxMessageChars = 450
export const maxMessageImages = 30
const lineBreakScrollPx = 18

export interface SendBarConfig {
  /**
   * The least number of characters, or a list whose first entry is used.
   */
  msgLength?: number | readonly number[]
  /**
   * Least and greatest height of the input in pixels, in that order.
   */
  inputResize?: readonly [number, number]
  callback?: { msgSend?: (markup: string) => unknown; inputResize?: () => unknown }
}

/**
 * Falls back to 1 for a missing value, an empty list or a number that is not finite: [5, 450]
 * gives 5, while [] gives 1.
 */
function leastLength(msgLength: SendBarConfig['msgLength']): number {
  const first = Array.isArray(msgLength) ? msgLength[0] : msgLength
  return typeof first === 'number' && Number.isFinite(first) ? first : 1
}

export class ChatSendBar {
  readonly dom: HTMLElement
  readonly msgInput: HTMLElement
  readonly sendBtn: HTMLInputElement
  readonly lengthWarning: PopUpBox
  private readonly caret: InsertAtCaret

  constructor(readonly config: SendBarConfig = {}) {
    this.dom = element('div', 'textAreaBox')
    this.msgInput = element('div', 'chatWrite')
    this.msgInput.setAttribute('contenteditable', 'true')
    this.msgInput.setAttribute('contenteditable-directive', 'true')
    this.sendBtn = element('input', 'sendBtn')
    this.sendBtn.type = 'button'
    this.sendBtn.value = pageText('Send')
    this.dom.append(this.msgInput, this.sendBtn)
    this.lengthWarning = new PopUpBox({ type: 'tips', style: 'black', content: '', time: 3000 })
    this.caret = new InsertAtCaret({ inputDom: this.msgInput })
    this.wire()
  }

  private wire(): void {
    const input = this.msgInput
    input.addEventListener('input', () => this.checkLength())
    input.addEventListener('keyup', () => this.checkLength())
    input.addEventListener('keydown', (event) => this.onKey(event))
    input.addEventListener('focus', () => input.classList.add('focus'), { once: true })
    input.addEventListener('paste', (event) => this.onPaste(event))
    this.sendBtn.addEventListener('click', () => {
      // The click takes the focus to the button, so it is handed back for the next message.
      input.focus()
      this.send()
    })
  }

  private onKey(event: KeyboardEvent): void {
    // Escape neither acts on the input nor bubbles to key handlers further up the page.
    if (event.key === 'Escape' || event.keyCode === 27) {
      event.preventDefault()
      event.stopPropagation()
      return
    }
    if (event.key !== 'Enter' && event.keyCode !== 13) return
    // Shift+Enter keeps the browser's default, so it breaks the line and does not send.
    if (event.shiftKey) return
    event.preventDefault()
    if (event.ctrlKey || event.altKey) {
      // The browser's own line break knows the editable area's rules (a lone trailing <br> would
      // vanish under the next typed letter); a caret insertion where it has none.
      if (!document.execCommand?.('insertLineBreak')) this.caret.insertHtml('<br>')
      this.msgInput.scrollTop += lineBreakScrollPx
      return
    }
    this.send()
  }

  private onPaste(event: ClipboardEvent): void {
    event.preventDefault()
    const data = event.clipboardData
    const html = data?.getData('text/html') ?? ''
    const plain = data?.getData('text/plain') ?? ''
    // HTML wins when the clipboard offers both forms; with neither, nothing is inserted.
    const nodes = html ? pastedHtmlNodes(html) : plain ? plainTextNodes(plain) : []
    if (nodes.length > 0) this.caret.insertNodes(nodes)
  }

  private visibleText(): string {
    return this.msgInput.textContent ?? ''
  }

  private showWarning(markup: string): void {
    const body = this.lengthWarning.content
    if (body) body.innerHTML = markup
    this.lengthWarning.show()
    this.lengthWarning.setPosition()
  }

  // Nothing is cut off: a message over a limit stays in the area and cannot be sent.
  checkLength(): boolean {
    // Images are tested first, so only their warning appears when both limits are broken. Exactly
    // 30 images still pass.
    const images = this.msgInput.querySelectorAll('img').length
    if (images > maxMessageImages) {
      this.showWarning(pageText('The images limit is') + ' ' + maxMessageImages)
      return false
    }
    // Array.from splits by code point, so an emoji stored as a surrogate pair counts as 1, not 2.
    // Images and <br> add nothing to textContent.
    const chars = Array.from(this.visibleText()).length
    if (chars > maxMessageChars) {
      this.showWarning(
        pageText('The word limit is') + ' ' + maxMessageChars + '<br>' + pageText('You input words ') + ' ' + chars,
      )
      return false
    }
    if (this.lengthWarning.isShow) this.lengthWarning.close()
    return true
  }

  send(): void {
    if (!this.checkLength()) return
    const least = leastLength(this.config.msgLength)
    const hasImage = this.msgInput.querySelector('img') !== null
    // One image is enough to send without any text; otherwise spaces at the ends do not count
    // towards the minimum.
    if (!hasImage && this.visibleText().trim().length < least) {
      _Tips(
        least > 1 ? pageText('Message must be at least  %1  characters', least) : pageText('Message can not be empty'),
      )
      return
    }
    this.config.callback?.msgSend?.(n2br(this.msgInput.innerHTML))
    this.msgInput.replaceChildren()
    this.resize()
  }

  resize(): void {
    const limits = this.config.inputResize
    if (limits) {
      const [least, greatest] = limits
      // scrollHeight is never below the element's own inner height, so without this reset the area
      // could grow but not shrink. With [40, 120], content of 90 gives 90px and content of 200
      // gives 120px.
      this.msgInput.style.height = least + 'px'
      const contentHeight = this.msgInput.scrollHeight
      if (contentHeight > least) this.msgInput.style.height = Math.min(contentHeight, greatest) + 'px'
    }
    this.config.callback?.inputResize?.()
  }

  insertInputMsg(markup: string): void {
    this.caret.insertHtml(markup)
    this.checkLength()
  }
}
