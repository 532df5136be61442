// @vitest-environment jsdom
import '../../lib/install-jquery'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextBoxId } from './box-ids'
import { popUpBox } from './facade'
import { inertFragment } from './fragment'
import { PopUpBox } from './pop-up-box'

beforeEach(() => {
  document.body.innerHTML = '<p id="elsewhere">page</p>'
  document.documentElement.style.overflow = ''
})
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Searches inside the box rather than the document, so it also works on boxes that were built but
 * never shown.
 */
const $in = (box: PopUpBox, selector: string) => box.myPopUpBox.querySelector<HTMLElement>(selector)
/**
 * Bubbling is needed because several handlers sit on an ancestor of the clicked element: the
 * content body listens for form buttons, the whole box for clickBox.
 */
const click = (element: Element | null | undefined) =>
  element!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
/**
 * Menus without a backdrop close on mousedown at the document, not on click, so a press is a
 * separate helper.
 */
const press = (element: Element) => element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))

describe('building', () => {
  // No type is given, so fillDefaults settles on 'alert'. The backdrop click at the end goes
  // through the listener that show() adds, and closing takes the element out of the document.
  it('makes an alert when no type is given: title, backdrop, close button, one confirm button', () => {
    const box = new PopUpBox({ content: 'hello', show: true })
    expect(box.myPopUpBox.className).toBe('popUpWin alert')
    expect(box.myPopUpBox.firstElementChild!.className).toBe('popUpBoxBg')
    expect(box.title!.innerHTML).toBe('提示')
    expect(box.content!.innerHTML).toBe('hello')
    expect(box.myPopUpBox.querySelectorAll('.btn')).toHaveLength(1)
    expect(box.myBtnYes!.innerHTML).toBe('确定')
    expect(($in(box, 'input.close') as HTMLInputElement).value).toBe('×')
    click($in(box, '.popUpBoxBg'))
    expect(box.isShow).toBe(false)
    expect(document.querySelector('.popUpWin')).toBeNull()
  })

  // Null counts as missing and is replaced by the default, while an empty text is a value and
  // stays. Both buttons exist without showing the box, since the constructor builds them.
  it.each([
    { label: 'a yes key holding no value', given: { yes: null as unknown as string }, yes: '确定', no: '取消' },
    { label: 'an empty label', given: { yes: '', no: 'Back' }, yes: '', no: 'Back' },
  ])('fills button labels for $label', ({ given, yes, no }) => {
    const box = new PopUpBox({ type: 'confirm', submitBtnText: given })
    expect([box.myBtnYes!.innerHTML, box.myBtnNo!.innerHTML]).toEqual([yes, no])
  })

  // One row for each type with defaults, plus one without. The unknown type has no submitBtn
  // value, and as only false suppresses the bar, it still gets a single yes button. The menu's
  // default title is empty, which builds no title element, hence null.
  it.each([
    { type: 'alert', bg: true, closeBtn: true, buttons: 1, title: '提示' },
    { type: 'confirm', bg: true, closeBtn: true, buttons: 2, title: '提示' },
    { type: 'tips', bg: false, closeBtn: false, buttons: 0, title: null },
    { type: 'mark', bg: false, closeBtn: false, buttons: 0, title: null },
    { type: 'menu', bg: false, closeBtn: false, buttons: 0, title: null },
    { type: 'wait', bg: true, closeBtn: false, buttons: 0, title: null },
    { type: 'unknown', bg: false, closeBtn: false, buttons: 1, title: null },
  ])('$type: backdrop $bg, close button $closeBtn, $buttons buttons', ({ type, bg, closeBtn, buttons, title }) => {
    const box = new PopUpBox({ type })
    expect(!!$in(box, '.popUpBoxBg')).toBe(bg)
    expect(!!$in(box, '.close')).toBe(closeBtn)
    expect(box.myPopUpBox.querySelectorAll('.submitBtnBox .btn')).toHaveLength(buttons)
    expect(box.title?.innerHTML ?? null).toBe(title)
  })

  // The object is checked after construction because the box fills the caller's record in place
  // instead of working on a copy.
  it('keeps caller values, false and empty text included, and fills the record itself', () => {
    const config = { type: 'alert', bgShow: false, title: '' }
    new PopUpBox(config)
    expect(config).toMatchObject({
      bgShow: false,
      title: '',
      bgClose: true,
      submitBtnText: { yes: '确定', no: '取消' },
    })
  })

  // A string is split at white space into classes added after the type; a record is applied as
  // inline styles through jQuery.
  it('adds style words or inline styles', () => {
    expect(new PopUpBox({ type: 'tips', style: 'black  big' }).myPopUpBox.className).toBe('popUpWin tips black big')
    expect(new PopUpBox({ type: 'tips', style: { color: 'red' } }).myPopUpBox.style.color).toBe('red')
  })

  // The class numbers start at one while the children count from zero, so the child at index 11
  // carries e12.
  it('builds the wait spinner of twelve elements', () => {
    const spinner = $in(new PopUpBox({ type: 'wait' }), '.popUpBoxContent .icon_load')!
    expect(spinner.children).toHaveLength(12)
    expect(spinner.children[11]!.className).toBe('element e12')
    expect(spinner.querySelectorAll('.line')).toHaveLength(12)
  })

  // A string becomes the tip through textContent, so its angle brackets show as characters. Item
  // texts go in through innerHTML, so the i element survives as markup. The data-sn numbers start
  // at 0.
  it('gives menus a text tip, set as text, or numbered items, then the arrow', () => {
    const tip = new PopUpBox({ type: 'menu', content: '<b>x</b>' })
    expect($in(tip, '.menuTipsBox .menuTips')!.textContent).toBe('<b>x</b>')
    expect($in(tip, '.popUpBoxContent')!.lastElementChild!.className).toBe('menuArrow')
    const menu = new PopUpBox({ type: 'menu', content: [{ text: '<i>a</i>' }, { text: 'b' }] })
    const items = menu.myPopUpBox.querySelectorAll('.menuBtnBox .menuBtn')
    expect([...items].map((item) => [item.getAttribute('data-sn'), item.innerHTML])).toEqual([
      ['0', '<i>a</i>'],
      ['1', 'b'],
    ])
  })
})

