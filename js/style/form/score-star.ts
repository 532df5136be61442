/*
 * Turns a click on a star of an editable rating into a number, writes it to the rating's input and
 * class, then passes it to the callback. The listener sits on the body, so ratings added later
 * work too.
 */
import { pageJQuery } from '../../lib/page-globals'

const ratingClasses = ['check1', 'check2', 'check3', 'check4', 'check5']

export function ScoreStar(callback?: (rating: HTMLElement, value: number) => void): void {
  pageJQuery()(document.body).on('click', '.scoreStar.edit > .star', function (this: HTMLElement) {
    const rating = this.parentElement!
    const stars = Array.from(rating.children).filter((child) => child.classList.contains('star'))
    // Counted among the star siblings alone, so other children don't shift the value.
    const value = stars.indexOf(this) + 1
    const input = Array.from(rating.children)
      .find((child) => child.classList.contains('val'))
      ?.querySelector('input')
    if (input) input.value = String(value)
    rating.classList.remove(...ratingClasses)
    rating.classList.add('check' + value)
    callback?.(rating, value)
  })
}
