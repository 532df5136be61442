/*
 * Pins down which addresses count as slides and what is read from them, then how the URL reader
 * splits or refuses text. Slide addresses have three outcomes here: parsed fields, undefined, or a
 * thrown error. One test also swaps the configured hosts to see a former host replaced.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { parseURL } from '../../wire/urlParser'
import { SlideUrl } from './SlideUrl'
import { resetSlideHosts, setSlideHosts } from './slideHosts'

// Host settings sit in one module variable, so without this the hosts set by one test would stay
// for the next.
afterEach(() => resetSlideHosts())

/**
 * Lets undefined through, so one table can hold both parsed and refused addresses.
 */
const fields = (url: SlideUrl | undefined) =>
  url && { host: url.host, uuid: url.uuid, index: url.index, customPath: url.customPath, directory: url.directoryPath }

describe('slide addresses', () => {
  // Reading from the end: slide file, uuid, one folder of whatever name, then the custom path. So
  // /a/b/other/3f2a-11/2.xml gives customPath /a/b/, and the directory puts dynamicConvert in
  // place of other. The index is the file number less one.
  it.each([
    {
      text: 'pptx://host/dynamicConvert/3f2a-11/2.slide',
      parsed: { host: 'host', uuid: '3f2a-11', index: 1, customPath: '/', directory: '/dynamicConvert/' },
    },
    {
      text: 'pptx://host/a/b/other/3f2a-11/2.xml/',
      parsed: { host: 'host', uuid: '3f2a-11', index: 1, customPath: '/a/b/', directory: '/a/b/dynamicConvert/' },
    },
    { text: 'https://host/a/1.slide', parsed: undefined },
    { text: 'pptx://host/a/1.png', parsed: undefined },
    { text: 'pptx://host/a.b/1.slide', parsed: undefined },
    {
      text: 'pptx://127.0.0.1:8080/dynamicConvert/deck/12.slide',
      parsed: { host: '127.0.0.1:8080', uuid: 'deck', index: 11, customPath: '/', directory: '/dynamicConvert/' },
    },
    {
      text: 'PPTX://Host/x/Deck-A/3.SLIDE/',
      parsed: { host: 'host', uuid: 'Deck-A', index: 2, customPath: '/', directory: '/dynamicConvert/' },
    },
  ])('$text', ({ text, parsed }) => {
    expect(fields(SlideUrl.parse(text))).toEqual(parsed)
  })

  // These have a slide ending but a bad path or number, and they throw instead of giving
  // undefined.
  it.each([
    { text: 'pptx:a/1.slide', error: 'invalid slide path a/1' },
    // slide numbers count from 1
    { text: 'pptx://host/a/0.slide', error: 'invalid slide index "0"' },
    { text: 'pptx://host/a/99999999999999999999.xml', error: 'invalid slide index "99999999999999999999"' },
  ])('$text fails with $error', ({ text, error }) => {
    expect(() => SlideUrl.parse(text)).toThrow(error)
  })

  // The upper-case OLD.test still matches, while a host outside the legacy list comes back
  // unchanged.
  it('reads the legacy hosts as the current conversion host', () => {
    setSlideHosts({ legacyHosts: ['old.test'], conversionAssetsHost: 'now.test' })
    expect([SlideUrl.parse('pptx://OLD.test/d/u/1.slide')?.host, SlideUrl.filterHost('other.test')]).toEqual([
      'now.test',
      'other.test',
    ])
  })
})

describe('the URL reader', () => {
  // toMatchObject compares just the listed fields, so user, password, query and fragment are not
  // checked.
  it.each([
    ['pptx://h.test:81/a/./b/../c?q=1#f', { host: 'h.test:81', hostname: 'h.test', port: '81', pathname: '/a/c' }],
    ['  https://User:pw@[::1]:8080/x  ', { host: '[::1]:8080', hostname: '[::1]', port: '8080', pathname: '/x' }],
    ['pptx:opaque/1.slide', { host: '', hostname: '', port: '', pathname: 'opaque/1.slide' }],
  ])('%s', (text, expected) => {
    expect(parseURL(text)).toMatchObject(expected)
  })

  // In turn: no scheme, a port above 65535, a space in the host, a scheme starting with a digit.
  it.each(['no scheme', 'pptx://h:99999/a', 'pptx://h h/a', '1x://h/a'])('refuses %s', (text) => {
    expect(parseURL(text)).toBeUndefined()
  })
})
