// Demo of the contact list and search, the request list and the course list for `npm start`:
// sample data, recorded callbacks and buttons for what the app would hand in. Lesson times are
// counted from the library's clock, so a host clock (`widget.serverDate`) moves them with it.
import type { ContactRecord, ContactsList } from '../../js/style/contacts/contacts-list'
import type { contactsSearch as ContactsSearchFunction, ServerAnswer } from '../../js/style/contacts/contacts-search'
import type { RequestList } from '../../js/style/contacts/request-list'
import type { LessonRecord, PackageRecord } from '../../js/style/courses/course-entry'
import type { CourseListController } from '../../js/style/courses/course-list'

/**
 * The library is reached through window, and the imports above bring in types only. The scripts
 * that set these globals must therefore have run before this one, which calls dateNow as it loads.
 */
interface ListGlobals {
  contactsList: (selector: string) => ContactsList
  contactsSearch: typeof ContactsSearchFunction
  addRequestList: (selector: string) => RequestList
  courseList: (selector: string) => CourseListController
  dateNow: () => Date
  time2dateMark: (mark: number, now: number) => string
}

const page = window as unknown as ListGlobals
const log = document.getElementById('calls')!
/**
 * Adds a line to the visible call log and keeps the newest line in view; the browser tests read
 * the same element.
 */
const record = (line: string) => {
  log.textContent += line + '\n'
  log.scrollTop = log.scrollHeight
}

/**
 * Durations are in milliseconds, to be added to and subtracted from getTime values.
 */
const minute = 60_000
const hour = 60 * minute
const day = 24 * hour
/**
 * Read once, so the sample contacts and lessons are all placed around the same instant.
 */
const now = page.dateNow().getTime()
// A plain coloured square as every head image and icon, so the demo needs no image files.
const avatar = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="${colour}"/></svg>`)}`
const titleOf = (entry: HTMLElement) => entry.querySelector('.title')?.textContent
/**
 * One callback object is shared by all contacts; each handler gets the clicked entry and reads the
 * title from it.
 */
const contactCallbacks = {
  click: (entry: HTMLElement) => record(`click ${titleOf(entry)}`),
  dblclick: (entry: HTMLElement) => record(`dblclick ${titleOf(entry)}`),
  rclick: (entry: HTMLElement) => record(`rclick ${titleOf(entry)}`),
}
/**
 * ago is how long before now the last message came, in milliseconds: 5 * minute gives a mark for
 * five minutes ago. Without a rednum the count is 0.
 */
const contact = (id: number, title: string, ago: number, tips: string, rednum: number | string = 0): ContactRecord => ({
  id,
  title,
  imgsrc: avatar('#9ac'),
  rednum,
  datemark: page.time2dateMark(now - ago, now),
  tips,
  callback: contactCallbacks,
})

const contacts = page.contactsList('#contacts')
// The contacts are deliberately not in title order, and their tips contain images and bold markup,
// so both sorting and tip rendering can be seen.
contacts.creat({
  contacts: [
    contact(1, '张三', 5 * minute, '明天见 <img class="emoji" src="smile.png">', 2),
    contact(2, 'Ann', 2 * hour, 'See you <b>tomorrow</b>'),
    contact(3, '李四', day + hour, '<img class="screenshot" src="shot.png">', '0'),
    contact(4, 'zhang', 3 * day, 'hello'),
    contact(5, '王五', 10 * minute, '好的', 12),
    contact(6, 'Bob', 30 * minute, 'ok'),
  ],
  sort: { mode: 1, by: 'title' },
})
contacts.checked(2)
/**
 * The samples use ids 1 to 6, so added contacts start at 7 and don't collide with them.
 */
let nextContact = 7
document.getElementById('addContact')!.addEventListener('click', () => {
  const id = nextContact++
  contacts.addList([contact(id, `学生${id}`, 0, 'new', 1)])
})

/**
 * The keys repeat each record's id, and the ids agree with the contacts above. Only three of the
 * six contacts can be found by the search.
 */
const searchData = {
  1: { id: 1, name: '张三', phone: '13800000001', headimg: avatar('#ca9'), selftips: 'Maths' },
  2: { id: 2, name: 'Ann', phone: '13800000002', headimg: avatar('#ca9'), selftips: 'English' },
  5: { id: 5, name: '王五', phone: '', headimg: avatar('#ca9'), selftips: '' },
}
page.contactsSearch({
  byClass: ['name', 'phone'],
  data: searchData,
  callback: {
    click: (found) => record(`search click ${found.id}`),
    dblclick: (found) => record(`search dblclick ${found.id}`),
    // Plays the server: one fixed number yields a single record without a name, and any other key
    // yields false for nothing found. The key is read before the timer starts, so typing during
    // the half second doesn't change which question is answered.
    serverSearch: (answer: ServerAnswer) => {
      const key = (document.querySelector('.contactsSearch .searchInput') as HTMLInputElement).value
      record(`serverSearch ${key}`)
      setTimeout(
        () =>
          answer(
            key === '13912345678'
              ? [{ id: 99, name: '', phone: key, headimg: avatar('#ca9'), selftips: 'from the server' }]
              : false,
          ),
        500,
      )
    },
  },
})
// The search doesn't get its text from the setup call above; this listener passes on the field's
// value at each input event.
document.querySelector('.contactsSearch .searchInput')!.addEventListener('input', (event) => {
  page.contactsSearch().by((event.target as HTMLInputElement).value)
})

