import { pageJQuery } from '../../lib/page-globals'

function refresh(wrapperClass: 'radio' | 'checkbox'): void {
  for (const wrapper of Array.from(document.querySelectorAll(`.${wrapperClass}`))) {
    const input = Array.from(wrapper.children).find(
      (child): child is HTMLInputElement => child instanceof HTMLInputElement && child.type === wrapperClass,
    )
    wrapper.classList.toggle('checked', input?.checked === true)
  }
}

// A click on one radio input can uncheck others of its group, so every wrapper is brought up to date.
export function inputPoint(): void {
  refresh('radio')
  refresh('checkbox')
  const body = pageJQuery()(document.body)
  body.on('click', '.radio > input[type="radio"]', () => refresh('radio'))
  body.on('click', '.checkbox > input[type="checkbox"]', () => refresh('checkbox'))
}
