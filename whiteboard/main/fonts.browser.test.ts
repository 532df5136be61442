/*
 * Feeds hostile and well-formed font descriptions through fontFaceCSS and lets a real browser
 * parse the result. One page serves all cases; each case clears the recorded requests, replaces
 * the style element, asks for every font and then reads back the rules, the computed styles and
 * the addresses requested. Escaped text shows up in one of three ways: a wrong list of rules, a
 * background or outline on the page, or a request to an unexpected host.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from '../../tools/browser/index'
import { type FontDescription, fontFaceCSS } from './fonts'

// The font texts of the app written as the page writes them, read by Chromium: each description stays one
// font-face rule, no rule reaches the page, and nothing is fetched from a host the text smuggled in.
let browser: Browser
let page: Page
/**
 * Filled by the page's request listener for the whole run. Tests empty it by setting its length to
 * 0, since the listener holds on to this same array.
 */
const requested: string[] = []

beforeAll(async () => {
  browser = await launchChromium()
  page = await browser.newPage()
  page.on('request', (request) => requested.push(request.url()))
  // Only the page's own address gets an answer. Any other request is aborted, yet the listener
  // above has it on record, so the tests see what the page tried to fetch without needing a
  // network.
  await page.route('**/*', (route) =>
    route.request().url() === 'http://page.test/'
      ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><p>text</p></body></html>' })
      : route.abort(),
  )
  await page.goto('http://page.test/')
}, 120_000)
// The browser is undefined if the launch failed, and closing must not hide that error behind a
// second one.
afterAll(() => browser?.close())

/**
 * The number names the case: a failed expectation that shows evil.invalid/4 points straight at the
 * single-quoted string. Numbers 6, 8, 11 and 12 are written out in their texts.
 */
const evil = (n: number) => `url(http://evil.invalid/${n})`

// A CSS string as the browser serialises it, read back as its text (escapes are hex digits and a space, or a
// backslash before the character itself).
const cssUnquoted = (text: string) =>
  text.startsWith('"')
    ? text
        .slice(1, -1)
        .replace(/\\([0-9a-fA-F]{1,6}) ?|\\(.)/gs, (_, hex: string | undefined, character: string) =>
          hex ? String.fromCodePoint(Number.parseInt(hex, 16)) : character,
        )
    : text

