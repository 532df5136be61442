import { n2br } from '../base/text'

export interface InsertAtCaretConfig {
  inputDom: HTMLElement
}

// Remembers where the caret stood in an editable element, so that a tool button that takes the
// focus away still inserts where the user was typing.
export class InsertAtCaret {
  readonly inputDom: HTMLElement
  private remembered: { range: Range; container: Node } | undefined

  constructor(config: InsertAtCaretConfig) {
    this.inputDom = config.inputDom
    const remember = () => this.remember()
    this.inputDom.addEventListener('keyup', remember)
    this.inputDom.addEventListener('click', remember)
  }

  private remember(): void {
    const selection = window.getSelection()
    if (!selection || selection.rangeCount === 0) return
    const range = selection.getRangeAt(0)
    if (!this.inputDom.contains(range.startContainer)) return
    this.remembered = { range: range.cloneRange(), container: range.commonAncestorContainer }
  }

  // The page's own markup (an emoticon from its tool bar, say); line feeds become line breaks.
  insertHtml(markup: unknown): void {
    if (typeof markup !== 'string') return
    const template = document.createElement('template')
    template.innerHTML = n2br(markup)
    this.insertNodes(Array.from(template.content.childNodes))
  }

  insertNodes(nodes: readonly Node[]): void {
    // Taken before the focus, which may move the caret to the element's start.
    const range = this.usableRange()
    this.inputDom.focus()
    for (const node of nodes) {
      range.insertNode(node)
      range.setStartAfter(node)
    }
    range.collapse(true)
    const selection = window.getSelection()
    selection?.removeAllRanges()
    selection?.addRange(range)
    this.remembered = { range: range.cloneRange(), container: range.commonAncestorContainer }
  }

  private usableRange(): Range {
    const kept = this.remembered
    if (kept && this.inputDom.contains(kept.container) && kept.range.startContainer.isConnected) return kept.range
    const selection = window.getSelection()
    const current = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : undefined
    if (current && this.inputDom.contains(current.startContainer)) return current.cloneRange()
    // The caret is elsewhere on the page: add at the end of the element rather than outside it.
    const end = document.createRange()
    end.selectNodeContents(this.inputDom)
    end.collapse(false)
    return end
  }
}
