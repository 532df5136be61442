/*
 * Builds the list entry of a course package and brings it up to date for a given time. courseEntry
 * makes the bare structure, and resetEntry later finds its parts by class name, so the names in
 * both must agree. The lessons go through compute, whose result is written into the entry. State
 * and time are kept in the data-dlTimeMark attribute, from which the next reset reads the former
 * state.
 */
import { pageText } from '../../lib/page-globals'
import { cdtimeShow } from '../base/countdown'
import { formatDate, n20n } from '../base/dates'
import { element, headImage } from '../chat/elements'
import { asText } from '../contacts/values'

export interface ButtonWindow {
  start: number
  end: number
  // The page's own button markup.
  content: string
}

export interface LessonRecord {
  title?: unknown
  start: number
  end: number
  btnShow?: readonly ButtonWindow[]
}

export interface PackageRecord {
  id: unknown
  iconsrc?: unknown
  title?: unknown
  courseArray: readonly LessonRecord[]
}

export interface CourseEntry extends HTMLElement {
  infoReset?: () => void
}

// States, the first character of an entry's mark: a lesson running, the next one ahead, all ended.
export type CourseState = '0' | '1' | '2'
/**
 * With less than this left the line counts down; with exactly this much or more it shows the date
 * and time of the start.
 */
const soonMs = 600_000
const splitter = cdtimeShow('')
const hhmmss = (parts: { hh: number; mt: number; ss: number }) =>
  `${n20n(parts.hh)}:${n20n(parts.mt)}:${n20n(parts.ss)}`

export function courseEntry(record: PackageRecord): CourseEntry {
  const entry = element('li', 'courseList')
  entry.setAttribute('data-courselistid', asText(record.id))
  // A new entry counts as running, so its first reset reports a change just for the states 1 and
  // 2.
  entry.setAttribute('data-dlTimeMark', '0')
  const icon = element('div', 'courseIcon')
  icon.appendChild(headImage(record.iconsrc))
  const label = element('span', 'name')
  label.innerHTML = pageText('Progress')
  const progressBar = element('div', 'progressBar')
  progressBar.setAttribute('date-type', 'Progress')
  progressBar.appendChild(element('div', 'completed'))
  const bar = element('div', 'bar')
  bar.appendChild(progressBar)
  const progress = element('div', 'courseProgress')
  progress.append(label, bar, element('span', 'num'))
  const tips = element('div', 'courseTips')
  tips.appendChild(element('div', 'countdown'))
  const info = element('div', 'courseInfo')
  info.append(element('div', 'courseTitle', asText(record.title)), progress, tips)
  entry.append(icon, info, element('div', 'btnBox'))
  return entry
}

// What the button box was last given: the browser's serialisation of markup need not be the
// markup itself, so comparing with innerHTML would rebuild a button every second.
const writtenButtons = new WeakMap<Element, string>()

export function writeButtons(box: Element, content: string): void {
  // Before the first write the box's own markup stands in, so an empty box given empty content is
  // not touched.
  const current = writtenButtons.get(box) ?? box.innerHTML
  if (current === content) return
  box.innerHTML = content
  writtenButtons.set(box, content)
}

function liveLine(classes: string, key: string, time: string): HTMLElement {
  const line = element('span', `timeNumber ${classes}`)
  line.innerHTML = `${pageText(key)} : ${time}`
  return line
}

function startText(start: number): string {
  // The page's texts become part of the pattern, giving 2026-05-20 17:00 or 2026年05月20日 17:00.
  const pattern = `YYYY${pageText('year_-')}MM${pageText('month_-')}DD${pageText('day_ ')} hh:mm`
  return formatDate(new Date(start), pattern)
}

interface Computed {
  state: CourseState
  // the text key of the progress label: a package whose lessons have all ended is no longer in progress
  label: 'Progress' | 'Has ended'
  /**
   * The end of a running lesson, the start of a coming one, or the end of the last when all are
   * over.
   */
  timeMs: number
  percent: number
  count: string
  line: HTMLElement | null
  buttonsOf: LessonRecord | undefined
}

function compute(lessons: readonly LessonRecord[], nowMs: number): Computed {
  const total = lessons.length
  // Lessons must be in order of time, because the index found here also serves as the number of
  // lessons finished. A lesson ending exactly now is over.
  const at = lessons.findIndex((lesson) => lesson.end > nowMs)
  const lesson = lessons[at]
  // A package without lessons counts as finished rather than failing every tick.
  if (!lesson) {
    // Without lessons this is undefined, which gives the time 0 and the count 0/0.
    const last = lessons[total - 1]
    return {
      state: '2',
      label: 'Has ended',
      timeMs: last?.end ?? 0,
      percent: 100,
      count: `${total}/${total}`,
      line: null,
      buttonsOf: last,
    }
  }
  // The current lesson is not counted as done: index 1 of 4 lessons gives 25 percent and 1/4.
  const done = {
    label: 'Progress' as const,
    percent: Math.floor((100 * at) / total),
    count: `${at}/${total}`,
    buttonsOf: lesson,
  }
  // A lesson starting exactly now is already running, with 00:00:00 elapsed.
  if (nowMs < lesson.start) {
    const leftMs = lesson.start - nowMs
    const line =
      leftMs < soonMs
        ? liveLine('red', 'Time Left', hhmmss(splitter.dlCalc(nowMs, lesson.start)))
        : liveLine('gray', 'Class Time', startText(lesson.start))
    return { ...done, state: '1', timeMs: lesson.start, line }
  }
  const elapsed = splitter.dlCalc(lesson.start, nowMs)
  // Whole days are shown just when there are some: 25 hours read as 1, two non-breaking spaces and
  // 01:00:00.
  const days = elapsed.dd ? `${elapsed.dd}\u00a0\u00a0` : ''
  return {
    ...done,
    state: '0',
    timeMs: lesson.end,
    line: liveLine('darkblue', 'Class in Session', days + hhmmss(elapsed)),
  }
}

// Recomputes one entry from the clock; answers whether its state changed.
export function resetEntry(entry: HTMLElement, record: PackageRecord, nowMs: number): boolean {
  const computed = compute(Array.from(record.courseArray ?? []), nowMs)
  const completed = entry.querySelector<HTMLElement>('.progressBar .completed')
  if (completed) completed.style.width = `${computed.percent}%`
  const label = entry.querySelector('.courseProgress .name')
  const labelText = pageText(computed.label)
  if (label && label.innerHTML !== labelText) label.innerHTML = labelText
  const count = entry.querySelector('.courseProgress .num')
  if (count) count.textContent = computed.count
  entry.querySelector('.courseTips .countdown')?.replaceChildren(...(computed.line ? [computed.line] : []))
  const windows = computed.buttonsOf?.btnShow
  const box = entry.querySelector('.btnBox')
  // Without button windows the box is left alone, so content set from elsewhere stays. With
  // windows but none open, it is emptied.
  if (windows && box) {
    // Both ends of a window are inclusive, and the first open one wins.
    const open = Array.from(windows).find((window) => window.start <= nowMs && nowMs <= window.end)
    writeButtons(box, open ? asText(open.content) : '')
  }
  // Must be read before the mark is overwritten. A new time within the same state does not count
  // as a change.
  const before = (entry.getAttribute('data-dlTimeMark') ?? '').charAt(0)
  entry.setAttribute('data-dlTimeMark', `${computed.state}_${computed.timeMs}`)
  return before !== computed.state
}
