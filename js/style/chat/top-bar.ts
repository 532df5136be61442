/*
 * Builds the bar above a chat from one info list: a title for the conversation and, for a group, a
 * member list that slides open below it. Clicks on the name or the arrow toggle that list in a
 * group and call singleClick in other chats. Whether the list is open is read from the display
 * style of the member box, so no separate flag has to be kept in step.
 */
import { pageJQuery } from '../../lib/page-globals'
import { element, headImage } from './elements'

export interface TopBarConfig {
  info: ReadonlyArray<{ id: unknown; nickname?: unknown; headImgSrc?: unknown }>
  type?: string
  callback?: { listClick?: (memberId: string) => unknown; singleClick?: (conversationId: string) => unknown }
}

const slideMs = 200

export class ChatTopBar {
  readonly dom: HTMLElement
  readonly memberBox: HTMLElement | undefined

  constructor(readonly config: TopBarConfig) {
    // The first entry is the conversation itself and the rest are its members; an empty list gives
    // an empty title and id.
    const [conversation, ...members] = config.info ?? []
    this.dom = element('div', 'chatTopBar')
    const title = element('div', 'title')
    title.setAttribute('data-id', String(conversation?.id ?? ''))
    const name = element('span', 'titleText', String(conversation?.nickname ?? ''))
    const sign = element('span', 'titleBtn', '▼')
    title.append(name, sign)
    this.dom.appendChild(title)
    const toggles = [name, sign]
    if (config.type === 'group') {
      this.memberBox = this.buildMemberBox(members)
      this.dom.appendChild(this.memberBox)
      for (const target of toggles) target.addEventListener('click', () => this.toggle())
    } else {
      const single = config.callback?.singleClick
      for (const target of toggles) {
        target.addEventListener('click', () => single?.(title.getAttribute('data-id') ?? ''))
      }
    }
  }

  private buildMemberBox(members: TopBarConfig['info']): HTMLElement {
    const box = element('div', 'chatMemberBox')
    box.style.display = 'none'
    const list = element('ul', 'memberListBox')
    list.style.display = 'none'
    for (const member of members) {
      const item = element('li', 'memberList')
      item.setAttribute('data-id', String(member.id ?? ''))
      const head = element('div', 'headImg')
      head.appendChild(headImage(member.headImgSrc))
      item.append(head, element('div', 'userName', String(member.nickname ?? '')))
      item.addEventListener('click', () => this.config.callback?.listClick?.(item.getAttribute('data-id') ?? ''))
      list.appendChild(item)
    }
    // Clicks inside the list stay in it; a click on the box around it closes the list.
    list.addEventListener('click', (event) => event.stopPropagation())
    box.addEventListener('click', () => this.close())
    box.appendChild(list)
    return box
  }

  get isOpen(): boolean {
    // Without a box the first comparison is undefined against 'none', which is true, hence the
    // second test.
    return this.memberBox?.style.display !== 'none' && this.memberBox !== undefined
  }

  toggle(): void {
    if (this.isOpen) this.close()
    else this.open()
  }

  private open(): void {
    const box = this.memberBox
    if (!box) return
    // The box must be visible before its list slides, or the animation would not be seen.
    box.style.display = ''
    pageJQuery()(box.firstElementChild as HTMLElement)
      .stop(true, true)
      .slideDown(slideMs)
  }

  private close(): void {
    const box = this.memberBox
    if (!box) return
    const list = box.firstElementChild as HTMLElement
    // The box is hidden only when the slide ends, so until then it still counts as open and
    // another toggle closes it again.
    pageJQuery()(list)
      .stop(true, true)
      .slideUp(slideMs, () => {
        box.style.display = 'none'
      })
  }
}
