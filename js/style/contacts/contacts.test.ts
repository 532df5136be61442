// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { click, installUiText, texts } from '../../testing/panels'
import { type ContactRecord, contactsList } from './contacts-list'
import { contactsSearch, type SearchConfig, type ServerAnswer } from './contacts-search'
import { addRequestList } from './request-list'

beforeAll(() => installUiText())
// Fake timers let the tests step through the click delay and the fade; the fresh markup drops
// entries and list attributes left by the test before.
beforeEach(() => {
  vi.useFakeTimers()
  window.globalVal = {}
  document.body.innerHTML = '<ul id="contacts"></ul><div class="contactsSearch"></div><ul id="requests"></ul>'
})
afterEach(() => {
  vi.useRealTimers()
  delete window.globalVal
  // The search configuration stays on the function, so it would carry over into the next test.
  delete contactsSearch.searchObj
})

const t = (key: string) => window.uiText!.text(key)
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!
const fire = (target: Element, type: string, init: MouseEventInit = {}) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, ...init }))
/**
 * The fields come last in the object, so a test can override the defaults.
 */
const contact = (id: number, title: string, fields: Partial<ContactRecord> = {}): ContactRecord => ({
  id,
  title,
  imgsrc: `h${id}.png`,
  ...fields,
})
const names = () => texts($('#contacts'), '.contactsInfo .title')

describe('contact list', () => {
  it('builds entries with names as text, previews through the message filter and badges but for 0', () => {
    contactsList('#contacts').creat({
      contacts: [
        contact(1, '<b>Li</b>', { rednum: 3, datemark: '昨天', tips: 'see <img class="emoji" src="e.png"><br>x' }),
        contact(2, 'b', { rednum: 0 }),
        contact(3, 'c', { rednum: '0' }),
        contact(4, 'd'),
      ],
    })
    const first = $('#contacts').firstElementChild!
    expect(first.getAttribute('data-contactsid')).toBe('1')
    // The tags must come back as literal characters, which shows that the title was set as text
    // and not as markup.
    expect(first.querySelector('.title')!.textContent).toBe('<b>Li</b>')
    // The image turns into a bracketed word while the line break survives.
    expect(first.querySelector('.tips')!.innerHTML).toBe('see [表情]<br>x')
    // Four contacts but one badge: 0, '0' and a missing count show none.
    expect(texts($('#contacts'), '.redNum')).toEqual(['3'])
    expect(window.jQuery!(first).data('contactsObj')).toMatchObject({ id: 1, datemark: '昨天' })
  })

  it('sorts by reading times the mode; adding keeps the order and the selection; without sort, the given order', () => {
    const list = contactsList('#contacts')
    list.creat({
      contacts: [contact(1, '王五'), contact(2, 'Ann'), contact(3, '李四')],
      sort: { mode: '-1', by: 'title' },
    })
    // Mode -1 reverses the order by reading: Wang, Li, Ann.
    expect(names()).toEqual(['王五', '李四', 'Ann'])
    expect([$('#contacts').dataset.sortmode, $('#contacts').dataset.sortby]).toEqual(['-1', 'title'])
    list.checked(3)
    // One new id and one known id. The known contact must appear once, under its new name, and the
    // sort must be applied again without being passed.
    list.addList([contact(4, 'Mia'), contact(1, '王小五')])
    expect(names()).toEqual(['王小五', 'Mia', '李四', 'Ann'])
    // The entries were rebuilt by addList, so the mark can only come from the id kept on the list.
    expect(texts($('#contacts'), '.checked .title')).toEqual(['李四'])
    list.removeList(4)
    list.creat({ contacts: [contact(9, 'z'), contact(8, 'a')] })
    // Creating without sort also removes the stored sort settings, or the next addList would sort
    // again.
    expect([names(), $('#contacts').hasAttribute('data-sortmode')]).toEqual([['z', 'a'], false])
  })

  it('selects on a click at once and calls click 300 ms later; a double click calls only dblclick', () => {
    const callback = { click: vi.fn(), dblclick: vi.fn(), rclick: vi.fn() }
    contactsList('#contacts').creat({ contacts: [contact(1, 'a', { callback }), contact(2, 'b', { callback })] })
    const [first, second] = Array.from($('#contacts').children)
    click(second)
    // The mark is there before the timers move, while the callback has not run yet.
    expect([second!.className, callback.click.mock.calls.length]).toEqual(['contactsList checked', 0])
    vi.advanceTimersByTime(300)
    expect(callback.click.mock.calls).toEqual([[second]])
    // Repeats what a browser sends for a double click: two clicks, then dblclick. The second click
    // replaces the first one's timer and dblclick clears the last, so the count stays at the 1
    // from before.
    click(first)
    click(first)
    fire(first!, 'dblclick')
    vi.advanceTimersByTime(1000)
    expect([callback.click.mock.calls.length, callback.dblclick.mock.calls]).toEqual([1, [[first]]])
    // Button 0 must not count as a right click; only button 2 does.
    fire(first!, 'mousedown', { button: 0 })
    fire(first!, 'mousedown', { button: 2 })
    expect(callback.rclick.mock.calls).toEqual([[first]])
    // The clicks of a double click still select the entry, although their callback was cancelled.
    expect(texts($('#contacts'), '.checked .title')).toEqual(['a'])
  })
})

