import { pageState } from '../../lib/page-globals'

export const refreshMs = 1000

interface Refreshable {
  refresh: () => boolean
}

// The page's one refresh timer serves every course list on the page: a list that left the page
// or holds no entry drops out at the next tick, and the timer stops when none is left.
const served = new Map<HTMLElement, Refreshable>()

function tick(): void {
  for (const [list, controller] of Array.from(served)) if (!controller.refresh()) served.delete(list)
  if (served.size > 0) return
  const state = pageState()
  clearInterval(state.courseCheckInterval)
  delete state.courseCheckInterval
}

export function serveCourseList(list: HTMLElement, controller: Refreshable): void {
  served.set(list, controller)
  const state = pageState()
  if (state.courseCheckInterval !== undefined) return
  list.setAttribute('data-courseCheckInterval', 'true')
  state.courseCheckInterval = setInterval(tick, refreshMs)
}
