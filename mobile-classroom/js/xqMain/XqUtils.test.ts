/*
 * Tests reading of address parameters and the small members of the utility object. The first table
 * calls the parameter reader directly; the other tests build a page fixture, act through its
 * context and look at return values or logged lines. The fixture sits in one shared variable that
 * is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type PageFixture, pageFixture } from './testing/index'
import { queryParameter } from './utils/urlParams'

let fixture: PageFixture
// The optional call matters for the table cases that run before a page has been opened.
afterEach(() => fixture?.close())

describe('query parameters', () => {
  // The cases fix these rules: names match in any letter case, `a` is not found inside `ab`, an
  // encoded `&debug=1` within `jumpurl` is no parameter of its own, a malformed escape comes back
  // undecoded, and an absent name reads as an empty text.
  it.each([
    { address: 'https://x.test/?LANGUAGETYPE=ch', name: 'languageType', value: 'ch' },
    { address: 'https://x.test/?a=1&ab=2', name: 'a', value: '1' },
    { address: 'https://x.test/?a=1&ab=2', name: 'ab', value: '2' },
    { address: 'https://x.test/?jumpurl=https%3A%2F%2Fb.test%2F%3Fx%3D1%26debug%3D1', name: 'debug', value: '' },
    {
      address: 'https://x.test/?jumpurl=https%3A%2F%2Fb.test%2F%3Fx%3D1%26debug%3D1',
      name: 'jumpurl',
      value: 'https://b.test/?x=1&debug=1',
    },
    { address: 'https://x.test/?bad=%E0%A4%A&ok=1', name: 'bad', value: '%E0%A4%A' },
    { address: 'https://x.test/', name: 'a', value: '' },
  ])('$name of $address is "$value"', ({ address, name, value }) => {
    expect(queryParameter(address, name)).toBe(value)
  })

  it('read the decrypted join URL once the server addresses are bound', () => {
    fixture = pageFixture({ url: 'https://classroom.test/index.html?skinId=black&serial=7' })
    expect(fixture.ctx.constant.SERVICEINFO.joinUrl).toBeUndefined()
    fixture.deliver('updateWebAddressInfo', { web_protocol: 'https', web_host: 'w.test', web_port: 1 })
    const joinUrl = String(fixture.ctx.constant.SERVICEINFO.joinUrl)
    expect(joinUrl).not.toContain('serial')
    // The page address now says 8, yet 7 is still read, which shows that the stored join URL is
    // the source. An address passed in explicitly wins over both.
    fixture.dom.history.replaceState(null, '', '/index.html?serial=8')
    expect(fixture.ctx.utils.getUrlParams('serial')).toBe('7')
    expect(fixture.ctx.utils.getUrlParams('serial', 'https://x.test/?serial=9')).toBe('9')
  })
})

describe('utility members', () => {
  it('tells seconds from milliseconds, and says why it cannot', () => {
    fixture = pageFixture()
    const { utils } = fixture.ctx
    expect([utils.isMillisecondClass(1620910795988), utils.isMillisecondClass(1620910795)]).toEqual([true, false])
    // Both give undefined but log differently: a number of unsuitable size warns, a string is an
    // error. The last two log lines are therefore compared in call order.
    expect([utils.isMillisecondClass(12345), utils.isMillisecondClass('1620910795')]).toEqual([undefined, undefined])
    expect(fixture.lines.slice(-2).map((line) => [line.method, line.text.replace(/^.*?: /, '')])).toEqual([
      ['warn', 'The incoming time is incorrect and cannot be judged to be second or second!'],
      ['error', 'time must is number!'],
    ])
  })

  // In the first case 59.5 seconds become 60 and carry through minutes into the hour. In the
  // second, a day and an hour give 25, so hours do not wrap at 24. Values under ten are padded
  // strings, larger ones stay numbers.
  it.each([
    { span: 59 * 60_000 + 59_500, format: { hh: '01', mm: '00', ss: '00' } },
    { span: 86_400_000 + 3_600_000 + 61_000, format: { hh: 25, mm: '01', ss: '01' } },
    { span: 10 * 60_000 + 12_000, format: { hh: '00', mm: 10, ss: 12 } },
  ])('a span of $span ms reads $format', ({ span, format }) => {
    fixture = pageFixture()
    expect(fixture.ctx.utils.getTimeDifferenceToFormat(1000, 1000 + span)).toEqual(format)
  })

  it('a span that ends before it starts is an error', () => {
    fixture = pageFixture()
    expect(fixture.ctx.utils.getTimeDifferenceToFormat(5, 2)).toBeUndefined()
    expect(fixture.lines.at(-1)?.text).toContain('Start time is greater than end time [start:5  , end:2]!')
  })

  // The lookup is case-sensitive, so 'PNG' is 'other', and `__proto__` must not reach an inherited
  // member.
  it.each([
    ['pps', 'ppt'],
    ['zip', 'h5'],
    ['PNG', 'other'],
    ['jpeg', 'jpg'],
    ['webm', 'mp4'],
    ['whiteboard', 'whiteboard'],
    ['__proto__', 'other'],
  ])('file suffix %s is %s', (suffix, kind) => {
    fixture = pageFixture()
    expect(fixture.ctx.utils.getFiletyeByFilesuffix(suffix)).toBe(kind)
  })

  it('makes GUIDs of 36 characters grouped 8-4-4-4-12 in lower-case hexadecimal', () => {
    fixture = pageFixture()
    for (let run = 0; run < 20; run++)
      expect(fixture.ctx.utils.getNewGUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
  })

  it('passes texts through in debug mode and encrypts them otherwise', () => {
    fixture = pageFixture({ url: 'https://classroom.test/?debug=1' })
    expect(fixture.ctx.utils.encrypt('plain')).toBe('plain')
    // The variable is about to be overwritten and `afterEach` closes only the last page, so this
    // one is closed by hand.
    fixture.close()
    fixture = pageFixture({ url: 'https://classroom.test/?debug=' })
    const secret = fixture.ctx.utils.encrypt('plain')
    expect(secret).not.toBe('plain')
    expect(fixture.ctx.utils.decrypt(secret)).toBe('plain')
    expect(fixture.ctx.utils.encrypt('')).toBe('')
  })

  it('small conversions', () => {
    fixture = pageFixture()
    const { utils } = fixture.ctx
    expect([
      utils.replaceRemToNumber('1.5rem'),
      utils.replaceCalc('  calc (2rem + 1px) '),
      utils.replaceFirstUper('room'),
    ]).toEqual([1.5, '2rem + 1px', 'Room'])
    expect(utils.getSpecifyRoleList(2, { a: { role: 2 }, b: { role: 0 } })).toEqual({ a: { role: 2 } })
    Object.assign(fixture.ctx.global, { windowInnerWidth: 1580, windowInnerHeight: 790 })
    // The width 40 is cut to 15.8, and the height follows from the ratio 4: 15.8 / 4 = 3.95.
    expect(utils.limitEleReSize(40, 10, 4)).toEqual({ width: 15.8, height: 3.95 })
  })
})
