import { pageJQuery } from '../../lib/page-globals'

export type FieldElement = HTMLInputElement | HTMLTextAreaElement
export type FieldTarget = Element | JQuery | string

export function fieldOf(target: FieldTarget): FieldElement | undefined {
  return pageJQuery()(target as string)[0] as FieldElement | undefined
}

// A field showing its placeholder tip holds the tip as its value; what the user entered is then empty.
export function enteredValueOf(field: FieldElement): string {
  return field.value === field.getAttribute('data-tips') ? '' : field.value
}

// Ids name elements; they are looked up as ids, never built into a selector.
export function elementById(id: string | null): HTMLElement | null {
  return id ? document.getElementById(id) : null
}

export function setEnabled(element: HTMLElement, enabled: boolean): void {
  if ('disabled' in element) (element as HTMLButtonElement).disabled = !enabled
  element.classList.toggle('disabled', !enabled)
}
