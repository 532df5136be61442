import { afterEach, describe, expect, it } from 'vitest'
import { type PageFixture, pageFixture } from './testing/index'

let fixture: PageFixture
afterEach(() => fixture?.close())

describe('page start-up from the address', () => {
  it.each([
    { query: 'languageType=ch', language: 'chinese' },
    { query: 'languageType=tw', language: 'complex' },
    { query: 'languageType=en', language: 'english' },
    { query: '', language: 'english' },
  ])('$query gives the language $language', ({ query, language }) => {
    fixture = pageFixture({ url: `https://classroom.test/index.html?${query}` })
    const body = fixture.win.document.body
    expect([body.className.trim(), body.getAttribute('data-language')]).toEqual([language, language])
    expect((fixture.ctx.global.language as { name: string }).name).toBe(language)
  })

  it.each([
    { query: 'skinId=tigerlily', skin: 'skin_orange' },
    { query: 'skinId=blue', skin: 'skin_beyond_default' },
    { query: 'debug=1', skin: 'skin_beyond_default' },
  ])('$query gives the skin $skin', ({ query, skin }) => {
    fixture = pageFixture({ url: `https://classroom.test/index.html?${query}` })
    expect(fixture.ctx.constant.skin).toBe(skin)
  })

  it.each([
    { query: 'debug=1', dev: true },
    { query: 'debug=', dev: false },
  ])('$query: debug mode $dev', ({ query, dev }) => {
    fixture = pageFixture({ url: `https://classroom.test/index.html?${query}` })
    expect(fixture.ctx.constant.DEV).toBe(dev)
  })

  it('a 1580 px page at the default size gives 100 px per rem', () => {
    fixture = pageFixture()
    const sizes: unknown[] = []
    fixture.ctx.hubs.Window.addEventListener('onResize', (event) => sizes.push((event as { message: unknown }).message))
    fixture.win.document.getElementById('xq_app')!.remove()
    fixture.dom.dispatchEvent(new fixture.dom.Event('resize'))
    expect(fixture.win.document.documentElement.style.fontSize).toBe('100px')
    expect(sizes).toEqual([{ defalutFontSize: 100 }])
  })
})

describe('constants', () => {
  it('read-only tables refuse assignment; the room events keep their order', () => {
    fixture = pageFixture()
    const { constant } = fixture.ctx
    expect(() => {
      ;(constant as unknown as Record<string, unknown>).role = {}
    }).toThrow(TypeError)
    expect(Object.keys(constant.EVENTTYPE)).toEqual(['RoomEvent'])
    expect(Object.keys(constant.EVENTTYPE.RoomEvent).slice(0, 3)).toEqual([
      'roomConnected',
      'roomParticipantJoin',
      'roomParticipantLeave',
    ])
  })

  it('keeps exactly one skin class on the body', () => {
    fixture = pageFixture()
    fixture.ctx.constant.updateSkin('black')
    fixture.ctx.constant.updateSkin('purple')
    const body = fixture.win.document.body
    expect([...body.classList].filter((name) => name.startsWith('skin_'))).toEqual(['skin_beyond_default'])
    expect(body.getAttribute('xqcustomdataskin')).toBe('skin_beyond_default')
  })

  it('without a record the join information stays and an error is written', () => {
    fixture = pageFixture()
    fixture.ctx.constant.bindRoomInfoToXqConstant(undefined)
    expect(fixture.ctx.constant.joinRoomInfo).toEqual({})
    expect(fixture.lines.at(-1)?.text).toContain('joinRoomInfo is not exist!')
  })
})
