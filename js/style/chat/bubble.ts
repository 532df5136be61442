/*
 * Turns message records into the DOM of a chat list: date marks, bubbles and notes about history.
 * bubblesWithMarks walks a batch in order and decides whether a record gets a date mark or merges
 * with its predecessor, and chatBubble builds the bubble. Author and time are also stored on the
 * bubble as attributes, from which lastMessageOf lets a later batch continue. A class that has not
 * ended sets a timer that finds its bubble again by data-chatmark and swaps the button.
 */
import { pageText } from '../../lib/page-globals'
import { date2time, formatDate, time2date } from '../base/dates'
import { $domTimeout } from '../base/element-tasks'
import { dateNow } from '../clock'
import { element, headImage, previewOnClick } from './elements'
import { fragmentOf, messageNodes } from './message-nodes'

export interface ClassRecord {
  markname?: unknown
  title?: unknown
  imgsrc?: unknown
  start?: number | string
  end?: number | string
  btnHtml?: string
}

export interface MessageRecord {
  userid?: unknown
  nickname?: unknown
  headsrc?: unknown
  relation?: string
  date?: Date | number | string
  type?: string
  content?: unknown
}

export interface PreviousMessage {
  userid: string
  time: number
}

export function messageTime(record: MessageRecord): number {
  // A record without a date counts as time 0.
  return date2time(record.date ?? 0)
}

export function dateMark(time: Date | number | string): HTMLElement {
  const date = time2date(date2time(time))
  // Compares calendar days, not elapsed hours: at 15:00, a message from 23:50 the evening before
  // gets its full date.
  const today = formatDate(dateNow(), 'YYYY-MM-DD') === formatDate(date, 'YYYY-MM-DD')
  return element('div', 'chatDate', formatDate(date, today ? 'hh:mm' : 'YYYY-MM-DD hh:mm'))
}

export function historyMark(kind: 'noHistroy' | 'oldMsgLine'): HTMLElement {
  const mark = element('div', `chatDate ${kind}`)
  mark.innerHTML = pageText(kind === 'noHistroy' ? 'History has no more' : 'In the top of history')
  return mark
}

// setTimeout fires at once for delays beyond about 24.8 days; a class that far ahead waits in steps.
const longestDelayMs = 2 ** 31 - 1

function endedButton(): HTMLElement {
  const button = element('div', 'btn btn-primary disabled')
  button.innerHTML = pageText('Has ended')
  return button
}

/**
 * Compares the attribute as a value, so a mark may contain quotes or other selector characters.
 */
function classBubbles(list: HTMLElement, markname: string): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>('.chatBubble')).filter(
    (bubble) => bubble.getAttribute('data-chatmark') === markname,
  )
}

function endClassAt(list: HTMLElement, markname: string, endMs: number): void {
  // A class 40 days ahead waits about 24.8 days, then computes the rest anew from the clock.
  const waitMs = endMs - dateNow().getTime()
  if (waitMs > longestDelayMs) {
    setTimeout(() => endClassAt(list, markname, endMs), longestDelayMs)
    return
  }
  // The lookup runs when the timer fires, so bubbles removed from the list by then are left alone.
  $domTimeout({
    $dom: () => classBubbles(list, markname),
    callback: (bubbles) => {
      for (const bubble of Array.from(bubbles)) bubble.querySelector('.btnBox')?.replaceChildren(endedButton())
    },
    retime: Math.max(0, waitMs),
  })
}

function classBox(record: ClassRecord, list: HTMLElement): HTMLElement {
  const box = element('div', 'classroom')
  const icon = element('div', 'ownerIcon')
  icon.appendChild(headImage(record.imgsrc))
  const info = element('div', 'classInfo')
  const start = time2date(date2time(record.start ?? 0))
  const end = date2time(record.end ?? 0)
  const tips = element('div', 'classTips')
  tips.appendChild(
    element('span', 'date', formatDate(start, 'YYYY-MM-DD hh:mm') + ' ~ ' + formatDate(time2date(end), 'hh:mm')),
  )
  info.append(element('div', 'classTitle', String(record.title ?? '')), tips)
  const buttons = element('div', 'btnBox')
  // A class that is already over gets the ended button straight away and needs no timer.
  if (end > dateNow().getTime()) {
    // The page's own button markup.
    buttons.innerHTML = String(record.btnHtml ?? '')
    endClassAt(list, String(record.markname ?? ''), end)
  } else {
    buttons.appendChild(endedButton())
  }
  box.append(icon, info, buttons)
  return box
}

