/*
 * Checks form fields by the rules named in their data-inputcheck attribute and shows the outcome
 * as group classes, an icon and a pop-up tip. bind puts delegated handlers on body, which lead
 * from key, focus and click events to the check methods, and these report through checkResultShow.
 * Nothing is stored between checks: the attributes, values and classes on the page are the whole
 * state.
 */
import { pageJQuery } from '../../lib/page-globals'
import { openMark } from '../popup/facade'
import type { PopUpBox } from '../popup/pop-up-box'
import { elementById, enteredValueOf, type FieldElement, type FieldTarget, fieldOf, setEnabled } from './fields'
import { formClear } from './input-tips'
import {
  chineseNameFailure,
  emailFailure,
  lengthFailure,
  passwordStrength,
  phoneNumberFailure,
  strengthLevels,
} from './rules'

/**
 * Answers null for a pass, otherwise the message to show. The field comes along for rules that
 * read its attributes.
 */
type FieldRule = (text: string, field: FieldElement) => string | null

const fieldRules: Record<string, FieldRule> = {
  length: (text, field) =>
    lengthFailure(text, { minlen: field.getAttribute('data-minlen'), maxlen: field.getAttribute('data-maxlen') }),
  // Never fails; it redraws the strength meter as part of the check. List it before rules that can
  // fail, as in "passwordleval,length", because the first failure ends the run and the meter would
  // stand still.
  passwordleval: (_text, field) => {
    formCheck.passwordLevel(field)
    return null
  },
  cn: chineseNameFailure,
  phone: phoneNumberFailure,
  email: emailFailure,
}

/**
 * An unknown name counts as passed. The own-property test keeps inherited names such as
 * constructor from being called as rules.
 */
function ruleFailure(name: string, text: string, field: FieldElement): string | null {
  return Object.hasOwn(fieldRules, name) ? fieldRules[name]!(text, field) : null
}

export const formCheck = {
  inputCheck(target: FieldTarget, leaving?: boolean): boolean {
    const field = fieldOf(target)
    if (!field) return false
    // A missing or empty attribute leaves no names, so the field passes.
    const names = (field.getAttribute('data-inputcheck') ?? '').split(',').filter((name) => name !== '')
    let text = enteredValueOf(field)
    if (leaving && field.type !== 'password') {
      text = text.trim()
      // Written back trimmed; a field left empty ends showing its tip, whichever blur listener runs first.
      if (text === '' && field.hasAttribute('data-tips')) formClear(field)
      else field.value = text
    }
    let failure: string | null = null
    // Stops at the first failure, so "length,phone" on an empty field reports the empty text and
    // not a bad number as well.
    for (const name of names) {
      failure = ruleFailure(name.trim(), text, field)
      if (failure !== null) break
    }
    // A pass shows at once, even while typing. A failure while typing is returned but not shown,
    // so a half-entered number brings up no tip.
    if (failure === null) formCheck.checkResultShow(field, true)
    else if (leaving) formCheck.checkResultShow(field, false, failure)
    return failure === null
  },

  checkResultShow(target: FieldTarget, passed: boolean, message?: string): void {
    const field = fieldOf(target)
    if (!field) return
    const group = field.closest('.input-group')
    group?.classList.add('has-feedback')
    let icon = field.nextElementSibling
    // The icon is looked for directly behind the field and made only when missing, so repeated
    // checks reuse one.
    if (!icon?.classList.contains('form-control-feedback')) {
      icon = document.createElement('span')
      icon.className = 'glyphicon form-control-feedback'
      field.after(icon)
    }
    // The opposite class is taken off first, so the group never carries both results.
    group?.classList.remove(passed ? 'has-error' : 'has-success')
    group?.classList.add(passed ? 'has-success' : 'has-error')
    icon.classList.remove(passed ? 'glyphicon-remove' : 'glyphicon-ok')
    icon.classList.add(passed ? 'glyphicon-ok' : 'glyphicon-remove')
    if (!passed && message) formCheck.errorTips(field, message)
  },

  errorTips(target: FieldTarget, message: string): PopUpBox {
    return openMark(fieldOf(target), message)
  },

  passwordLevel(target: FieldTarget): void {
    const field = fieldOf(target)
    const meter = field?.closest('.input-group')?.querySelector('.passwordLevel')
    if (!field || !meter) return
    const level = strengthLevels[passwordStrength(field.value)]!
    const bar = meter.querySelector('.bar')
    const text = meter.querySelector('.text')
    if (bar) {
      const $bar = pageJQuery()(bar)
      // Ends the running animation and drops queued ones, so quick typing does not pile them up.
      $bar.stop(true, true).animate({ width: `${level.widthPercent}%` })
      bar.className = 'bar btn' + level.suffix
    }
    if (text) {
      text.className = 'text text' + level.suffix
      text.textContent = level.text
    }
  },

  inputCompare(target: FieldTarget): boolean {
    const field = fieldOf(target)
    if (!field) return false
    // The field's own rules come first, in the mode that shows no failure. Within formGroupCheck
    // the first loop has already shown it.
    if (field.hasAttribute('data-inputcheck') && !formCheck.inputCheck(field, false)) return false
    const other = elementById(field.getAttribute('data-inputcompare')) as FieldElement | null
    let message: string | null = null
    // Raw values are compared, so "secret1" and " secret1" differ.
    if (!other) message = '不存在可校验的对象'
    else if (other.value !== field.value) message = '两次输入内容不一致'
    formCheck.checkResultShow(field, message === null, message ?? undefined)
    return message === null
  },

  // Every field is tested even after a failure, so each failing field shows its own tip.
  formGroupCheck(target: FieldTarget): boolean {
    const group = pageJQuery()(target as string)[0]
    if (!group) return false
    let passed = true
    for (const field of Array.from(group.querySelectorAll<FieldElement>('[data-inputcheck]'))) {
      if (!formCheck.inputCheck(field, true)) passed = false
    }
    for (const field of Array.from(group.querySelectorAll<FieldElement>('[data-inputcompare]'))) {
      if (!formCheck.inputCompare(field)) passed = false
    }
    return passed
  },

  // Call it once per page: a second call would add a second set of handlers and show each tip
  // twice.
  bind(): void {
    const body = pageJQuery()(document.body)
    body.on('keyup', '[data-inputcheck]', function (this: FieldElement) {
      formCheck.inputCheck(this, false)
    })
    body.on('keyup', '[data-lockbtn]', function (this: FieldElement) {
      // Checked as typing, so the button follows each key without a tip appearing.
      const passed = formCheck.inputCheck(this, false)
      const button = elementById(this.getAttribute('data-lockbtn'))
      if (button) setEnabled(button, passed)
    })
    body.on('focusout', '[data-inputcheck]', function (this: FieldElement) {
      formCheck.inputCheck(this, true)
    })
    body.on('focusout', '[data-inputcompare]', function (this: FieldElement) {
      formCheck.inputCompare(this)
    })
    body.on('click', '[data-formcheck]', function (this: HTMLElement) {
      const group = elementById(this.getAttribute('data-formcheck'))
      if (group) formCheck.formGroupCheck(group)
    })
  },
}
