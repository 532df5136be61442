/*
 * Builds a pop-up box from a configuration and runs its life from show to close. The constructor
 * completes the configuration, builds the elements and wires the lasting handlers; show() then
 * attaches the box to the page, places it and adds the listeners for clicks outside, which close()
 * takes off again. Buttons, keys, the timer and outside clicks all end in close(), the first two
 * by way of answer() where a callback may refuse. The isShow flag makes repeated calls harmless,
 * and a closed box can be shown again because its element is only detached.
 */
import { pageJQuery } from '../../lib/page-globals'
import { nextBoxId } from './box-ids'
import { fillDefaults, type MenuItem, type PopUpConfig } from './config'
import { fetchFragment } from './fragment'

const keyEnter = 13
const keyEsc = 27

function element(tag: string, className: string): HTMLElement {
  const made = document.createElement(tag)
  made.className = className
  return made
}

export class PopUpBox {
  readonly config: PopUpConfig
  readonly myPopUpBox: HTMLElement
  title?: HTMLElement
  content?: HTMLElement
  myBtnYes?: HTMLElement
  myBtnNo?: HTMLElement
  isShow = false
  readonly closeTimeout: { start: () => void; clear: () => void; value: ReturnType<typeof setTimeout> | undefined }
  private readonly background?: HTMLElement
  private readonly foreground: HTMLElement
  private stopOutsideListeners: (() => void) | undefined

  /**
   * The given object is kept and filled in, not copied. The order matters: events are wired to
   * elements that must already be built, and closeTimeout must exist before show() uses it.
   */
  constructor(config?: PopUpConfig | null) {
    this.config = config ?? {}
    fillDefaults(this.config)
    const { config: c } = this

    this.myPopUpBox = element('div', `popUpWin ${c.type}`)
    if (typeof c.style === 'string') {
      for (const word of c.style.split(/\s+/).filter(Boolean)) this.myPopUpBox.classList.add(word)
    } else if (c.style) {
      pageJQuery()(this.myPopUpBox).css(c.style)
    }
    // Makes the box focusable, without which show() could not give it the key events.
    this.myPopUpBox.tabIndex = 0
    if (c.bgShow) {
      this.background = element('div', 'popUpBoxBg')
      this.myPopUpBox.appendChild(this.background)
    } else if (c.bgClose) {
      // Without a backdrop, clicks in the box are kept from handlers further up the page; other
      // listeners on the box itself still run.
      this.myPopUpBox.addEventListener('click', (event) => event.stopPropagation())
    }
    this.foreground = element('div', 'popUpBoxFg')
    this.myPopUpBox.appendChild(this.foreground)
    this.buildForeground()
    this.wireEvents()

    // The time is read once, so changing config.time later has no effect. Zero or no time means
    // that no timer is ever set.
    const timeMs = c.time
    this.closeTimeout = {
      value: undefined,
      start: () => {
        if (timeMs) this.closeTimeout.value = setTimeout(() => this.close(), timeMs)
      },
      clear: () => {
        if (!timeMs) return
        clearTimeout(this.closeTimeout.value)
        this.closeTimeout.value = undefined
      },
    }
    this.wireKeys()
    if (c.show) this.show()
  }

  private buildForeground(): void {
    const c = this.config
    if (c.title) {
      this.title = element('div', 'popUpBoxTitle')
      this.title.innerHTML = c.title
      this.foreground.appendChild(this.title)
    }
    // An empty text still makes a content element, unlike an empty title.
    if (c.content !== undefined && c.content !== null) {
      this.content = element('div', 'popUpBoxContent')
      this.fillContent(this.content, c.content)
      this.foreground.appendChild(this.content)
    }
    if (c.submitBtn !== false) {
      const bar = element('div', `submitBtnBox ${c.submitBtn}`)
      this.myBtnYes = this.addButton(bar, 'yes', c.submitBtnText!.yes!)
      if (c.submitBtn === 'confirm') this.myBtnNo = this.addButton(bar, 'no', c.submitBtnText!.no!)
      this.foreground.appendChild(bar)
    }
    if (c.closeBtn) {
      const close = document.createElement('input')
      close.type = 'button'
      close.className = 'close'
      close.value = '×'
      close.addEventListener('click', () => this.close())
      this.foreground.appendChild(close)
    }
  }

  private addButton(bar: HTMLElement, kind: 'yes' | 'no', label: string): HTMLElement {
    const column = element('div', 'col')
    const button = element('a', `btn ${kind}`)
    button.innerHTML = label
    column.appendChild(button)
    bar.appendChild(column)
    return button
  }