function contentBox(record: MessageRecord, list: HTMLElement): HTMLElement {
  if (record.type === 'img') {
    const box = element('div', 'conBox imgBox')
    const image = headImage(record.content)
    previewOnClick(image)
    box.appendChild(image)
    return box
  }
  if (record.type === 'classroom') {
    const box = element('div', 'conBox htmlBox')
    box.appendChild(classBox((record.content ?? {}) as ClassRecord, list))
    return box
  }
  // Types other than img and classroom, unknown ones included, are shown as text.
  const box = element('div', 'conBox textBox')
  box.appendChild(fragmentOf(messageNodes(String(record.content ?? ''))))
  return box
}

// One bubble; `list` is the message list that a class bubble watches for its end.
export function chatBubble(record: MessageRecord, merged: boolean, list: HTMLElement): HTMLElement {
  const bubble = element('div', 'chatBubble')
  bubble.classList.add(record.type === 'text' ? 'type-text' : 'type-html')
  // Split into words because classList.add throws on an empty token or one with spaces.
  for (const word of String(record.relation ?? '')
    .split(/\s+/)
    .filter(Boolean))
    bubble.classList.add(word)
  if (merged) bubble.classList.add('msgMerge')
  bubble.setAttribute('data-userid', String(record.userid ?? ''))
  bubble.setAttribute('data-chattime', String(messageTime(record)))
  const mark = record.type === 'classroom' ? (record.content as ClassRecord | undefined)?.markname : undefined
  // Bubbles without a class mark carry an empty attribute.
  bubble.setAttribute('data-chatmark', mark === undefined || mark === null ? '' : String(mark))

  const user = element('div', 'userInfo')
  const head = element('div', 'headImg')
  head.appendChild(headImage(record.headsrc))
  user.append(head, element('div', 'nickname', String(record.nickname ?? '')))
  const info = element('div', 'chatInfo')
  const infoBox = element('div', 'infoBox')
  infoBox.append(element('div', 'nickname', String(record.nickname ?? '')), contentBox(record, list))
  infoBox.appendChild(element('div', 'sendMode'))
  info.appendChild(infoBox)
  bubble.append(user, info)
  return bubble
}

// Bubbles with their date marks, each compared with the message before it.
export function bubblesWithMarks(
  records: readonly MessageRecord[],
  previous: PreviousMessage | undefined,
  gapMs: number,
  list: HTMLElement,
): DocumentFragment {
  const fragment = document.createDocumentFragment()
  for (const record of records) {
    const time = messageTime(record)
    const userid = String(record.userid ?? '')
    // The gap is measured from the previous message, not from the last mark. With five minutes,
    // messages at 14:00, 14:04 and 14:09 give a mark, no mark and a mark. With no previous message
    // the gap counts from 0, so a present-day date gets a mark.
    const marked = time - (previous?.time ?? 0) >= gapMs
    if (marked) fragment.appendChild(dateMark(time))
    // A bubble right after a date mark is not merged, even when the author is the same.
    fragment.appendChild(chatBubble(record, !marked && previous?.userid === userid, list))
    previous = { userid, time }
  }
  return fragment
}

/**
 * Gives undefined for a list without bubbles; an unreadable time counts as 0.
 */
export function lastMessageOf(list: HTMLElement): PreviousMessage | undefined {
  const bubbles = list.querySelectorAll('.chatBubble')
  const last = bubbles[bubbles.length - 1]
  if (!last) return undefined
  return { userid: last.getAttribute('data-userid') ?? '', time: Number(last.getAttribute('data-chattime')) || 0 }
}
