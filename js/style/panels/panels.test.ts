// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type ChatWindowStandIn, createChatWindowHost } from '../../../tools/host-objects/chat-window'
import { click, installUiText, texts } from '../../testing/panels'
import type { MemberRecord } from './member-entry'
import { ClassroomMemberWin } from './member-win'
import { QnaWin, type QuestionRecord } from './qna-win'

/**
 * Stands in for the chat window and records the calls made to it. It is made anew before each
 * test, so host.calls starts empty.
 */
let host: ChatWindowStandIn
beforeAll(() => installUiText())
beforeEach(() => {
  // The paragraph already in the container shows whether building a window keeps what the page had
  // there.
  document.body.innerHTML = '<div id="panel"><p class="kept">page text</p></div>'
  host = createChatWindowHost()
  window.mychatWindow = host as never
  // Tests start without the right to manage others and switch it on themselves where they need it.
  window.canModifyOther = false
})
// Both are globals on window, so they are taken away again to keep one test's settings out of the
// next.
afterEach(() => {
  delete window.mychatWindow
  delete window.canModifyOther
})

const t = (key: string) => window.uiText!.text(key)
/**
 * The extra fields are spread last and so can override the defaults, the type included.
 */
const student = (id: number | string, name = `s${id}`, fields: Partial<MemberRecord> = {}): MemberRecord => ({
  id,
  name,
  type: 'member',
  ...fields,
})
const search = (root: HTMLElement, typed: string) => {
  const input = root.querySelector<HTMLInputElement>('.searchInput')!
  input.value = typed
  // Setting value from code fires no event, so the search bar has to be told by hand, as typing
  // would do.
  input.dispatchEvent(new Event('input', { bubbles: true }))
}
/**
 * Pairs each text with the element at the same index, then drops those that have "none" in the
 * inline style of the element itself or of an ancestor. Hiding by a class would go unnoticed here.
 */
const visible = (root: HTMLElement, selector: string) =>
  texts(root, selector).filter(
    (_, index) => root.querySelectorAll<HTMLElement>(selector)[index]!.closest('[style*="none"]') === null,
  )