describe('answers and callbacks', () => {
  // Only a result of exactly false stops the closing. The second click shows that the button still
  // works after a refusal.
  it('keeps the box open while the yes callback gives false, and asks again', () => {
    const yes = vi.fn(() => false)
    const box = new PopUpBox({ callback: { yes }, show: true })
    click(box.myBtnYes)
    click(box.myBtnYes)
    expect(yes).toHaveBeenCalledTimes(2)
    expect(yes).toHaveBeenCalledWith(box)
    expect(box.isShow).toBe(true)
  })

  // The clicked link is part of the content, not the box's own no button, so the answer has to
  // come from the listener on the content body. The callback returns undefined, which lets the box
  // close.
  it('answers buttons that a form in the body carries', () => {
    const no = vi.fn()
    const box = new PopUpBox({ type: 'confirm', content: '<form><a class="btn no">x</a></form>', callback: { no } })
    box.show()
    click($in(box, '.popUpBoxContent .btn.no'))
    expect(no).toHaveBeenCalledOnce()
    expect(box.isShow).toBe(false)
  })

  // The callback records both states at the moment it runs: isShow is already false, but the
  // element is removed only afterwards. The second close() returns false before reaching the
  // callback, so one entry is expected.
  it('calls close when the box is marked closed and still in the document, once', () => {
    const seen: Array<[boolean, boolean]> = []
    const box = new PopUpBox({
      callback: { close: (b) => seen.push([b.isShow, document.body.contains(b.myPopUpBox)]) },
      show: true,
    })
    click($in(box, '.close'))
    expect(box.close()).toBe(false)
    expect(seen).toEqual([[false, true]])
  })

  // The style check runs inside showAfter, since looking at the box later would not prove the
  // order. With show set, this all happens within the constructor. The clicks land on the content
  // and reach clickBox by bubbling.
  it('calls showAfter once placed and clickBox on every click', () => {
    const showAfter = vi.fn((b: PopUpBox) => expect(b.myPopUpBox.style.left).not.toBe(''))
    const clickBox = vi.fn()
    const box = new PopUpBox({ type: 'tips', content: 'x', callback: { showAfter, clickBox }, show: true })
    click(box.content)
    click(box.content)
    expect(showAfter).toHaveBeenCalledOnce()
    expect(clickBox).toHaveBeenCalledTimes(2)
  })

  // Undefined is what a callback without a return statement gives, and it closes the menu just as
  // a menu item without a callback does.
  it.each([
    { result: false, open: true },
    { result: undefined, open: false },
  ])('a menu item whose callback gives $result leaves the menu open: $open', ({ result, open }) => {
    const callback = vi.fn(() => result)
    const box = new PopUpBox({ type: 'menu', content: [{ text: 'a', callback }], show: true })
    const item = $in(box, '.menuBtn')!
    click(item)
    expect(callback).toHaveBeenCalledWith(box, item, expect.any(MouseEvent))
    expect(box.isShow).toBe(open)
  })
})

