/*
 * Turns a list of tool records into a row of clickable divs under dom, in the given order.
 */
import { addClassWords, element } from './elements'

export interface ToolRecord {
  className: string
  style?: string
  hoverTips?: string
  callback?: (this: HTMLElement, event: MouseEvent) => unknown
}

export class ChatTools {
  readonly dom: HTMLElement

  constructor(tools: readonly ToolRecord[] = []) {
    this.dom = element('div', 'toolsBox')
    for (const tool of tools) {
      const button = element('div', 'toolsBtn')
      addClassWords(button, tool.className)
      addClassWords(button, tool.style)
      if (tool.hoverTips !== undefined) button.title = String(tool.hoverTips)
      // The callback is looked up at click time and runs with the button as this.
      button.addEventListener('click', (event) => tool.callback?.call(button, event))
      this.dom.appendChild(button)
    }
  }
}
