// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChatWindowHost } from '../../../tools/host-objects/chat-window'
import { click, installUiText, texts } from '../../testing/panels'
import type { MessageRecord } from './bubble'
import { ChatWin } from './chat-win'

beforeAll(() => installUiText())
beforeEach(() => {
  // Fixes the clock at 15:00 on 20 May 2026; the month index 4 is May.
  vi.useFakeTimers({ now: new Date(2026, 4, 20, 15, 0) })
  document.body.innerHTML = '<div id="chat">old content</div>'
})
afterEach(() => {
  vi.useRealTimers()
  // Removes the host object that one test installs, so that the others run without it.
  delete window.mychatWindow
})

const minute = 60_000
/**
 * Expected wording is read from the installed texts, so the tests do not repeat it.
 */
const t = (key: string) => window.uiText!.text(key)
/**
 * Local times on the fixed day, unless another day of the month is given.
 */
const at = (hour: number, min: number, day = 20) => new Date(2026, 4, day, hour, min).getTime()
/**
 * Name and image address contain markup characters on purpose, so a bubble built by joining
 * strings would show up in the checks.
 */
const text = (userid: string, date: number, content = 'hi'): MessageRecord => ({
  userid,
  nickname: `<b>${userid}</b>`,
  headsrc: 'h.png" onerror="alert(1)',
  relation: 'other',
  date,
  type: 'text',
  content,
})

// The list read back as marks ("@" and their text) and bubbles (author, "+" when merged).
function listed(win: ChatWin): string[] {
  // Reading children in order lets one array check the position of marks, the authors and the
  // merging together.
  return Array.from(win.content.children).map((child) =>
    child.classList.contains('chatBubble')
      ? child.getAttribute('data-userid')! + (child.classList.contains('msgMerge') ? '+' : '')
      : '@' + child.textContent,
  )
}