describe('member panel', () => {
  // Each call builds a window in the same container, with a fresh spy unless the test passes its
  // own.
  const panel = (memberArr: MemberRecord[] = [], listClick = vi.fn()) =>
    new ClassroomMemberWin({ winId: 'panel', memberArr, callback: { listClick } })

  it('lays out the search bar, teacher, assistants and students, and places each member by type', () => {
    // The names and types cover each list, and the visitor matches none of them: it must get a
    // record but no row.
    const win = panel([
      { id: 1, name: 'Ms <Li>', type: 'teacher' },
      { id: 2, name: 'Al', type: 'assistant' },
      student(30),
      { id: 4, name: 'Ghost', type: 'visitor' },
    ])
    expect(Array.from(win.dom.children).map((child) => child.className)).toEqual([
      'kept',
      'searchBar',
      'memberListTitle',
      'memberListBox teacher',
      'memberListBox assistant',
      'memberListTitle',
      'memberListBox member',
    ])
    expect(texts(win.dom, '.memberListTitle')).toEqual([t('Teacher'), t('Student')])
    // The angle brackets must come back as plain text, which shows that a name is not parsed as
    // markup.
    expect(texts(win.lists.teacher, '.memberName')).toEqual(['Ms <Li>'])
    expect(win.lists.teacher.querySelector('.memberName')!.getAttribute('title')).toBe('Ms <Li>')
    expect(texts(win.dom, '.memberName')).toEqual(['Ms <Li>', 'Al', 's30'])
    // Integer-like keys are listed in ascending order whatever the insertion order, so 30 comes
    // last although it was added before 4.
    expect(Object.keys(win.memberListData)).toEqual(['1', '2', '4', '30'])
  })

  it('orders students by numeric id, also for later additions and removals', () => {
    const win = panel()
    // Id 7 is given as a string: the order must be numeric, since comparing as text would put 12
    // before 3.
    win.AddMemberList([student(12), student(3), student('7')])
    expect(texts(win.lists.member, '.memberName')).toEqual(['s3', 's7', 's12'])
    win.AddMemberList([student(5)])
    expect(texts(win.lists.member, '.memberName')).toEqual(['s3', 's5', 's7', 's12'])
    // The number 7 must find the member added as '7', and the unknown id 99 must be ignored.
    win.DeleMemberList([{ id: 7 }, { id: 99 }])
    // With 7 gone, 6 has to land between 5 and 12, which shows that the removal left the ordering
    // usable.
    win.AddMemberList([student(100), student(6)])
    expect(texts(win.lists.member, '.memberName')).toEqual(['s3', 's5', 's6', 's12', 's100'])
    expect(win.memberListData['7']).toBeUndefined()
  })

  it('merges a member added again into its record and rebuilds the entry in place', () => {
    const win = panel([student(3), student(4, 's4', { voice: true, prize: 1, extra: { a: 1, b: 2 } })])
    // Keeps the element from before the merge, so the checks below can tell a redrawn row from a
    // replaced one.
    const entry = win.memberListData['4']!.memberDom!.dom
    win.AddMemberList([{ id: 4, voice: false, extra: { b: 3 } }])
    expect(win.memberListData['4']!.memberDom!.dom).toBe(entry)
    // Index 1 is the place after student 3, so the row has not moved to another position.
    expect(Array.from(win.lists.member.children).indexOf(entry)).toBe(1)
    expect(entry.querySelector('.microphone')!.className).toBe('microphone disabled')
    // Name and prize were not sent again and must stay. In extra, b changes from 2 to 3 while a is
    // kept, so nested objects are merged too, not swapped.
    expect(win.memberListData['4']).toMatchObject({ name: 's4', voice: false, prize: 1, extra: { a: 1, b: 3 } })
  })

  it('keeps a prototype key in a record as data', () => {
    const win = panel()
    // JSON.parse makes "__proto__" an ordinary own property, where an object literal would set the
    // prototype instead. That is the form in which such a key reaches the copy.
    win.AddMemberList([JSON.parse('{"id": 8, "name": "x", "type": "member", "__proto__": {"polluted": true}}')])
    // A fresh object would show the field if the copy had written through to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(texts(win.lists.member, '.memberName')).toEqual(['x'])
  })

  it('shows the controls of the fields present, in order, with their states', () => {
    const fields = { raiseHand: false, authorize: true, voice: false, showUp: false, getOut: true, prize: 3 }
    // Builds a new panel on each call, because the right to manage is read while a row is drawn;
    // rows drawn earlier would not change.
    const controls = () =>
      Array.from(panel([student(1, 'a', fields)]).lists.member.querySelectorAll('.memberList > *')).map(
        (control) => control.className,
      )
    // getOut is missing although its field is true, since it is drawn just for those who may
    // manage others.
    expect(controls()).toEqual([
      'memberName',
      'raiseHand disabled',
      'iconAuthorize',
      'microphone disabled',
      'showUp disabled',
      'prize',
    ])
    window.canModifyOther = true
    // showUp gains btnMode, and getOut appears disabled because it follows showUp being false. The
    // class order differs as getOut is made with btnMode already in its name.
    expect(controls()).toEqual([
      'memberName',
      'raiseHand disabled',
      'iconAuthorize',
      'microphone disabled',
      'showUp disabled btnMode',
      'getOut btnMode disabled',
      'prize',
    ])
  })

  it('calls the host from a control only with the right to manage others, then reports the entry', () => {
    const listClick = vi.fn()
    const win = panel(
      [student(5, 'Ann', { authorize: false, voice: false, showUp: true, getOut: true, prize: 3 })],
      listClick,
    )
    const entry = win.lists.member.firstElementChild as HTMLElement
    // Listens on the body to see whether a click leaves the row.
    const passedBody = vi.fn()
    document.body.addEventListener('click', passedBody)
    click(entry.querySelector('.microphone'))
    // Without the right, the host, the list callback and the body must all hear nothing.
    expect([host.calls, listClick.mock.calls.length, passedBody.mock.calls.length]).toEqual([[], 0, 0])
    window.canModifyOther = true
    // Sends the id alone to force a redraw: the row now gets its getOut control, and the entry
    // variable still points to the same element.
    win.AddMemberList([{ id: 5 }])
    for (const control of ['.microphone', '.iconAuthorize', '.showUp', '.getOut', '.prize'])
      click(entry.querySelector(control))
    // The flag is true for the disabled microphone and drawing controls and false for showUp,
    // which is on. Kick-out passes no flag, and the prize makes no host call.
    expect(host.calls).toEqual([
      ['memberMute', 5, true],
      ['memberAuthorize', 5, true],
      ['memberStage', 5, false],
      ['memberKickout', 5],
    ])
    // Five clicks give five reports, the prize included; the blocked click from before adds none.
    expect(listClick).toHaveBeenCalledTimes(5)
    // The id is reported as a string because it is read from an attribute, while the host above
    // got the number 5 from the record.
    expect(listClick.mock.calls[0]!.slice(0, 2)).toEqual([
      entry,
      { id: '5', name: 'Ann', authorize: true, type: 'member', voice: 2, prize: 3 },
    ])
    document.body.removeEventListener('click', passedBody)
  })

  it('reports the entry record of a plain entry and of every list', () => {
    const listClick = vi.fn()
    const win = panel([{ id: 1, name: 'T', type: 'teacher', voice: true }, student(2)], listClick)
    // One click lands on the name and the next on the row itself; both must report the row they
    // belong to.
    click(win.lists.teacher.querySelector('.memberName'))
    click(win.lists.member.querySelector('.memberList'))
    // The teacher's microphone is on and gives 1. The student has no such control and gives 0, and
    // neither row shows a prize, hence -1.
    expect(listClick.mock.calls.map((call) => call[1])).toEqual([
      { id: '1', name: 'T', authorize: false, type: 'teacher', voice: 1, prize: -1 },
      { id: '2', name: 's2', authorize: false, type: 'member', voice: 0, prize: -1 },
    ])
  })

  it('filters entries by the typed text and shows all again when cleared', () => {
    const win = panel([student(1, 'Dan'), student(2, 'Bo'), { id: 3, name: 'Anna', type: 'teacher' }])
    // "an" is found in "Dan" but not in "Anna", whose capital A does not match, so the search
    // minds upper and lower case.
    search(win.dom, 'an')
    expect(visible(win.dom, '.memberName')).toEqual(['Dan'])
    search(win.dom, '')
    // The order is that of the page, with the teacher's list ahead of the students'.
    expect(visible(win.dom, '.memberName')).toEqual(['Anna', 'Dan', 'Bo'])
  })
})

