/*
 * Shows a tip in fields left empty and takes it away for typing. A text field holds the tip as its
 * value, while a password field, which would mask it, has it in the element before it, hidden by a
 * transparent colour. The focus handlers of inputTips and outside callers share formClear as the
 * way back to the tip.
 */
import { pageJQuery } from '../../lib/page-globals'
import { enteredValueOf, type FieldElement, type FieldTarget, fieldOf } from './fields'

export function pwdTipsCtrl(target: FieldTarget, mode: 'show' | 'hide'): boolean | undefined {
  const field = fieldOf(target)
  const tip = field?.previousElementSibling as HTMLElement | null | undefined
  if (field?.type !== 'password' || !tip?.classList.contains('inputTips')) return false
  tip.style.color = mode === 'hide' ? 'transparent' : ''
  return undefined
}

function fieldsIn(target: Element): FieldElement[] {
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return [target]
  // For a container, check boxes and radio inputs are left out, since clearing would overwrite
  // their values.
  return Array.from(
    target.querySelectorAll<FieldElement>('input:not([type]), input[type="text"], input[type="password"], textarea'),
  )
}

export function formClear(target: FieldTarget): void {
  for (const element of pageJQuery()(target as string).toArray()) {
    for (const field of fieldsIn(element)) {
      field.value = field.getAttribute('data-tips') ?? ''
      field.classList.remove('focus')
      pwdTipsCtrl(field, 'show')
    }
  }
}

export function inputTips(selector: string): void {
  const body = pageJQuery()(document.body)
  body.on('focusin', selector, function (this: FieldElement) {
    // Text the user entered stays as it is; a tip or an empty field is made ready for typing.
    if (enteredValueOf(this) !== '') return
    this.value = ''
    this.classList.add('focus')
    pwdTipsCtrl(this, 'hide')
  })
  body.on('focusout', selector, function (this: FieldElement) {
    if (enteredValueOf(this) !== '') {
      this.classList.add('focus')
      pwdTipsCtrl(this, 'hide')
    } else {
      formClear(this)
    }
  })
}