describe('showing and closing', () => {
  // The return value tells whether the call changed anything: undefined for a real show or close,
  // true for showing an open box, false for closing a closed one. The count of one shows that the
  // repeat adds no second element.
  it('answers true when shown again and false when closed again', () => {
    const box = new PopUpBox({ type: 'tips' })
    expect(box.show()).toBeUndefined()
    expect(box.show()).toBe(true)
    expect(document.querySelectorAll('.popUpWin')).toHaveLength(1)
    expect(box.close()).toBeUndefined()
    expect(box.close()).toBe(false)
  })

  // The second show at 1500 ms restarts the full 2000 ms, so the box is due at 3500. It is
  // therefore still open at 3000, past the first deadline, and closed 500 ms later. The last show
  // and close check that an early close cancels the pending timer.
  it('closes a timed box after its time from the last show and leaves no timer when closed early', () => {
    vi.useFakeTimers()
    const box = new PopUpBox({ type: 'tips', time: 2000, show: true })
    vi.advanceTimersByTime(1500)
    box.show()
    vi.advanceTimersByTime(1500)
    expect(box.isShow).toBe(true)
    vi.advanceTimersByTime(500)
    expect(box.isShow).toBe(false)
    box.show()
    box.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Scrolling depends on whether a .popUpWin is left in the document, not on which box blocked it
  // first; closing the first box while the second is open must not release the page.
  it('stops page scrolling while any box is shown', () => {
    const first = new PopUpBox({ type: 'tips', show: true })
    const second = new PopUpBox({ type: 'tips', show: true })
    expect(document.documentElement.style.overflow).toBe('hidden')
    first.close()
    expect(document.documentElement.style.overflow).toBe('hidden')
    second.close()
    expect(document.documentElement.style.overflow).toBe('')
  })

  // A menu has bgClose without a backdrop, so it listens for mousedown on the document.
  it('closes a menu on a mouse press elsewhere, not inside it, and stops listening', () => {
    const box = new PopUpBox({ type: 'menu', content: 'tip', position: { left: 10, top: 20 }, show: true })
    expect($in(box, '.popUpBoxBg')).toBeNull()
    expect([box.myPopUpBox.style.left, box.myPopUpBox.style.top]).toEqual(['10px', '20px'])
    // The box stops this press from bubbling, so the document listener never hears it.
    press(box.content!)
    expect(box.isShow).toBe(true)
    press(document.getElementById('elsewhere')!)
    expect(box.isShow).toBe(false)
    // The spy replaces close on the instance, and the listener looks close up when it runs, so a
    // listener left behind would be caught here.
    const close = vi.spyOn(box, 'close')
    press(document.getElementById('elsewhere')!)
    expect(close).not.toHaveBeenCalled()
  })

  // The wait type turns bgClose off and neither key option is set, so none of these three events
  // has a handler that closes the box.
  it('keeps a wait box against outside clicks and keys; only close ends it', () => {
    const box = new PopUpBox({ type: 'wait', show: true })
    click($in(box, '.popUpBoxBg'))
    press(document.getElementById('elsewhere')!)
    box.myPopUpBox.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 27, bubbles: true }))
    expect(box.isShow).toBe(true)
    box.close()
    expect(box.isShow).toBe(false)
  })

  // Ids are given by show(), not by the constructor. Three boxes shown in a tight loop can fall
  // into the same millisecond, where the time alone would not tell them apart.
  it('uses the configured id or a new unique one at every show', () => {
    expect(new PopUpBox({ type: 'tips', id: 'mine', show: true }).myPopUpBox.id).toBe('mine')
    const boxes = [new PopUpBox({ type: 'tips' }), new PopUpBox({ type: 'tips' }), new PopUpBox({ type: 'tips' })]
    for (const box of boxes) box.show()
    expect(new Set(boxes.map((box) => box.myPopUpBox.id)).size).toBe(3)
    expect(boxes[0]!.myPopUpBox.id).toMatch(/^popUpBox_\d+/)
  })

  // The first call for a millisecond has no suffix, repeats count from 1, and a new millisecond
  // starts over without one.
  it('gives unique ids within one millisecond', () => {
    expect([nextBoxId(42), nextBoxId(42), nextBoxId(42), nextBoxId(43)]).toEqual([
      'popUpBox_42',
      'popUpBox_42_1',
      'popUpBox_42_2',
      'popUpBox_43',
    ])
  })
})

