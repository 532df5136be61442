/*
 * Puts the optional tool bar above the send bar in one element, and shows or hides that element
 * together with the space the message list leaves for it.
 */
import { element } from './elements'
import { ChatSendBar, type SendBarConfig } from './send-bar'
import { ChatTools, type ToolRecord } from './tools'

export interface EditorConfig {
  tools?: readonly ToolRecord[]
  sendBar?: SendBarConfig
}

export class ChatEditor {
  readonly dom: HTMLElement
  /**
   * Undefined without a tools setting; an empty array still makes a tool bar.
   */
  readonly chatTools: ChatTools | undefined
  readonly chatSendBar: ChatSendBar

  constructor(config: EditorConfig = {}) {
    this.dom = element('div', 'chatEditor')
    this.chatTools = config.tools ? new ChatTools(config.tools) : undefined
    this.chatSendBar = new ChatSendBar(config.sendBar)
    if (this.chatTools) this.dom.appendChild(this.chatTools.dom)
    this.dom.appendChild(this.chatSendBar.dom)
  }
}

// Shown: the list's bottom edge goes back to the stylesheet's value; hidden: the list reaches the bottom.
export function displayEditor(list: HTMLElement, editor: ChatEditor, show: unknown): void {
  // Only true itself shows the editor: 1 or "true" hides it.
  list.style.bottom = show === true ? '' : '0'
  editor.dom.style.display = show === true ? '' : 'none'
}
