import { pageState } from '../../lib/page-globals'

export const refreshMs = 1000

// The page's one refresh timer serves every course list on the page: a list that left the page
// or holds no entry drops out at the next tick, and the timer stops when none is left.
const served = new Map<HTMLElement, () => boolean>()

function tick(): void {
  for (const [list, refresh] of Array.from(served)) if (!refresh()) served.delete(list)
  if (served.size > 0) return
  const state = pageState()
  clearInterval(state.courseCheckInterval)
  delete state.courseCheckInterval
}

// `refresh` recomputes the list's entries and answers false once the list has left the page or is empty.
export function serveCourseList(list: HTMLElement, refresh: () => boolean): void {
  served.set(list, refresh)
  const state = pageState()
  if (state.courseCheckInterval !== undefined) return
  list.setAttribute('data-courseCheckInterval', 'true')
  state.courseCheckInterval = setInterval(tick, refreshMs)
}