// These calls return nothing, so the tests have to find the boxes in the document by their type
// class.
describe('the older facade', () => {
  // The timer exists only because openTips supplies 2000 when no time is given; the tips type
  // itself has no default time.
  it('tips close after 2000 ms by default and pass the close callback', () => {
    vi.useFakeTimers()
    const close = vi.fn()
    popUpBox('ignored').tips({ content: 'saved', close })
    expect(document.querySelector('.popUpWin.tips .popUpBoxContent')!.innerHTML).toBe('saved')
    vi.advanceTimersByTime(2000)
    expect(close).toHaveBeenCalledOnce()
  })

  // The alert is still open when the form appears, so the form is looked up by its confirm class.
  // Its backdrop is there by default, but bgClose is false and the click does nothing; the yes
  // button then closes it, as the callback returns undefined.
  it('alert takes its labels from uiText; form has no title and ignores outside clicks', () => {
    popUpBox().alert({ title: 'T', content: 'c', uiText: { btnYes: 'OK' } })
    expect(document.querySelector('.popUpWin.alert .btn.yes')!.innerHTML).toBe('OK')
    const yes = vi.fn()
    popUpBox().form({ content: '<input>', callback: yes })
    const form = document.querySelector<HTMLElement>('.popUpWin.confirm')!
    expect(form.querySelector('.popUpBoxTitle')).toBeNull()
    click(form.querySelector('.popUpBoxBg'))
    expect(document.body.contains(form)).toBe(true)
    click(form.querySelector('.btn.yes'))
    expect(yes).toHaveBeenCalledOnce()
    expect(document.body.contains(form)).toBe(false)
  })

  // The order of the classes is fixed by the constructor: popUpWin, the type, then the style
  // words.
  it('mark is a dark anchored menu at the target', () => {
    popUpBox().mark({ target: '#elsewhere', content: 'here' })
    const mark = document.querySelector<HTMLElement>('.popUpWin.menu')!
    expect(mark.className).toBe('popUpWin menu arrowDown black_alpha80')
    expect(mark.querySelector('.menuTips')!.textContent).toBe('here')
  })
})

describe('fetched fragments', () => {
  it('keep their markup but lose scripts, handlers and script addresses', () => {
    // A document fragment has no innerHTML, so the result is moved into an element to be read as
    // markup.
    const holder = document.createElement('div')
    holder.appendChild(
      inertFragment(
        '<p onclick="x()">a</p><script>window.ran = 1</script><img src="a.png" onerror="x()">' +
          '<a href=" javascript:x()">l</a><iframe srcdoc="<script>x()</script>"></iframe>',
      ),
    )
    // The relative image address is resolved only to test its scheme and stays in the markup as
    // written. The link loses its address because the URL parser strips the leading space and then
    // sees a javascript: scheme; the element and its text remain.
    expect(holder.innerHTML).toBe('<p>a</p><img src="a.png"><a>l</a>')
  })

  // The table pairs each rule with its counterpart. The tab and the control character vanish in
  // URL parsing and leave a javascript: scheme. A data: address passes on an img only when it
  // names an image. In the style rows only the fetching declaration goes, so color stays; u\72l is
  // CSS's escaped spelling of url, and with nothing left the whole attribute is dropped.
  it.each([
    { markup: '<a href="https://h.test/p?q=1#f">l</a>', shown: '<a href="https://h.test/p?q=1#f">l</a>' },
    { markup: '<a href="page.html">l</a>', shown: '<a href="page.html">l</a>' },
    { markup: '<a href="java&#x09;script:x()">l</a>', shown: '<a>l</a>' },
    { markup: '<a href="&#x01;javascript:x()">l</a>', shown: '<a>l</a>' },
    { markup: '<a href="data:text/html,x">l</a>', shown: '<a>l</a>' },
    { markup: '<a href="vbscript:x">l</a>', shown: '<a>l</a>' },
    { markup: '<img src="data:image/png;base64,AA">', shown: '<img src="data:image/png;base64,AA">' },
    { markup: '<img src="data:text/html,x">', shown: '<img>' },
    { markup: '<img src="a.png" srcset="javascript:x 1x">', shown: '<img src="a.png">' },
    {
      markup: '<form action="javascript:x()"><button formaction="javascript:x()">b</button></form>',
      shown: '<form><button>b</button></form>',
    },
    {
      markup: '<div style="color: red; background-image: url(http://o.test/a.png)">d</div>',
      shown: '<div style="color: red">d</div>',
    },
    { markup: '<div style="background: u\\72l(http://o.test/a.png)">d</div>', shown: '<div>d</div>' },
    {
      markup: '<style>@import url(http://o.test/a.css)</style><link rel="stylesheet" href="http://o.test/b.css">',
      shown: '',
    },
    { markup: '<iframe src="https://h.test/"></iframe><embed src="a.swf"><object data="a.swf"></object>', shown: '' },
  ])('shows $markup as $shown', ({ markup, shown }) => {
    const holder = document.createElement('div')
    holder.appendChild(inertFragment(markup))
    expect(holder.innerHTML).toBe(shown)
  })
})