describe('font-face rules from the app in a browser', () => {
  // Each case tries to leave its declaration by another way. Most families come back escaped: the
  // line break in the case with d is written as \a and a space, so the string runs on over it. A
  // source that does not parse as a whole is left out, as with the unclosed url( of E or the tab
  // inside the scheme of I, and its rule stays with the remaining descriptors.
  it.each<{ name: string; descriptions: FontDescription[] }>([
    {
      name: 'a comment opened in the family and closed in the source',
      descriptions: [{ 'font-family': 'probe/*', src: `*/} body{background-image:${evil(1)}} html{outline:solid} x{` }],
    },
    {
      name: 'a comment opened in the source',
      descriptions: [
        {
          'font-family': 'A',
          src: 'url(https://fonts.test/a.woff2) /*',
          'font-weight': `*/ } body{background-image:${evil(2)}} html{outline:solid} x{`,
        },
      ],
    },
    {
      name: 'a double-quoted string ended in the family',
      descriptions: [{ 'font-family': `a"; } body { background-image: ${evil(3)} } html{outline:solid} x { b: "` }],
    },
    {
      name: 'a single-quoted string ended in the source',
      descriptions: [
        { 'font-family': 'B', src: `url('https://fonts.test/b.woff2'); } body{background-image:${evil(4)}} x{ a:'` },
      ],
    },
    {
      name: 'an escaped quote and a hex escape',
      descriptions: [
        { 'font-family': 'c\\', src: `x\\"} body{background-image:${evil(5)}} html{outline:solid}` },
        { 'font-family': 'c\\22 ; } body{background-image:url(http://evil.invalid/6)} x{', src: 'local(C\\)' },
      ],
    },
    {
      name: 'a line break ending the declaration',
      descriptions: [
        { 'font-family': `d\n} body{background-image:${evil(7)}} html{outline:solid} x{`, src: 'local(D)' },
      ],
    },
    {
      name: 'an unclosed url( that runs on into the next rule',
      descriptions: [
        { 'font-family': 'E', src: 'url(http://evil.invalid/8' },
        { 'font-family': 'F', src: 'url(https://fonts.test/f.woff2)' },
      ],
    },
    {
      name: 'a url( in a descriptor that takes none',
      descriptions: [
        { 'font-family': 'G', 'unicode-range': evil(9), 'font-display': `swap; } body{background-image:${evil(10)}}` },
      ],
    },
    {
      name: 'a script or split scheme in url(',
      descriptions: [
        { 'font-family': 'H', src: 'url("javascript:fetch(`http://evil.invalid/11`)")' },
        { 'font-family': 'I', src: 'url("java\tscript:x"), url("  http://evil.invalid/12") format("woff2\\") } x{")' },
      ],
    },
  ])('$name', async ({ descriptions }) => {
    requested.length = 0
    const css = fontFaceCSS(descriptions)
    // This function runs inside the page and cannot see the test's variables, so the style text
    // and the family names are passed in as arguments.
    const result = await page.evaluate(
      async ([css, families]) => {
        // Rules left from the previous case would otherwise be counted in this one and affect its
        // computed styles.
        for (const old of document.querySelectorAll('style')) old.remove()
        const style = document.createElement('style')
        style.textContent = css
        document.body.appendChild(style)
        // using each face asks for its sources, as text drawn in it would
        await Promise.all(
          families.map((family) => document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => [])),
        )
        const rules = [...(style.sheet?.cssRules ?? [])]
        return {
          kinds: rules.map((rule) => rule.constructor.name),
          families: rules.map((rule) => (rule as CSSFontFaceRule).style.getPropertyValue('font-family')),
          background: getComputedStyle(document.body).backgroundImage,
          outline: getComputedStyle(document.documentElement).outlineStyle,
        }
      },
      [css, descriptions.map((description) => description['font-family'] ?? '')] as const,
    )
    // The list must match in length and kind: an injected rule would add a CSSStyleRule, and a
    // text that swallowed the next rule would make the list shorter.
    expect(result.kinds).toEqual(descriptions.map(() => 'CSSFontFaceRule'))
    // each family stayed one value: its CSS text reads back as the name given
    expect(result.families.map(cssUnquoted)).toEqual(descriptions.map((description) => description['font-family']))
    // Both values are the browser's defaults. The outline is a second probe beside the background,
    // set by an injected html rule that needs no image.
    expect([result.background, result.outline]).toEqual(['none', 'none'])
    expect(requested.filter((url) => !url.startsWith('https://fonts.test/') && url !== 'http://page.test/')).toEqual([])
  })

  it('keeps what a well-formed description means and loads its source', async () => {
    requested.length = 0
    const css = fontFaceCSS([
      {
        'font-family': 'Good Sans',
        src: "local(Good Sans Regular), url(https://fonts.test/good.woff2) format('woff2')",
        'font-weight': '400',
        'unicode-range': 'U+0000-00FF,U+4E00-9FFF',
      },
    ])
    const read = await page.evaluate(async (css) => {
      for (const old of document.querySelectorAll('style')) old.remove()
      const style = document.createElement('style')
      style.textContent = css
      document.body.appendChild(style)
      // The load is bound to fail, because the route aborts the request; the catch lets the test
      // go on, as the rule's text and the request itself are all it needs.
      await document.fonts.load('16px "Good Sans"').catch(() => [])
      const rule = style.sheet!.cssRules[0] as CSSFontFaceRule
      return ['font-family', 'src', 'font-weight', 'unicode-range'].map((name) => rule.style.getPropertyValue(name))
    }, css)
    // These are the browser's own spellings, not those of fontFaceCSS: the range U+0000-00FF, for
    // example, is read back as U+0-FF, with a space after the comma.
    expect(read).toEqual([
      '"Good Sans"',
      'local("Good Sans Regular"), url("https://fonts.test/good.woff2") format("woff2")',
      '400',
      'U+0-FF, U+4E00-9FFF',
    ])
    expect(requested).toContain('https://fonts.test/good.woff2')
  })
})
