// @vitest-environment jsdom
import '../../lib/install-jquery'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { formCheck } from './form-check'
import { inputTips } from './input-tips'

// Tips before checks: the order in which a field left blank would lose its tip without care.
// The browser page test binds the other way round.
beforeAll(() => {
  // Both calls put delegated handlers on body, which outlasts the markup replaced for each test.
  // Binding per test would stack handlers and show tips more than once.
  inputTips('input[data-tips]')
  formCheck.bind()
})

beforeEach(() => {
  // Each field takes a different path: name starts out showing its tip, phone has two rules and a
  // lock button, pwd has a meter and a minimum length, and again is compared with pwd through its
  // id.
  document.body.innerHTML = `
    <div id="signup">
      <div class="input-group"><input id="name" data-inputcheck="length" data-tips="Nickname" value="Nickname"></div>
      <div class="input-group"><input id="phone" data-inputcheck="length,phone" data-lockbtn="send" value=""></div>
      <div class="input-group">
        <input id="pwd" type="password" data-inputcheck="passwordleval,length" data-minlen="6" value="">
        <div class="passwordLevel"><span class="bar"></span><span class="text"></span></div>
      </div>
      <div class="input-group"><input id="again" type="password" data-inputcompare="pwd" value=""></div>
      <button id="send" disabled>Send</button>
      <button id="submit" data-formcheck="signup">Submit</button>
    </div>`
})
afterEach(() => {
  // tips() reads the whole document, so the boxes are removed to let each test count from none.
  for (const box of Array.from(document.querySelectorAll('.popUpWin'))) box.remove()
})

const field = (id: string) => document.getElementById(id) as HTMLInputElement
const group = (id: string) => field(id).closest('.input-group')!
const tips = () => Array.from(document.querySelectorAll('.popUpWin .menuTips')).map((tip) => tip.textContent)
/**
 * focusout is used because blur does not bubble and would not reach the delegated handlers on
 * body.
 */
const fire = (id: string, type: 'keyup' | 'focusout') =>
  field(id).dispatchEvent(new (type === 'keyup' ? KeyboardEvent : FocusEvent)(type, { bubbles: true }))

describe('one field', () => {
  it('shows nothing while typing into a failing field and the tip once when it is left', () => {
    // Long enough for the length rule but no phone number, so the second rule in the list is the
    // one that fails.
    field('phone').value = '123'
    fire('phone', 'keyup')
    expect(tips()).toEqual([])
    // The class is untouched, because inputCheck shows a failure only when the field is being
    // left.
    expect(group('phone').className).toBe('input-group')
    fire('phone', 'focusout')
    expect(tips()).toEqual(['手机号码有误'])
    expect(group('phone').classList.contains('has-error')).toBe(true)
    expect(field('phone').nextElementSibling!.className).toBe('glyphicon form-control-feedback glyphicon-remove')
  })

  it('switches to success while typing once the field passes, with one icon', () => {
    field('phone').value = '13800138000'
    fire('phone', 'focusout')
    field('phone').value = '1380013800'
    fire('phone', 'keyup')
    expect(group('phone').classList.contains('has-success')).toBe(true)
    field('phone').value = '13800138000'
    fire('phone', 'keyup')
    // The exact string shows that repeated checks neither double a class nor leave has-error
    // behind.
    expect(group('phone').className).toBe('input-group has-feedback has-success')
    expect(group('phone').querySelectorAll('.form-control-feedback')).toHaveLength(1)
    expect(field('phone').nextElementSibling!.classList.contains('glyphicon-ok')).toBe(true)
  })

  it('checks a field showing its tip as empty and leaves it showing the tip', () => {
    // Taken literally, "Nickname" would pass the length rule. It fails because a value equal to
    // the tip counts as empty.
    expect(formCheck.inputCheck(field('name'), true)).toBe(false)
    expect(tips()).toEqual(['该内容不能为空'])
    expect(field('name').value).toBe('Nickname')
  })

  it('trims text when leaving, but never a password', () => {
    field('name').value = '  Lily '
    // Blanks can be part of a password, so they must survive the check that trims the name field.
    field('pwd').value = ' secret1 '
    expect(formCheck.inputCheck(field('name'), true)).toBe(true)
    formCheck.inputCheck(field('pwd'), true)
    expect([field('name').value, field('pwd').value]).toEqual(['Lily', ' secret1 '])
  })

  it('ends showing the tip when only blanks were entered, whichever blur listener ran first', () => {
    field('name').dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    expect([field('name').value, field('name').classList.contains('focus')]).toEqual(['', true])
    field('name').value = '   '
    // The tips handler runs first and still sees three blanks, so it keeps the focus class. The
    // check then trims them to nothing and calls formClear, which restores the tip and drops the
    // class.
    fire('name', 'focusout')
    expect(field('name').value).toBe('Nickname')
    expect(field('name').classList.contains('focus')).toBe(false)
  })

  it('passes rule names it does not know', () => {
    // Plain objects inherit __proto__, so a bare table lookup would find something that is no
    // rule. Looking at own names only lets it pass like any unknown name.
    field('name').setAttribute('data-inputcheck', 'unknown,__proto__')
    expect(formCheck.inputCheck(field('name'), true)).toBe(true)
  })

  it('enables the lock button exactly while the field passes', () => {
    field('phone').value = '13800138000'
    fire('phone', 'keyup')
    expect(field('send').disabled).toBe(false)
    // The button opened a moment ago must close again as soon as the text stops passing, without
    // waiting for the field to be left.
    field('phone').value = '1380'
    fire('phone', 'keyup')
    expect(field('send').disabled).toBe(true)
  })
})

