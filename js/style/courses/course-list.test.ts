// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWidgetHost } from '../../../tools/host-objects/widget'
import { installUiText, texts } from '../../testing/panels'
import type { LessonRecord, PackageRecord } from './course-entry'
import { courseList } from './course-list'

const minute = 60_000
const hour = 60 * minute
const day = 24 * hour
/**
 * Months count from zero, so this is 20 May, 15:00 local time. Building it from local parts keeps
 * expected texts such as 17:00 the same in any time zone.
 */
const t0 = new Date(2026, 4, 20, 15, 0).getTime()

beforeAll(() => installUiText())
// Fresh list elements for each test also mean fresh controllers, since a controller is kept on its
// element.
beforeEach(() => {
  vi.useFakeTimers({ now: t0 })
  window.widget = createWidgetHost() as never
  window.globalVal = {}
  document.body.innerHTML = '<ul id="courses"></ul><ul id="more"></ul>'
})
afterEach(() => {
  vi.useRealTimers()
  // Some tests install the other text column, so the default one is put back.
  installUiText()
  delete window.widget
  delete window.globalVal
})

/**
 * Start and end are given relative to t0, negative for the past.
 */
const lesson = (start: number, end: number, btnShow?: LessonRecord['btnShow']): LessonRecord => ({
  start: t0 + start,
  end: t0 + end,
  btnShow,
})
/**
 * Began 25 hours ago, so that the elapsed time has a day part.
 */
const running: PackageRecord = { id: 'running', title: 'Running', courseArray: [lesson(-day - hour, hour)] }
/**
 * One lesson is over and the next starts in five minutes, within the countdown range, with a
 * button window exactly as long as the lesson.
 */
const four: PackageRecord = {
  id: 'four',
  title: '<b>Four</b>',
  iconsrc: 'four.png',
  courseArray: [
    lesson(-2 * day, -2 * day + 45 * minute),
    lesson(5 * minute, 50 * minute, [
      { start: t0 + 5 * minute, end: t0 + 50 * minute, content: '<a class=enter>Enter</a>' },
    ]),
    lesson(day, day + hour),
    lesson(2 * day, 2 * day + hour),
  ],
}
/**
 * Two hours ahead is beyond the countdown range, so the line shows the class time.
 */
const later: PackageRecord = { id: 'later', title: 'Later', courseArray: [lesson(2 * hour, 3 * hour)] }
const done: PackageRecord = {
  id: 'done',
  title: 'Done',
  courseArray: [lesson(-3 * day, -3 * day + hour), lesson(-2 * day, -2 * day + hour), lesson(-day, -day + hour)],
}

const list = (selector = '#courses') => document.querySelector<HTMLElement>(selector)!
const order = (selector = '#courses') =>
  Array.from(list(selector).children).map((entry) => entry.getAttribute('data-courselistid'))
const entry = (id: string, selector = '#courses') =>
  list(selector).querySelector<HTMLElement>(`[data-courselistid="${id}"]`)!
/**
 * Joins the colour class and the text of the live line; an entry without a line gives the empty
 * text.
 */
const line = (id: string, selector = '#courses') => {
  const shown = entry(id, selector).querySelector('.countdown .timeNumber')
  return shown ? `${shown.className.replace('timeNumber ', '')} ${shown.textContent}` : ''
}
const progress = (id: string) => [
  entry(id).querySelector<HTMLElement>('.progressBar .completed')!.style.width,
  entry(id).querySelector('.courseProgress .num')!.textContent,
]

