/*
 * Lays a small clear button over the right end of a field while it holds text, and removes it once
 * the field is empty.
 */
import { pageJQuery } from '../../lib/page-globals'
import { type FieldTarget, fieldOf } from './fields'

const buttonSizePx = 20

export function inputClear(target: FieldTarget, callback?: () => void): void {
  const field = fieldOf(target)
  if (!field) return
  const $ = pageJQuery()
  field.addEventListener('input', () => {
    const button = field.nextElementSibling?.classList.contains('inputClear') ? field.nextElementSibling : null
    if (field.value === '') {
      button?.remove()
      return
    }
    if (button) return
    const $field = $(field)
    // Measured when the button is made: a field 200 wide at left 10 puts it at 10 + 200 - 20 =
    // 190.
    const at = $field.position()
    const made = document.createElement('span')
    made.className = 'inputClear'
    $(made).css({
      position: 'absolute',
      width: buttonSizePx,
      height: buttonSizePx,
      left: at.left + ($field.outerWidth() ?? 0) - buttonSizePx,
      top: at.top + ((($field.outerHeight() ?? 0) - buttonSizePx) >> 1),
    })
    made.addEventListener('click', () => {
      // This fires no input event, so the button is removed here too.
      field.value = ''
      callback?.()
      made.remove()
    })
    field.after(made)
  })
}