describe('strength meter', () => {
  // The rows are levels 0, 2 and 4. Each level adds 20% to the width, so level 2 gives 60%.
  it.each([
    { password: 'abcd', className: 'bar btn-danger', text: '极差', width: '20%' },
    { password: 'abc12', className: 'bar btn-info', text: '中', width: '60%' },
    { password: 'aB1.c', className: 'bar btn-success', text: '安全', width: '100%' },
  ])('$password shows $text', ({ password, className, text, width }) => {
    field('pwd').value = password
    fire('pwd', 'keyup')
    const meter = group('pwd').querySelector('.passwordLevel')!
    const bar = meter.querySelector<HTMLElement>('.bar')!
    // The width is animated; finishing the animation at once lets the test read its final value.
    window.jQuery!(bar).stop(true, true)
    expect([bar.className, bar.style.width]).toEqual([className, width])
    // Cutting "bar btn" off "bar btn-danger" leaves "-danger", the suffix that bar and text share.
    expect(meter.querySelector('.text')!.className).toBe('text text' + className.slice('bar btn'.length))
    expect(meter.querySelector('.text')!.textContent).toBe(text)
  })
})

describe('compare and group', () => {
  // The last row differs by one leading blank, which must count because the values are compared
  // untrimmed.
  it.each([
    { pwd: 'secret1', again: 'secret2', passed: false, tip: '两次输入内容不一致' },
    { pwd: 'secret1', again: 'secret1', passed: true, tip: undefined },
    { pwd: 'secret1', again: ' secret1', passed: false, tip: '两次输入内容不一致' },
  ])('compares "$again" with "$pwd" as they stand', ({ pwd, again, passed, tip }) => {
    field('pwd').value = pwd
    field('again').value = again
    fire('again', 'focusout')
    expect(group('again').classList.contains(passed ? 'has-success' : 'has-error')).toBe(true)
    expect(tips()).toEqual(tip ? [tip] : [])
  })

  it('fails a compare without its target field', () => {
    field('again').setAttribute('data-inputcompare', 'missing')
    expect(formCheck.inputCompare(field('again'))).toBe(false)
    expect(tips()).toEqual(['不存在可校验的对象'])
  })

  it('tests every field of a group and shows each failing field its own tip', () => {
    field('pwd').value = 'abc'
    field('again').value = 'abd'
    field('submit').dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Rule checks come first in document order, then the compare. The empty phone field gives one
    // tip, not two, since its length rule fails before the phone rule is reached.
    expect(tips()).toEqual(['该内容不能为空', '该内容不能为空', '输入内容长度不能低于6', '两次输入内容不一致'])
    field('name').value = 'Lily'
    field('phone').value = '13800138000'
    field('pwd').value = 'abc123'
    field('again').value = 'abc123'
    // The same markup now passes, which also shows that earlier failures leave nothing behind that
    // affects the result.
    expect(formCheck.formGroupCheck('#signup')).toBe(true)
  })
})
