import { pageJQuery } from '../../lib/page-globals'
import { dateNow } from '../clock'

type ElementOrQuery = Element | JQuery | string

function firstElement(target: ElementOrQuery): HTMLInputElement | undefined {
  return pageJQuery()(target as string)[0] as HTMLInputElement | undefined
}

// Blocks the page for its whole duration; no panel calls it.
export function sleep(ms: number): void {
  const until = dateNow().getTime() + ms
  while (dateNow().getTime() <= until) {
    // busy wait
  }
}

// Compared as attribute values rather than built into a selector: a user id is data, not a query.
export function changeUserHeadImg(userId: string | number, source: string): void {
  const $ = pageJQuery()
  $('[data-userid]')
    .filter((_index, element) => element.getAttribute('data-userid') === String(userId))
    .find('.userInfo .headImg img')
    .attr('src', source)
}

export function enteredValue(input: HTMLInputElement | HTMLTextAreaElement): string {
  const value = input.value
  return value === input.getAttribute('data-tips') ? '' : value
}

export function inputHasVal(input: ElementOrQuery): boolean {
  const element = firstElement(input)
  return element ? enteredValue(element) !== '' : false
}

export function DisableImageDrag(): void {
  document.body.addEventListener('dragstart', (event) => {
    if (event.target instanceof HTMLImageElement) event.preventDefault()
  })
}
