// @vitest-environment jsdom
import '../../lib/install-jquery'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { btnCD } from './btn-cd'
import { inputClear } from './input-clear'
import { inputPoint } from './input-point'
import { formClear, pwdTipsCtrl } from './input-tips'
import { ScoreStar } from './score-star'
import { selectBox } from './select-box'
import { TabBox } from './tab-box'

const rated = vi.fn()
// Bound once, before any markup exists. The tests below build their elements later and still
// expect clicks on them to work, so the handlers must reach elements added after binding.
beforeAll(() => {
  TabBox()
  ScoreStar(rated)
})
// Runs after a failed test too, so fake timers switched on by a lock test cannot leak into the
// next one.
afterEach(() => vi.useRealTimers())

/**
 * The event has to bubble: delegated handlers, such as those inputPoint sets on body, would not
 * see it otherwise.
 */
const click = (element: Element | null) => element!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector))

describe('button lock', () => {
  it('counts down one second apart, unlocks after the lock time and calls back once', () => {
    // Switched on before lock is called, so that its setInterval is the fake one and can be
    // stepped by hand.
    vi.useFakeTimers()
    document.body.innerHTML = '<button id="b">Get code</button>'
    const button = document.getElementById('b') as HTMLButtonElement
    const unlocked = vi.fn()
    const lock = btnCD('#b')!
    lock.lock(3, unlocked)
    // lock paints the first count itself, so this label is read before any time passes.
    const labels = [button.innerHTML]
    expect(button.disabled).toBe(true)
    // Three ticks for lock(3): the first two show 2 and 1, and the third finds the count at 0 and
    // restores the bare label.
    for (let second = 0; second < 3; second++) {
      vi.advanceTimersByTime(1000)
      labels.push(button.innerHTML)
    }
    expect(labels).toEqual(['Get code (3)', 'Get code (2)', 'Get code (1)', 'Get code'])
    expect(button.disabled).toBe(false)
    expect(unlocked).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
    // Passing the element instead of a selector finds the same entry in the lock map.
    expect(btnCD(button)).toBe(lock)
  })

  it('ends the count at once with an argument; a second lock keeps one timer and the first label', () => {
    vi.useFakeTimers()
    // An input carries its label in value rather than innerHTML, which takes the other branch of
    // labelOf and reText.
    document.body.innerHTML = '<input type="button" id="b" value="Send">'
    const button = document.getElementById('b') as HTMLInputElement
    const lock = btnCD('#b')!
    lock.lock(60)
    // Two ticks after lock(60) the label reads "Send (58)". The second lock must not take that for
    // the label to restore.
    vi.advanceTimersByTime(2000)
    lock.lock(5)
    expect(vi.getTimerCount()).toBe(1)
    expect(button.value).toBe('Send (5)')
    // A defined argument sets the count to 0, so the call goes straight to unlocking instead of
    // showing "Send (4)".
    lock.lockcd(true)
    expect([button.value, button.disabled, vi.getTimerCount()]).toEqual(['Send', false, 0])
  })
})

describe('rating, tabs and points', () => {
  it('sets the value and class of an editable rating only', () => {
    const stars = '<li class="star"></li>'.repeat(5)
    document.body.innerHTML = `<ul class="scoreStar edit check5" id="r">${stars}<li class="val"><input></li></ul>
      <ul class="scoreStar" id="fixed">${stars}<li class="val"><input value="2"></li></ul>`
    // The third star has index 2, and the rating counts from 1, so 3 is expected in the class, the
    // input and the callback. The old check5 has to go.
    click($$('#r .star')[2]!)
    expect(document.getElementById('r')!.className).toBe('scoreStar edit check3')
    expect(document.querySelector<HTMLInputElement>('#r input')!.value).toBe('3')
    expect(rated).toHaveBeenCalledWith(document.getElementById('r'), 3)
    // This list lacks the edit class. If the click counted, the first star would turn the stored 2
    // into 1.
    click($$('#fixed .star')[0]!)
    expect(document.querySelector<HTMLInputElement>('#fixed input')!.value).toBe('2')
  })

  it('switches the tab and its content by position', () => {
    document.body.innerHTML = `<div class="tabBox"><div class="tabBar"><b class="tab checked">a</b><b class="tab">b</b></div>
      <div class="tabCon"><div class="con checked">A</div><div class="con">B</div></div></div>`
    click($$('.tab')[1]!)
    // Elements come in document order, tab before content, so one comparison covers both rows and
    // also shows that a and A lost the class.
    expect($$('.checked').map((element) => element.textContent)).toEqual(['b', 'B'])
  })

  it('keeps radio and check box wrappers in step with their inputs', () => {
    document.body.innerHTML = `<label class="radio"><input type="radio" name="g" checked></label>
      <label class="radio"><input type="radio" name="g"></label>
      <label class="checkbox"><input type="checkbox"></label>`
    // Must run after the markup is in place, because it marks the wrappers once before it binds.
    // One radio input starts checked, hence one marked wrapper.
    inputPoint()
    expect($$('.checked').length).toBe(1)
    // A dispatched click also checks the input, and does so before the listeners run, so the
    // refresh reads the new state.
    click($$('.radio input')[1]!)
    click($$('.checkbox input')[0]!)
    // The first wrapper loses its mark without being clicked, because the refresh goes over the
    // whole set of radio wrappers.
    expect($$('.radio').map((wrapper) => wrapper.classList.contains('checked'))).toEqual([false, true])
    expect($$('.checkbox')[0]!.classList.contains('checked')).toBe(true)
  })
})

