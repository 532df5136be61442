/*
 * Builds a text field and hides the list items that do not contain what is typed. Each input event
 * looks the items up afresh, so ones added later are covered from the next keystroke on.
 */
import { element } from '../chat/elements'

export interface SearchBarConfig {
  $listBox: JQuery | Element
  /**
   * Used as a selector, as are the entries of conClassArr, so a class needs its leading dot.
   */
  listClass: string
  conClassArr: readonly string[]
}

// Case-sensitive substring filter over the items of a list, as typed.
export class SearchBar {
  readonly dom: HTMLElement
  readonly searchInput: HTMLInputElement

  constructor(readonly config: SearchBarConfig) {
    this.dom = element('div', 'searchBar')
    this.searchInput = element('input', 'searchInput')
    this.searchInput.type = 'text'
    this.dom.appendChild(this.searchInput)
    this.searchInput.addEventListener('input', () => this.filter())
  }

  private listBox(): Element | undefined {
    const box = this.config.$listBox
    return box instanceof Element ? box : box?.[0]
  }

  filter(): void {
    const typed = this.searchInput.value
    const items = this.listBox()?.querySelectorAll<HTMLElement>(this.config.listClass) ?? []
    for (const item of Array.from(items)) {
      // One matching part is enough to keep an item; empty text brings all items back.
      const found =
        typed === '' ||
        this.config.conClassArr.some((selector) =>
          Array.from(item.querySelectorAll(selector)).some((part) => (part.textContent ?? '').includes(typed)),
        )
      item.style.display = found ? '' : 'none'
    }
  }
}