  private fillContent(body: HTMLElement, content: string | MenuItem[]): void {
    const c = this.config
    if (c.type === 'html') {
      if (typeof content === 'string' && content !== '') {
        // For this type the content is an address. The body goes into the box empty and is filled
        // when the answer arrives; a failed fetch gives null and leaves it empty.
        fetchFragment(content).then((fragment) => {
          if (!fragment) return
          body.appendChild(fragment)
          // The new content changes the size, so a centred box must be measured again. A box not
          // shown now is placed by its next show().
          if (this.isShow) this.setPosition()
        })
      }
      return
    }
    if (c.type === 'menu') {
      if (Array.isArray(content)) {
        const list = element('ul', 'menuBtnBox')
        content.forEach((item, index) => {
          const entry = element('li', 'menuBtn')
          entry.setAttribute('data-sn', String(index))
          entry.innerHTML = item.text
          entry.addEventListener('click', (event) => {
            // An item without a callback gives undefined here and closes the menu too.
            if (item.callback?.(this, entry, event) !== false) this.close()
          })
          list.appendChild(entry)
        })
        body.appendChild(list)
      } else {
        const tipsBox = element('div', 'menuTipsBox')
        const tips = element('div', 'menuTips')
        tips.textContent = String(content)
        tipsBox.appendChild(tips)
        body.appendChild(tipsBox)
      }
      body.appendChild(element('div', 'menuArrow'))
      return
    }
    body.innerHTML = String(content)
  }

  private answer(kind: 'yes' | 'no'): void {
    const callback = this.config.callback?.[kind]
    // Only false itself keeps the box open; undefined, 0 or a promise lets it close.
    if (callback && callback(this) === false) return
    this.close()
  }

  private wireEvents(): void {
    for (const kind of ['yes', 'no'] as const) {
      const button = kind === 'yes' ? this.myBtnYes : this.myBtnNo
      button?.addEventListener('click', () => this.answer(kind))
      // Forms in the body can carry their own buttons.
      this.content?.addEventListener('click', (event) => {
        const target = event.target as Element
        // Looking upwards from the target also catches a click on an icon or a span inside the
        // button.
        if (target.closest?.(`.btn.${kind}`)) this.answer(kind)
      })
    }
    const clickBox = this.config.callback?.clickBox
    if (clickBox) this.myPopUpBox.addEventListener('click', () => clickBox(this))
  }

  private wireKeys(): void {
    const { keyClose, keySubmit } = this.config
    if (!keyClose && !keySubmit) return
    // The listener sits on the box, so keys count only while the focus is in it.
    this.myPopUpBox.addEventListener('keyup', (event) => {
      if (keyClose && event.keyCode === keyEsc) this.close()
      else if (keySubmit && event.keyCode === keyEnter) this.answer('yes')
    })
  }

  setPosition(): void {
    const $ = pageJQuery()
    const position = this.config.position
    let placed = this.myPopUpBox
    // With a backdrop the outer element covers the whole area and the foreground is what gets
    // placed; otherwise the box itself is.
    if (this.background) {
      $(this.myPopUpBox).css({ width: '100%', height: '100%', left: 0, top: 0 })
      this.foreground.style.position = 'absolute'
      placed = this.foreground
    }
    if (position) $(placed).css(position)
    // Centres unless left or top is given; a position with only a width is still centred. Half the
    // measured size is pulled back by margins: 300 by 120 pixels gives -150 and -60.
    if (!position || (!('left' in position) && !('top' in position))) {
      const $placed = $(placed)
      $placed.css({
        left: '50%',
        top: '50%',
        'margin-left': -($placed.outerWidth() ?? 0) / 2,
        'margin-top': -($placed.outerHeight() ?? 0) / 2,
      })
    }
  }

  show(): true | undefined {
    // The timer restarts before the isShow check, so showing an open box again extends its time.
    this.closeTimeout.clear()
    this.closeTimeout.start()
    if (this.isShow) return true
    this.isShow = true
    document.documentElement.style.overflow = 'hidden'
    this.myPopUpBox.id = this.config.id ?? nextBoxId()
    // Must come before setPosition(), since a detached element has no size to measure.
    document.body.appendChild(this.myPopUpBox)
    this.setPosition()
    this.config.callback?.showAfter?.(this)
    if (this.config.bgClose) this.listenForOutsideClose()
    if (this.config.keyClose || this.config.keySubmit) this.myPopUpBox.focus()
    return undefined
  }

  private listenForOutsideClose(): void {
    if (this.background) {
      const background = this.background
      const onClick = () => this.close()
      background.addEventListener('click', onClick, { once: true })
      this.stopOutsideListeners = () => background.removeEventListener('click', onClick)
      return
    }
    const box = this.myPopUpBox
    // Presses inside end at the box, so those reaching the document come from outside it.
    const insideStops = (event: Event) => event.stopPropagation()
    // A box shown from a mouse press handler must not be closed by that same press.
    const showingEvent = window.event
    const outside = (event: Event) => {
      if (event !== showingEvent) this.close()
    }
    box.addEventListener('mousedown', insideStops)
    document.addEventListener('mousedown', outside)
    this.stopOutsideListeners = () => {
      box.removeEventListener('mousedown', insideStops)
      document.removeEventListener('mousedown', outside)
    }
  }

  close(): false | undefined {
    if (!this.isShow) return false
    // Set before the callback runs, so a close() called from within it returns false instead of
    // recursing.
    this.isShow = false
    this.stopOutsideListeners?.()
    this.stopOutsideListeners = undefined
    this.config.callback?.close?.(this)
    this.myPopUpBox.remove()
    // Checked after the removal, or the box would find itself and scrolling would stay blocked.
    if (!document.querySelector('.popUpWin')) document.documentElement.style.overflow = ''
    this.closeTimeout.clear()
    return undefined
  }
}