describe('chat window', () => {
  it('builds title bar, list, editor and notice bar in that order; a guest gets no editor', () => {
    const win = new ChatWin({
      winId: 'chat',
      winStyle: 'full inClass',
      winTopBar: { info: [{ id: 1 }] },
      owner: 'guest',
    })
    expect(win.dom.className).toBe('chatWindow full inClass')
    expect(Array.from(win.dom.children).map((child) => child.className)).toEqual([
      'chatTopBar',
      'chatContainer',
      'chatEditor',
      'chatNoticeBar',
    ])
    // Without an editor the list reaches down to the bottom edge; displaying the editor removes
    // both inline styles again.
    expect([win.chatEditor.dom.style.display, win.content.style.bottom]).toEqual(['none', '0px'])
    win.editorDisplay(true)
    expect([win.chatEditor.dom.style.display, win.content.style.bottom]).toEqual(['', ''])
    // An unknown id fails at construction, with a message that names the option.
    expect(() => new ChatWin({ winId: 'missing' })).toThrow('ChatWin: no element with the id "missing" (winId)')
  })

  it('marks a gap of five minutes and merges an author within it', () => {
    const win = new ChatWin({ winId: 'chat' })
    // 14:04 is four minutes after 14:00 and merges; 14:09 is exactly five minutes later, which is
    // enough for a new mark.
    win.chatBubble([text('a', at(14, 0)), text('a', at(14, 4)), text('a', at(14, 9)), text('b', at(14, 10))])
    // A second call continues from the last bubble in the list, so b merges across the two
    // batches.
    win.chatBubble([text('b', at(14, 11))])
    expect(listed(win)).toEqual(['@14:00', 'a', 'a+', '@14:09', 'a', 'b', 'b+'])
  })

  it('writes the day into marks of other days only', () => {
    const win = new ChatWin({ winId: 'chat' })
    // Only twenty minutes apart, but on either side of midnight: the first mark needs its date,
    // the second does not.
    win.chatBubble([text('a', at(23, 50, 19)), text('a', at(0, 10))])
    expect(texts(win.content, '.chatDate')).toEqual(['2026-05-19 23:50', '00:10'])
    // The time may also be passed as a numeric text.
    expect(win.dateMarkHtml(String(at(9, 5)))).toBe('<div class="chatDate">09:05</div>')
  })

  it('builds every kind of bubble with names and addresses as text and values', () => {
    // Records calls to the host window, so the preview opened by a click can be checked.
    window.mychatWindow = createChatWindowHost() as never
    const win = new ChatWin({ winId: 'chat' })
    win.chatBubble([
      text('u"1', at(14, 0), 'x<img class="emoji" src="e.png" onload="alert(1)">'),
      { ...text('u2', at(14, 1)), type: 'img', content: 'big.png' },
      { ...text('u3', at(14, 2)), type: 'card', content: '<i>shown</i>' },
    ])
    const [first, image, other] = Array.from(win.content.querySelectorAll<HTMLElement>('.chatBubble'))
    expect(first!.className).toBe('chatBubble type-text other')
    expect(first!.getAttribute('data-userid')).toBe('u"1')
    // The name appears twice in a bubble, beside the avatar and above the content, both times as
    // plain text.
    expect(texts(first!, '.nickname')).toEqual(['<b>u"1</b>', '<b>u"1</b>'])
    expect(first!.querySelector('.headImg img')!.getAttribute('src')).toBe('h.png" onerror="alert(1)')
    // The emoji image survives with its class and source, while the onload attribute is gone.
    expect(first!.querySelector('.textBox')!.innerHTML).toBe('x<img class="emoji" src="e.png">')
    expect(Array.from(first!.querySelector('.infoBox')!.children).map((child) => child.className)).toEqual([
      'nickname',
      'conBox textBox',
      'sendMode',
    ])
    expect(image!.className).toBe('chatBubble type-html other')
    click(image!.querySelector('.imgBox img'))
    expect((window.mychatWindow as never as { calls: unknown[] }).calls).toEqual([['previewImage', 'big.png']])
    // An unknown type such as card is styled as type-html but falls back to a text box, in which
    // the tags are dropped and the words stay.
    expect(other!.querySelector('.conBox')!.className).toBe('conBox textBox')
    expect(other!.querySelector('.textBox')!.innerHTML).toBe('shown')
  })

  it('turns a class bubble to "Has ended" at its end, and leaves a removed one alone', () => {
    const win = new ChatWin({ winId: 'chat' })
    // Builds a class message that differs between cases only in its mark and its end time.
    const lesson = (markname: string, end: number) => ({
      ...text('t', at(14, 0)),
      type: 'classroom',
      content: {
        markname,
        title: '<b>Maths</b>',
        imgsrc: 'o.png',
        start: at(15, 30),
        end,
        btnHtml: '<a class="btn">Enter</a>',
      },
    })
    // Two classes end an hour after the fixed clock time, and the third ended ten minutes before
    // it. The quote in the first mark would break a selector.
    win.chatBubble([lesson('m"1', at(16, 0)), lesson('m2', at(16, 0)), lesson('m3', at(14, 50))])
    const [kept, removed, ended] = Array.from(win.content.querySelectorAll('.chatBubble'))
    expect(kept!.getAttribute('data-chatmark')).toBe('m"1')
    expect(kept!.querySelector('.classTitle')!.textContent).toBe('<b>Maths</b>')
    expect(kept!.querySelector('.classTips .date')!.textContent).toBe('2026-05-20 15:30 ~ 16:00')
    expect(texts(win.content, '.btnBox')).toEqual(['Enter', 'Enter', t('Has ended')])
    expect(ended!.querySelector('.btnBox > .btn')!.className).toBe('btn btn-primary disabled')
    // Taken out of the list before the timer fires, so the lookup at that moment no longer finds
    // it.
    removed!.remove()
    // One millisecond before 16:00 the button is still the page's own.
    vi.advanceTimersByTime(60 * minute - 1)
    expect(kept!.querySelector('.btnBox')!.textContent).toBe('Enter')
    vi.advanceTimersByTime(1)
    expect([kept!.querySelector('.btnBox')!.textContent, removed!.querySelector('.btnBox')!.textContent]).toEqual([
      t('Has ended'),
      'Enter',
    ])
  })

  it('waits for a class that ends beyond the longest timer instead of ending it at once', () => {
    const win = new ChatWin({ winId: 'chat' })
    // 40 days exceed the longest delay a timer can hold, about 24.8 days, so the wait must be
    // split.
    const end = Date.now() + 40 * 24 * 60 * minute
    win.chatBubble([
      { ...text('t', at(14, 0)), type: 'classroom', content: { markname: 'far', end, btnHtml: 'Enter' } },
    ])
    // By day 30 the first step has fired, and the class must still be open.
    vi.advanceTimersByTime(30 * 24 * 60 * minute)
    expect(texts(win.content, '.btnBox')).toEqual(['Enter'])
    vi.advanceTimersByTime(10 * 24 * 60 * minute)
    expect(texts(win.content, '.btnBox')).toEqual([t('Has ended')])
  })

  it('marks exhausted history once, and the start of history once, above the shown messages', () => {
    const win = new ChatWin({ winId: 'chat' })
    win.chatBubble([text('a', at(14, 0))])
    // The second empty answer must not add another mark; the calls chain because showHistory
    // returns the window.
    win.showHistory([]).showHistory([])
    expect(listed(win)).toEqual(['@' + t('History has no more'), '@14:00', 'a'])
    expect(win.showHistory([text('a', at(12, 0)), text('a', at(12, 1))])).toBe(win)
    win.showHistory([text('b', at(11, 0))])
    // Older batches go above newer ones. The note about exhausted history has gone, and the line
    // between history and the first shown messages stays where the first batch put it.
    expect(listed(win)).toEqual(['@11:00', 'b', '@12:00', 'a', 'a+', '@' + t('In the top of history'), '@14:00', 'a'])
    expect(win.content.querySelectorAll('.oldMsgLine.chatDate')).toHaveLength(1)
  })

  it('asks for history when scrolled to the top, but not during its own scroll', () => {
    const getHistory = vi.fn<() => unknown>(() => [text('z', at(9, 0))])
    const win = new ChatWin({ winId: 'chat', callback: { getHistory } })
    // While this flag is set, a scroll event counts as the window's own and must not load history.
    win.conIsScroll = true
    win.content.dispatchEvent(new Event('scroll'))
    win.conIsScroll = false
    win.content.dispatchEvent(new Event('scroll'))
    // Two scroll events but one request: the first came while the flag was set.
    expect(getHistory).toHaveBeenCalledOnce()
    // A page that loads its history later answers nothing: that is not the end of the history.
    getHistory.mockReturnValueOnce(undefined)
    win.content.dispatchEvent(new Event('scroll'))
    // The undefined answer left no note about exhausted history, unlike an empty array.
    expect(listed(win)).toEqual(['@09:00', 'z', '@' + t('In the top of history')])
  })

  it('shows and hides the notice bar with the page markup', () => {
    const win = new ChatWin({ winId: 'chat' })
    win.notice('<a href="#n">Class starts</a>')
    expect(win.noticeBar.querySelector('a')!.textContent).toBe('Class starts')
    // The result is read after 400 ms of fake time, both for showing and for hiding.
    vi.advanceTimersByTime(400)
    expect([win.noticeBar.style.display, win.content.style.top]).toEqual(['', '81px'])
    win.notice('')
    vi.advanceTimersByTime(400)
    // An empty notice hides the bar and moves the top of the list back up.
    expect([win.noticeBar.style.display, win.content.style.top]).toEqual(['none', '45px'])
  })
})