describe('question panel', () => {
  // Question 1 gets asker id 11, so a mix-up of the two ids would show. The asker name and the
  // content both hold markup, to see how each is treated.
  const question = (questionId: number, fields: Partial<QuestionRecord> = {}): QuestionRecord => ({
    questionId,
    askerId: 10 + questionId,
    askerName: `<i>asker ${questionId}</i>`,
    content: `question ${questionId}<script>x</script>`,
    liked: false,
    likeNum: 1,
    ...fields,
  })
  // Hands out both spies with the window, as a test for one role needs a different callback from
  // another.
  const panel = (owner: string) => {
    const clickLike = vi.fn()
    const clickAnswer = vi.fn()
    const win = new QnaWin({ winId: 'panel', winStyle: 'side', owner, callback: { clickLike, clickAnswer } })
    return { win, clickLike, clickAnswer }
  }

  it('builds a student question with its count and button, and filters by text and asker', () => {
    const { win } = panel('student')
    expect(win.dom.className).toBe('qnaWindow side')
    expect(Array.from(win.dom.children).map((child) => child.className)).toEqual([
      'kept',
      'searchBar',
      'qnaContainer',
      'chatEditor',
    ])
    win.qnaBubble([question(1), question(2, { type: 'img', content: 'q.png' })])
    // Questions stand in the order they were passed in, so the first is the text and the second
    // the image.
    const [text, image] = Array.from(win.content.children) as HTMLElement[]
    expect([text!.getAttribute('data-questionid'), text!.getAttribute('data-askerid')]).toEqual(['1', '11'])
    // The script element is gone but its text x remains, so the content is rebuilt from parts and
    // not inserted as it came. The asker name below keeps its tags as visible text.
    expect(text!.querySelector('.bubbleContent')!.innerHTML).toBe(
      '<div class="textBox">question 1x</div><div class="sendMode"></div>',
    )
    expect(texts(text!, '.asker, .likeNum')).toEqual(['<i>asker 1</i>', `${t('Same question')}: 1 `])
    expect(text!.querySelector('.likeBtn')!.className).toBe('likeBtn question')
    // The click must reach the host with the picture's own address, which was the record's
    // content.
    click(image!.querySelector('.imgBox img'))
    expect(host.calls).toEqual([['previewImage', 'q.png']])
    // The image question has no text box to search, so it can be found by its asker alone, and the
    // text question must be hidden.
    search(win.dom, 'asker 2')
    expect([text!.style.display, image!.style.display]).toEqual(['none', ''])
  })

  it('asks to like a question not yet liked and shows a like and its count when told', () => {
    const { win, clickLike } = panel('student')
    win.qnaBubble([question(1), question(2, { liked: true })])
    const [first, liked] = Array.from(win.content.children) as HTMLElement[]
    // This click comes first and must leave no trace: the one call expected below belongs to the
    // other question.
    click(liked!.querySelector('.likeBtn'))
    click(first!.querySelector('.likeBtn'))
    expect(clickLike.mock.calls).toEqual([['1']])
    // The number 1 has to match the id stored as text in the attribute, and the unknown id 99 must
    // pass without an error.
    win.clickLike(1, true, 4)
    win.clickLike(99, true, 5)
    expect([first!.className, first!.querySelector('.num')!.textContent]).toEqual(['bubble liked', '4'])
  })

  it('gives the teacher answer buttons and a guest no buttons and no editor', () => {
    const teacher = panel('teacher')
    teacher.win.qnaBubble([question(1)])
    const answer = teacher.win.content.querySelector('.likeBtn')!
    expect([answer.className, answer.textContent]).toEqual(['likeBtn answer', t('Answer')])
    click(answer)
    // The answer callback gets the question element itself, where the like callback gets an id.
    expect(teacher.clickAnswer).toHaveBeenCalledWith(teacher.win.content.firstElementChild)
    // Both windows use the id "panel", so the page is reset to give the guest an empty container.
    document.body.innerHTML = '<div id="panel"></div>'
    const guest = panel('guest')
    guest.win.qnaBubble([question(1)])
    expect([guest.win.content.querySelectorAll('.likeBtn').length, guest.win.chatEditor.dom.style.display]).toEqual([
      0,
      'none',
    ])
  })
})