describe('contact search', () => {
  const data = {
    a: { id: 'a', name: '张三', phone: '13800000001', headimg: 'a.png', selftips: 'hi <i>' },
    b: { id: 'b', name: '', phone: '13900000002', headimg: 'b.png' },
  }
  const search = (callback: SearchConfig['callback'] = {}) =>
    contactsSearch({ byClass: ['name', 'phone'], data, callback })
  const resultBox = () => document.querySelector<HTMLElement>('.contactsSearch > .resultBox')

  it('shows local matches with the phone for an empty name; an empty key removes the list', () => {
    const click = vi.fn()
    // '139' is found only in the phone of b. Its name is empty, so the phone becomes the title.
    search({ click }).by('139')
    expect(texts(resultBox()!, '.resultInfo .title, .resultInfo .id')).toEqual(['13900000002', 'b'])
    // jQuery's trigger also calls the element's native click, which reaches listeners added with
    // addEventListener.
    window.jQuery!(resultBox()!.firstElementChild!).trigger('click')
    vi.advanceTimersByTime(300)
    // Search callbacks receive the record, whereas those of the contact list receive the entry
    // element.
    expect(click).toHaveBeenCalledWith(data.b)
    // No configuration is passed, so this works only because the last one was kept.
    contactsSearch().searchData('张')
    expect(texts(resultBox()!, '.resultInfo .tips')).toEqual(['hi <i>'])
    contactsSearch().by('')
    expect(resultBox()).toBeNull()
  })

  it('"138" asks no server and fades "No Search Results" out over 3 s', () => {
    const serverSearch = vi.fn()
    // '138x' is in no record and is not a phone number, so neither local results nor the server
    // apply.
    search({ serverSearch }).by('138x')
    expect([resultBox()!.textContent, resultBox()!.style.lineHeight]).toEqual([t('No Search Results'), '64px'])
    vi.advanceTimersByTime(2900)
    expect(resultBox()).not.toBeNull()
    // 2900 and 200 make 3100 ms, just past the 3000 ms fade.
    vi.advanceTimersByTime(200)
    expect([resultBox(), serverSearch.mock.calls.length]).toEqual([null, 0])
    // '138' is part of the phone of a, so a local match answers it.
    search({ serverSearch }).by('138')
    expect(serverSearch).not.toHaveBeenCalled()
  })

  it('asks the server for a phone number, shows its answer under a heading and ignores a late one', () => {
    // Collects the answer functions so that the test decides when, and in what order, the server
    // replies.
    const answers: ServerAnswer[] = []
    const searcher = search({ serverSearch: (answer) => answers.push(answer) })
    searcher.by('13712345678')
    expect(resultBox()!.textContent).toBe(`${t('Searching')}...`)
    expect(answers[0]!([{ id: 'x', name: 'Zed', headimg: 'x.png' }])).toBe(true)
    // 'Zedx' is the title followed by the hidden id, since textContent includes hidden elements.
    expect(texts(resultBox()!, 'li')).toEqual([t('Here is the server search results'), 'Zedx'])
    expect(resultBox()!.style.lineHeight).toBe('')
    // This search gets answers[1], and the next one replaces its list before the answer is given.
    searcher.by('13712345679')
    searcher.by('张')
    expect(answers[1]!([{ id: 'late', name: 'Late' }])).toBe(false)
    expect(texts(resultBox()!, '.title')).toEqual(['张三'])
    searcher.by('')
    // After an empty key no list is left to take an answer.
    expect(searcher.serverSearch([{ id: 'late' }])).toBe(false)
    searcher.by('13712345670')
    // Searches for a name or an empty key ask no server, so this third phone search owns index 2.
    // An answer of false shows the message for no results.
    answers[2]!(false)
    expect(resultBox()!.textContent).toBe(t('No Search Results'))
  })
})

describe('request list', () => {
  const request = (id: number, tips: string) => ({ id, title: `user ${id}`, tips, confirm: '<a class="ok">OK</a>' })
  const shown = () =>
    Array.from($('#requests').children).map(
      (entry) => `${entry.getAttribute('data-requestid')}:${entry.querySelector('.requestTips')!.textContent}`,
    )

  it('puts a call last record first, moves a known id to the top with its new content, keeps both of one call', () => {
    const requests = addRequestList('#requests')
    requests.start(request(1, 'a'), request(2, 'b'))
    // Each record goes on top of the one before, so the last of the call ends up first.
    expect(shown()).toEqual(['2:b', '1:a'])
    // Passes one array where the first call passed separate records; both forms must work.
    requests.start([request(1, '<b>again</b>'), request(3, 'c'), request(3, 'd')])
    // Record 1 moves above 2 with its new text, and its tags show as plain characters. Both
    // records with id 3 stay, because they came in the same call.
    expect(shown()).toEqual(['3:d', '3:c', '1:<b>again</b>', '2:b'])
    // Unlike the tips, the confirm field is inserted as markup.
    expect($('#requests').querySelector('.requestConfirm')!.innerHTML).toBe('<a class="ok">OK</a>')
    // Removes both entries that share the id, not just the first.
    requests.removeSameList(3)
    expect(shown()).toEqual(['1:<b>again</b>', '2:b'])
  })
})