describe('title bar', () => {
  it('toggles the member list of a group and reports member clicks', () => {
    const listClick = vi.fn()
    const win = new ChatWin({
      winId: 'chat',
      winTopBar: {
        type: 'group',
        info: [
          { id: 'g1', nickname: 'Group <1>' },
          { id: 7, nickname: 'Ann', headImgSrc: 'a.png' },
        ],
        callback: { listClick },
      },
    })
    const bar = win.chatTopBar!.dom
    expect(bar.querySelector('.title')!.getAttribute('data-id')).toBe('g1')
    expect(texts(bar, '.titleText, .titleBtn, .userName')).toEqual(['Group <1>', '▼', 'Ann'])
    const box = bar.querySelector<HTMLElement>('.chatMemberBox')!
    click(bar.querySelector('.titleBtn'))
    vi.advanceTimersByTime(500)
    expect(box.style.display).toBe('')
    click(bar.querySelector('.memberList'))
    vi.advanceTimersByTime(500)
    // The numeric id 7 arrives as text, and a click on a member leaves the list open.
    expect([listClick.mock.calls, box.style.display]).toEqual([[['7']], ''])
    // A click on the box itself, outside a member, closes it.
    click(box)
    vi.advanceTimersByTime(500)
    expect(box.style.display).toBe('none')
  })

  it('reports a click on the title of a single conversation', () => {
    const singleClick = vi.fn()
    const win = new ChatWin({
      winId: 'chat',
      winTopBar: { info: [{ id: 9, nickname: 'Bo' }], callback: { singleClick } },
    })
    click(win.chatTopBar!.dom.querySelector('.titleText'))
    expect(singleClick).toHaveBeenCalledWith('9')
    expect(win.chatTopBar!.dom.querySelector('.chatMemberBox')).toBeNull()
  })
})