describe('placeholder tips and clear button', () => {
  it('puts fields back to their tips and shows password tips again', () => {
    document.body.innerHTML = `<form><input class="focus" data-tips="Name" value="Lily">
      <span class="inputTips" style="color: transparent">Password</span><input type="password" value="x">
      <textarea>t</textarea><input type="checkbox" value="on"></form>`
    formClear('form')
    // The first field returns to its tip, the password and the textarea have no data-tips and
    // become empty, and the check box keeps its value because formClear picks text-like fields
    // only.
    expect($$('input, textarea').map((field) => (field as HTMLInputElement).value)).toEqual(['Name', '', '', 'on'])
    expect($$('.focus')).toHaveLength(0)
    // An empty inline colour removes the transparent one and lets the style sheet decide again.
    expect($$('.inputTips')[0]!.style.color).toBe('')
    // The first input is a text field, so pwdTipsCtrl refuses it with false; success would answer
    // undefined.
    expect(pwdTipsCtrl($$('input')[0]!, 'hide')).toBe(false)
  })

  it('shows a clear button while the field holds text and empties it on click', () => {
    document.body.innerHTML = '<input id="q">'
    const field = document.getElementById('q') as HTMLInputElement
    const cleared = vi.fn()
    inputClear(field, cleared)
    const type = (value: string) => {
      field.value = value
      // Setting value from a script fires no input event, so it is sent by hand.
      field.dispatchEvent(new Event('input'))
    }
    type('a')
    // The second letter must find the button made for the first one instead of adding another.
    type('ab')
    expect($$('.inputClear')).toHaveLength(1)
    type('')
    expect($$('.inputClear')).toHaveLength(0)
    type('abc')
    click($$('.inputClear')[0]!)
    // Emptying the field from the click handler fires no input event either, so the button is gone
    // only because that handler removes it.
    expect([field.value, $$('.inputClear').length]).toEqual(['', 0])
    expect(cleared).toHaveBeenCalledOnce()
  })
})

describe('select replacement', () => {
  function makeSelect(): HTMLSelectElement {
    document.body.innerHTML = `<select id="s" data-style="width: 100px">
      <option value="a">Apple</option><option value="b">Banana</option><option value="c">Cherry</option></select>`
    return document.getElementById('s') as HTMLSelectElement
  }

  it('shows the first option when none is marked and fires change only for a new pick', () => {
    const select = makeSelect()
    const changed = vi.fn()
    select.addEventListener('change', changed)
    selectBox('#s').creat()
    // Repeated on purpose: creating the replacement twice must still leave one box.
    selectBox('#s').creat()
    expect($$('.selectBox')).toHaveLength(1)
    expect(select.style.display).toBe('none')
    expect(document.querySelector('.selectedBox')!.innerHTML).toBe('Apple')
    click(document.querySelector('.selectedBox'))
    click($$('.optionList')[0]!)
    // Apple is already the current value, so picking it closes the list but counts as no change.
    expect(changed).not.toHaveBeenCalled()
    expect($$('.optionBox')).toHaveLength(0)
    click(document.querySelector('.arrow'))
    click($$('.optionList')[2]!)
    expect([select.value, changed.mock.calls.length]).toEqual(['c', 1])
    // Checked apart from value, since setting a select's value does not move the selected
    // attribute by itself.
    expect(select.options[2]!.hasAttribute('selected')).toBe(true)
    expect(document.querySelector('.selectedBox')!.innerHTML).toBe('Cherry')
  })

  it('sets a value without a change event and closes the list on its backdrop', () => {
    const select = makeSelect()
    const changed = vi.fn()
    select.addEventListener('change', changed)
    const record = selectBox('#s')
    record.creat()
    // Takes the option's value, b, while the box shows that option's text, Banana.
    record.val('b')
    expect([select.value, document.querySelector('.selectedBox')!.innerHTML]).toEqual(['b', 'Banana'])
    expect(changed).not.toHaveBeenCalled()
    click(document.querySelector('.selectedBox'))
    click(document.querySelector('.optionBoxBg'))
    // The backdrop has to remove itself and the line together with the list.
    expect($$('.optionBox, .optionBoxBg, .optionBoxLine')).toHaveLength(0)
  })
})