describe('course list', () => {
  it('shows progress, live lines and marks, and orders running, upcoming by start, then finished', () => {
    // Handed over in the reverse of the expected order, so that the result must come from sorting.
    courseList('#courses').creat([done, later, four, running])
    expect(order()).toEqual(['running', 'four', 'later', 'done'])
    expect(progress('four')).toEqual(['25%', '1/4'])
    expect(line('four')).toBe('red Time Left : 00:05:00')
    expect(line('later')).toBe('gray Class Time : 2026-05-20 17:00')
    expect(line('running')).toBe('darkblue Class in Session : 1\u00a0\u00a001:00:00')
    expect([progress('done'), line('done')]).toEqual([['100%', '3/3'], ''])
    // The state digit leads the mark and the time follows, which puts four before later although
    // both are in state 1.
    expect(Array.from(list().children, (item) => item.getAttribute('data-dlTimeMark'))).toEqual([
      `0_${t0 + hour}`,
      `1_${t0 + 5 * minute}`,
      `1_${t0 + 2 * hour}`,
      `2_${t0 - day + hour}`,
    ])
    expect(texts(entry('four'), '.courseTitle')).toEqual(['<b>Four</b>'])
    expect(entry('four').querySelector('.progressBar')!.getAttribute('date-type')).toBe('Progress')
    expect(list().getAttribute('data-courseCheckInterval')).toBe('true')
    vi.advanceTimersByTime(1000)
    expect(line('four')).toBe('red Time Left : 00:04:59')
  })

  // What a user reads on each state's entry: the label, the count and the live line, in both text columns.
  const soon: PackageRecord = { id: 'soon', courseArray: [lesson(-day, -day + hour), lesson(5 * minute, hour)] }
  it.each([
    {
      column: '0',
      record: running,
      shown: ['In progress', '0/1', 'darkblue Class in Session : 1\u00a0\u00a001:00:00'],
    },
    { column: '0', record: soon, shown: ['In progress', '1/2', 'red Time Left : 00:05:00'] },
    { column: '0', record: later, shown: ['In progress', '0/1', 'gray Class Time : 2026-05-20 17:00'] },
    { column: '0', record: done, shown: ['Ended', '3/3', ''] },
    { column: '1', record: running, shown: ['进行中', '0/1', 'darkblue 正在上课 : 1\u00a0\u00a001:00:00'] },
    { column: '1', record: done, shown: ['已结束', '3/3', ''] },
  ] as const)('entry $record.id in column $column reads $shown', ({ column, record, shown }) => {
    // The column has to be set before creat, which reads the label and line texts while it builds
    // and resets the entry.
    installUiText(column)
    courseList('#courses').creat([record])
    const id = String(record.id)
    expect([texts(entry(id), '.courseProgress .name')[0], progress(id)[1], line(id)]).toEqual(shown)
  })

  it('relabels a package when its last lesson ends', () => {
    courseList('#courses').creat([running])
    // This lands exactly on the lesson's end, which already counts as ended.
    vi.advanceTimersByTime(hour)
    expect([texts(entry('running'), '.courseProgress .name'), progress('running'), line('running')]).toEqual([
      ['Ended'],
      ['100%', '1/1'],
      '',
    ])
  })

  it('reads the class time in the Chinese column with year, month and day marks', () => {
    installUiText('1')
    courseList('#courses').creat([later])
    expect(line('later')).toBe('gray 上课时间 : 2026年05月20日 17:00')
  })

  it('turns a starting lesson dark blue and moves it first at that tick; its button opens that second, once', () => {
    courseList('#courses').creat([running, four, later])
    // One second before the start the button window is still closed and the order unchanged.
    vi.advanceTimersByTime(5 * minute - 1000)
    expect([order(), entry('four').querySelector('.btnBox')!.innerHTML]).toEqual([['running', 'four', 'later'], ''])
    vi.advanceTimersByTime(1000)
    // Both are running now, and four comes first because its lesson ends 50 minutes after t0, that
    // of running after 60.
    expect([order(), line('four')]).toEqual([['four', 'running', 'later'], 'darkblue Class in Session : 00:00:00'])
    const button = entry('four').querySelector('.btnBox .enter')
    expect(button?.textContent).toBe('Enter')
    vi.advanceTimersByTime(3000)
    // The very same element must still be there: rebuilding the box on each tick would replace it.
    // The content's unquoted class attribute is serialised with quotes, so the two texts differ.
    expect(entry('four').querySelector('.btnBox .enter')).toBe(button)
    expect(line('four')).toBe('darkblue Class in Session : 00:00:03')
  })

  it('takes an offset as a clock that far ahead', () => {
    courseList('#courses').creat([four], 60_000)
    expect(line('four')).toBe('red Time Left : 00:04:00')
    // A second call for the same element returns the kept controller, so the offset given to creat
    // is still in force.
    expect(courseList('#courses').serverTime()).toBe(t0 + minute)
  })

  it('shows a changed package from the next tick and re-sorts 1.5 s after the change', () => {
    const courses = courseList('#courses').creat([four, later])
    // The new start is 61 seconds ahead, hence 00:01:00 after one tick. The state stays 1, so that
    // tick does not sort; the delayed sort then moves the entry up.
    courses.setCourse({ ...later, courseArray: [lesson(minute + 1000, hour)] })
    vi.advanceTimersByTime(1000)
    expect([order(), line('later')]).toEqual([['four', 'later'], 'red Time Left : 00:01:00'])
    vi.advanceTimersByTime(500)
    expect(order()).toEqual(['later', 'four'])
  })

  it('leaves a box without button windows to btnShow of the controller', () => {
    courseList('#courses')
      .creat([later, four])
      .btnShow([
        { id: 'later', content: '<b>x</b>' },
        { id: 'x', content: 'y' },
      ])
    // The package four has button windows, so the next tick empties its box again as none is open
    // yet. The id x above matches no entry and is passed over.
    courseList('#courses').btnShow({ id: 'four', content: '<i>ignored</i>' })
    vi.advanceTimersByTime(1000)
    // The entry four sorts before later, so its empty box comes first.
    expect(texts(list(), '.btnBox')).toEqual(['', 'x'])
  })

  it('refreshes every list of the page with one timer that stops when no list is left', () => {
    courseList('#courses').creat([four])
    courseList('#more').creat([later])
    vi.advanceTimersByTime(1000)
    expect([line('four'), vi.getTimerCount()]).toEqual(['red Time Left : 00:04:59', 1])
    // Filling the second list again must not add a timer, and removing the first must not stop the
    // refresh of the second.
    courseList('#more').writeList([four])
    list('#courses').remove()
    vi.advanceTimersByTime(1000)
    expect(line('four', '#more')).toBe('red Time Left : 00:04:58')
    // An empty list counts as gone even while it is still in the page.
    list('#more').replaceChildren()
    vi.advanceTimersByTime(1000)
    expect([vi.getTimerCount(), window.globalVal!.courseCheckInterval]).toEqual([0, undefined])
  })
})