const requests = page.addRequestList('#requests')
const confirm = '<a class="agree">Agree</a> <a class="refuse">Refuse</a>'
// Requests can be handed over as separate arguments, as here, or as one array, as the add button
// below does.
requests.start(
  { id: 'r1', imgsrc: avatar('#ac9'), title: '赵六', tips: '我是你的同学', confirm },
  { id: 'r2', imgsrc: avatar('#ac9'), title: 'Carol <i>', tips: 'Hi, add me please', confirm },
)
// The request's buttons are the app's own markup: the app answers the request; the demo shows which was pressed.
document.getElementById('requests')!.addEventListener('click', (event) => {
  // closest also finds the button when the click lands on something inside it. The optional calls
  // cover a missing target and one that has no closest method.
  const button = (event.target as Element | null)?.closest?.('.agree, .refuse')
  const entry = button?.closest('.requestList')
  // Clicks elsewhere in the list end here. Listening on the container means that requests added
  // later need no listener of their own.
  if (!button || !entry) return
  const title = entry.querySelector('.requestTitle')?.textContent
  record(
    `${button.classList.contains('agree') ? 'agree' : 'refuse'} ${entry.getAttribute('data-requestid')} (${title})`,
  )
})
/**
 * r1 and r2 are taken by the samples, so the next request is r3.
 */
let nextRequest = 3
document.getElementById('addRequest')!.addEventListener('click', () => {
  // The id has to be built before the title, since the title's expression advances the counter:
  // the first press gives r3 with number 3 and leaves 4 for the next.
  requests.start([
    { id: `r${nextRequest}`, imgsrc: avatar('#ac9'), title: `申请人 ${nextRequest++}`, tips: 'hello', confirm },
  ])
})

/**
 * start and end are offsets from now, negative for the past. With now at 15:00, -20 * minute and
 * 40 * minute give a lesson from 14:40 to 15:40.
 */
const lesson = (start: number, end: number, btnShow?: LessonRecord['btnShow']): LessonRecord => ({
  start: now + start,
  end: now + end,
  btnShow,
})
/**
 * Wraps the Enter markup with a time span of its own, again as offsets from now. The samples pass
 * the same span as their lesson.
 */
const enter = (start: number, end: number) => [
  { start: now + start, end: now + end, content: '<a class="enter">Enter</a>' },
]
/**
 * The four packages cover a running lesson, one about to start, one later today and a course whose
 * lessons are all over.
 */
const packages: PackageRecord[] = [
  {
    id: 'geometry',
    iconsrc: avatar('#c9a'),
    title: '几何 Geometry',
    courseArray: [
      lesson(-3 * day, -3 * day + hour),
      lesson(-20 * minute, 40 * minute, enter(-20 * minute, 40 * minute)),
    ],
  },
  {
    id: 'algebra',
    iconsrc: avatar('#c9a'),
    title: '代数 Algebra',
    courseArray: [
      lesson(-2 * day, -2 * day + hour),
      lesson(5 * minute, 50 * minute, enter(5 * minute, 50 * minute)),
      lesson(day, day + hour),
      lesson(2 * day, 2 * day + hour),
    ],
  },
  { id: 'reading', iconsrc: avatar('#c9a'), title: '阅读 Reading', courseArray: [lesson(2 * hour, 3 * hour)] },
  {
    id: 'finished',
    iconsrc: avatar('#c9a'),
    title: '已结课 Finished',
    courseArray: [lesson(-3 * day, -3 * day + hour), lesson(-2 * day, -2 * day + hour), lesson(-day, -day + hour)],
  },
]
// reverse works in place, so slice makes a copy first and packages keeps its order. The reversed
// input shows that the list does its own ordering.
page.courseList('#courses').creat(packages.slice().reverse())
// The Enter button is the app's markup too: the app opens the lesson; the demo shows which one.
document.getElementById('courses')!.addEventListener('click', (event) => {
  const enterButton = (event.target as Element | null)?.closest?.('.enter')
  // Looks upward for the element carrying the course id, so the handler doesn't depend on how deep
  // the button sits in the entry.
  const entry = enterButton?.closest('[data-courselistid]')
  if (!enterButton || !entry) return
  record(`enter ${entry.getAttribute('data-courselistid')} (${entry.querySelector('.courseTitle')?.textContent ?? ''})`)
})
