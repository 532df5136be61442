// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { click, installUiText } from '../../testing/panels'
import { ChatEditor } from './editor'
import type { SendBarConfig } from './send-bar'

beforeAll(() => installUiText())
beforeEach(() => {
  // tip searches the whole document, so a tip left by an earlier test would be found in the next.
  document.body.innerHTML = ''
})
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

const t = (key: string, ...args: unknown[]) => window.uiText!.text(key, ...args)
const tip = () => document.querySelector('.popUpWin.tips')?.textContent

function editor(sendBar: SendBarConfig = {}) {
  const msgSend = vi.fn()
  const inputResize = vi.fn()
  // The callbacks come after the spread, so the two mocks replace any callback passed in sendBar.
  const made = new ChatEditor({ sendBar: { ...sendBar, callback: { msgSend, inputResize } } })
  document.body.appendChild(made.dom)
  const bar = made.chatSendBar
  // dispatchEvent returns false when a listener has called preventDefault. A false from key
  // therefore means that the bar stopped the browser's own action, and true that the key was left
  // to the area.
  const key = (key: string, options: KeyboardEventInit = {}) =>
    bar.msgInput.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options }))
  return { bar, msgSend, inputResize, key }
}

describe('send bar', () => {
  it('sends the markup with line feeds as line breaks, then empties and resizes the area', () => {
    const { bar, msgSend, inputResize, key } = editor()
    expect(bar.dom.innerHTML).toBe(
      `<div class="chatWrite" contenteditable="true" contenteditable-directive="true"></div><input class="sendBtn" type="button" value="${t('Send')}">`,
    )
    bar.msgInput.innerHTML = 'one\ntwo<img class="emoji" src="e.png">'
    expect(key('Enter')).toBe(false)
    expect(msgSend).toHaveBeenCalledWith('one<br>two<img class="emoji" src="e.png">')
    expect([bar.msgInput.innerHTML, inputResize.mock.calls.length]).toEqual(['', 1])
    // An image without any text is content enough to send, while the blanks in the next test are
    // not.
    bar.msgInput.innerHTML = '<img class="emoji" src="e.png">'
    click(bar.sendBtn)
    expect(msgSend).toHaveBeenCalledTimes(2)
  })

  // The rows hold text keys because the table is built while tests are collected, before beforeAll
  // has run. In the last row " abcd " has 6 characters but only 4 without its outer blanks, which
  // is under the 5 required.
  it.each([
    { msgLength: undefined, typed: '   ', notice: ['Message can not be empty'] },
    { msgLength: [1, 450], typed: '', notice: ['Message can not be empty'] },
    { msgLength: [5], typed: ' abcd ', notice: ['Message must be at least  %1  characters', 5] },
  ])(
    'refuses a text under the least length $msgLength with a tip',
    ({ msgLength, typed, notice: [textKey, ...args] }) => {
      const notice = t(textKey as string, ...args)
      const { bar, msgSend, key } = editor({ msgLength })
      bar.msgInput.textContent = typed
      key('Enter')
      // A refused text stays in the area exactly as typed, blanks included.
      expect([msgSend.mock.calls.length, tip(), bar.msgInput.textContent]).toEqual([0, notice, typed])
    },
  )

  it('keeps Enter with Shift for the area, breaks the line with Ctrl or Alt and swallows Esc', () => {
    const { bar, msgSend, key } = editor()
    bar.msgInput.textContent = 'ab'
    expect(key('Enter', { shiftKey: true })).toBe(true)
    expect(key('Enter', { ctrlKey: true })).toBe(false)
    expect(key('Enter', { altKey: true })).toBe(false)
    expect(msgSend).not.toHaveBeenCalled()
    // One break each from Ctrl and Alt. Shift adds none here, as a dispatched event does not make
    // the area edit itself.
    expect(bar.msgInput.querySelectorAll('br')).toHaveLength(2)
    const outside = vi.fn()
    // The event bubbles, so a silent listener on the body shows that Escape was stopped on its way
    // up.
    document.body.addEventListener('keydown', outside)
    expect(key('Escape')).toBe(false)
    expect(outside).not.toHaveBeenCalled()
  })

  it('blocks a message over 450 characters or 30 images with the warning, and closes it at the limit', () => {
    // Switched before the editor exists, so that the warning's timer is a fake one as well.
    vi.useFakeTimers()
    const { bar, msgSend, key } = editor()
    const input = () => bar.msgInput.dispatchEvent(new Event('input', { bubbles: true }))
    bar.msgInput.textContent = 'x'.repeat(451)
    key('Enter')
    expect(msgSend).not.toHaveBeenCalled()
    expect(bar.lengthWarning.isShow).toBe(true)
    expect(bar.lengthWarning.content!.innerHTML).toBe(`${t('The word limit is')} 450<br>${t('You input words ')} 451`)
    // The limit itself is allowed: 451 characters block, 450 close the warning on the next input
    // event, without another Enter.
    bar.msgInput.textContent = 'x'.repeat(450)
    input()
    expect(bar.lengthWarning.isShow).toBe(false)
    bar.msgInput.innerHTML = '<img src="e.png">'.repeat(31)
    input()
    expect([bar.lengthWarning.isShow, bar.lengthWarning.content!.textContent]).toEqual([
      true,
      `${t('The images limit is')} 30`,
    ])
    // The warning goes away by itself within 3000 ms, although 31 images are still in the area.
    vi.advanceTimersByTime(3000)
    expect(bar.lengthWarning.isShow).toBe(false)
    bar.msgInput.innerHTML = '<img src="e.png">'.repeat(30)
    key('Enter')
    // Called once in the whole test, so neither of the inputs over a limit was sent.
    expect(msgSend).toHaveBeenCalledOnce()
  })

  it('sizes the area between its least and greatest height', () => {
    const { bar } = editor({ inputResize: [20, 60] })
    // jsdom does no layout, so the height is supplied by a getter. It must be configurable, or the
    // second defineProperty below would throw. A height of 100 is cut to 60, and 10 is raised to
    // 20.
    Object.defineProperty(bar.msgInput, 'scrollHeight', { configurable: true, get: () => 100 })
    bar.resize()
    expect(bar.msgInput.style.height).toBe('60px')
    Object.defineProperty(bar.msgInput, 'scrollHeight', { configurable: true, get: () => 10 })
    bar.resize()
    expect(bar.msgInput.style.height).toBe('20px')
  })

  it('inserts at the remembered caret, also after the focus went to a tool button', () => {
    const tool = vi.fn()
    const made = new ChatEditor({
      tools: [{ className: 'moodFace', style: 'wide', hoverTips: 'Sticker', callback: tool }],
    })
    document.body.appendChild(made.dom)
    const bar = made.chatSendBar
    bar.msgInput.textContent = 'helloworld'
    const range = document.createRange()
    range.setStart(bar.msgInput.firstChild!, 5)
    getSelection()!.removeAllRanges()
    getSelection()!.addRange(range)
    // Moving the selection alone is not noticed: InsertAtCaret stores the caret on keyup or click,
    // here at offset 5 between "hello" and "world".
    bar.msgInput.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }))
    const button = made.dom.querySelector<HTMLElement>('.toolsBox .toolsBtn')!
    expect([button.className, button.title]).toEqual(['toolsBtn moodFace wide', 'Sticker'])
    click(button)
    // With the selection gone, only the stored caret can still tell where to insert.
    getSelection()!.removeAllRanges()
    bar.insertInputMsg('<img class="emoji" src="e.png">\n')
    expect(tool).toHaveBeenCalledOnce()
    expect(bar.msgInput.innerHTML).toBe('hello<img class="emoji" src="e.png"><br>world')
    // Goes in after the first insertion, because insertNodes stores the caret behind the last node
    // it placed.
    bar.insertInputMsg('!')
    expect(bar.msgInput.innerHTML).toBe('hello<img class="emoji" src="e.png"><br>!world')
  })

  it('adds at the end of the area when neither a remembered nor the current caret lies in it', () => {
    const { bar } = editor()
    document.body.insertAdjacentHTML('beforeend', '<p id="elsewhere">page</p>')
    bar.msgInput.textContent = 'typed'
    // No keyup or click has stored a caret and the selection lies in the other paragraph, so
    // usableRange falls through to the end of the area.
    getSelection()!.selectAllChildren(document.getElementById('elsewhere')!)
    bar.insertInputMsg('<b>x</b>')
    expect([bar.msgInput.innerHTML, document.getElementById('elsewhere')!.innerHTML]).toEqual(['typed<b>x</b>', 'page'])
    expect(bar.msgInput.className).toBe('chatWrite focus')
  })
})
