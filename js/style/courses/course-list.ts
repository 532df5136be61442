/*
 * Runs the course lists of a page: it fills a list with entries, refreshes them against a shifted
 * clock and sorts them by state and time. writeList builds the entries, gives each a reset
 * function through bindFun, and then registers the list for regular refreshing. A reset that finds
 * a changed state triggers a sort. The record of an entry lives in the closure of that function,
 * so a changed record takes effect by binding again.
 */
import { pageJQuery } from '../../lib/page-globals'
import { dateNow } from '../clock'
import { sortByReading } from '../contacts/reading-sort'
import { asText } from '../contacts/values'
import { type CourseEntry, courseEntry, type PackageRecord, resetEntry, writeButtons } from './course-entry'
import { serveCourseList } from './course-refresh'

export const resortDelayMs = 1500

export interface ButtonContent {
  id: unknown
  content: unknown
}

export interface CourseListController {
  /**
   * Milliseconds added to the local clock; positive when the server is ahead.
   */
  jetlag: number
  creat: (records: readonly PackageRecord[], offsetMs?: unknown) => CourseListController
  writeList: (records: readonly PackageRecord[]) => void
  setCourse: (record: PackageRecord) => void
  btnShow: (...items: Array<ButtonContent | readonly ButtonContent[]>) => CourseListController
  courseSort: () => void
  checkInterval: () => void
  serverTime: () => number
  bindFun: (entry: CourseEntry, record: PackageRecord) => void
  courseListHtml: (record: PackageRecord) => string
}

const controllerKey = 'courseListController'

const courseEntries = (list: Element | undefined): CourseEntry[] =>
  Array.from(list?.children ?? []).filter((child): child is CourseEntry => child.classList.contains('courseList'))

const entryOf = (list: Element | undefined, id: unknown) =>
  courseEntries(list).find((entry) => entry.getAttribute('data-courselistid') === asText(id))

function makeController(list: HTMLElement | undefined): CourseListController {
  const controller: CourseListController = {
    jetlag: 0,
    creat(records, offsetMs) {
      const offset = Number(offsetMs ?? 0)
      // An offset that does not convert to a finite number, such as "abc", counts as 0.
      controller.jetlag = Number.isFinite(offset) ? offset : 0
      controller.writeList(records)
      return controller
    },
    writeList(records) {
      if (!list) return
      const built = Array.from(records ?? []).map((record) => ({ record, entry: courseEntry(record) }))
      // All entries must be in the list before the first reset, because a reset may sort and
      // sorting sees just the list's children.
      list.replaceChildren(...built.map(({ entry }) => entry))
      for (const { record, entry } of built) {
        controller.bindFun(entry, record)
        entry.infoReset?.()
      }
      controller.checkInterval()
    },
    setCourse(record) {
      const entry = entryOf(list, record?.id)
      if (!entry) return
      controller.bindFun(entry, record)
      // The wait is longer than the one-second refresh, so the mark is computed from the new
      // record before it is sorted by.
      setTimeout(() => controller.courseSort(), resortDelayMs)
    },
    btnShow(...items) {
      const first = items[0]
      const contents = items.length === 1 && Array.isArray(first) ? first : (items as ButtonContent[])
      for (const { id, content } of contents) {
        const box = entryOf(list, id)?.querySelector('.btnBox')
        if (box) writeButtons(box, asText(content))
      }
      return controller
    },
    courseSort() {
      if (!list) return
      // Marks are compared as text: the state digit decides first, then the time, which works
      // because present-day millisecond times have equally many digits.
      const sorted = sortByReading(courseEntries(list), (entry) => entry.getAttribute('data-dlTimeMark'))
      // Appending moves the existing elements, so their reset functions and buttons survive.
      list.append(...sorted)
    },
    checkInterval() {
      // refresh is defined further down, which is fine because it is read when this method is
      // called, after makeController has finished.
      if (list) serveCourseList(list, refresh)
    },
    serverTime: () => dateNow().getTime() + controller.jetlag,
    bindFun(entry, record) {
      entry.infoReset = () => {
        if (resetEntry(entry, record, controller.serverTime())) controller.courseSort()
      }
    },
    courseListHtml: (record) => courseEntry(record).outerHTML,
  }
  // Recomputes every entry; answers false when the list has left the page or holds no entry.
  const refresh = (): boolean => {
    // This array is a snapshot, so a sort set off by one reset does not disturb the loop.
    const entries = courseEntries(list)
    if (!list?.isConnected || entries.length === 0) return false
    for (const entry of entries) entry.infoReset?.()
    return true
  }
  return controller
}

// One controller per list element, kept on the element and made on first use.
export function courseList(selector: unknown): CourseListController {
  const $ = pageJQuery()
  const list = $(selector as string)[0] as HTMLElement | undefined
  // Without an element the controller still gives the time and entry markup, while its list
  // methods do nothing. It is not kept, so a later call looks for the element again.
  if (!list) return makeController(undefined)
  const kept = $(list).data(controllerKey) as CourseListController | undefined
  if (kept) return kept
  const made = makeController(list)
  $(list).data(controllerKey, made)
  return made
}
