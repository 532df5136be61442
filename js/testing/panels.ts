import { createUiText, type UiTextColumn } from '../lang/ui-text'
import '../lib/install-jquery'

// For panel tests in a DOM emulation: the text table that js/lang.data puts on the page.
export function installUiText(column: UiTextColumn = '0'): void {
  window.uiText = createUiText(column)
}

export const click = (target: Element | null | undefined): boolean =>
  target!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))

export const texts = (root: ParentNode, selector: string): string[] =>
  Array.from(root.querySelectorAll(selector)).map((found) => found.textContent ?? '')
