/*
 * Loads the base scripts into real browser pages and checks what they leave behind: the globals
 * they define and when each appears, the parsed query, the time source and the viewport scaling.
 * The query, clock and viewport tests share one fixture page that has jQuery, the language setup
 * and the style library; the load-order test writes its own page with probes between the scripts.
 * Each test opens its own page and closes it at the end, while the harness lives for the whole
 * run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type PageHarness, startPageHarness } from '../tools/browser/pages'
import { widgetHostInitScript } from '../tools/host-objects/widget'

let harness: PageHarness
let pageUrl: string

beforeAll(async () => {
  harness = await startPageHarness()
  pageUrl = harness.writeFixture(
    'fixtures/clock.html',
    `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<script src="../js/jquery.js"></script><script src="../js/lang.config.js"></script><script src="../js/style.js"></script>
</head><body></body></html>`,
  )
})
// Optional because the harness stays unset when its startup fails.
afterAll(() => harness?.close())

/**
 * Names that must be functions on window once the last script has run. Dropping one from the
 * library breaks the test below by name.
 */
const styleGlobals = [
  'timeNow',
  'dateNow',
  'resetViewport',
  'n20n',
  'isArray',
  '$domTimeout',
  '$domInterval',
  'strCodeCheck',
  'time2dateMark',
  'returnArea',
  'cdtimeShow',
  'reloadImg',
  'isDefined',
  'sleep',
  'n2br',
  'date2time',
  'time2date',
  'changeUserHeadImg',
  'inputHasVal',
  '_Tips',
  '_Alert',
  'blurSaveFalse',
  'blurSaveTrue',
  'DisableImageDrag',
  'PopUpBox',
  'popUpBox',
  'checkRule',
  'inputClear',
  'inputPoint',
  'selectBox',
  'inputTips',
  'pwdTipsCtrl',
  'formClear',
  'TabBox',
  'btnCD',
  'ScoreStar',
  'ChatWin',
  'ChatTopBar',
  'ChatEditor',
  'ChatTools',
  'ChatSendBar',
  'InsertAtCaret',
  'msgCodeReset',
  'SearchBar',
  'qnaWin',
  'ClassroomMemberWin',
]

it('defines the library globals in each script of the load order', async () => {
  // The inline scripts run between the library scripts, in document order, so each push records
  // what exists at that moment and not at the end of loading.
  const url = harness.writeFixture(
    'fixtures/globals.html',
    `<!doctype html><html><head>
<script src="../js/jquery.js"></script><script>window.seen = [typeof $.urlGet]</script>
<script src="../js/lang.config.js"></script><script>seen.push(typeof $.urlGet, typeof window.uiText)</script>
<script src="../js/lang.data.js"></script><script>seen.push(typeof uiText.text, typeof setUiText, typeof window.timeNow)</script>
<script src="../js/style.js"></script></head><body></body></html>`,
  )
  const page = await harness.open(url)
  // The function runs inside the browser and cannot see the test's variables, so the list of names
  // is handed over as an argument.
  const [seen, types, objects, formatted] = await page.evaluate((names) => {
    const w = window as any
    return [
      w.seen,
      Object.fromEntries(names.map((name: string) => [name, typeof w[name]])),
      [typeof w.formCheck.bind, w.pageLoading instanceof w.PopUpBox],
      new Date(2021, 2, 5, 9, 4, 7).Format('YYYY-MM-DD hh:mm:ss'),
    ]
  }, styleGlobals)
  // Read in load order: jQuery alone has no urlGet; the language setup adds it but not uiText; the
  // language data adds uiText.text and setUiText; timeNow is still missing until style.js has run.
  expect(seen).toEqual(['undefined', 'function', 'undefined', 'function', 'function', 'undefined'])
  // Comparing objects instead of a single flag makes a failure show which global is missing.
  expect(types).toEqual(Object.fromEntries(styleGlobals.map((name) => [name, 'function'])))
  expect(objects).toEqual(['function', true])
  // Month index 2 is March, and single digits are padded to two.
  expect(formatted).toBe('2021-03-05 09:04:07')
  await page.close()
})

describe('query, clock and viewport on a page', () => {
  it('reads the query through the document query namespace', async () => {
    const page = await harness.open(`${pageUrl}?lang=zh&ln=zh#top`)
    // Nothing cuts off the fragment, so "#top" stays attached to the last value.
    expect(await page.evaluate(() => ({ ...(window as any).$.urlGet() }))).toEqual({ lang: 'zh', ln: 'zh#top' })
    await page.close()
  })

  // The host reports seconds and timeNow answers in milliseconds: 1,700,000,000.5 s becomes
  // 1,700,000,000,500 ms, keeping the half second. An answer that is no number falls back to the
  // device clock.
  it.each([
    { label: 'host time with half a second', options: { seconds: 1_700_000_000.5 }, expected: 1_700_000_000_500 },
    { label: 'host answering a text', options: { seconds: 'soon' }, expected: 'device' as const },
  ])('timeNow with $label', async ({ options, expected }) => {
    const page = await harness.open(pageUrl, [widgetHostInitScript(options)])
    // Both times are read in one call inside the page, so the trip between test and browser does
    // not widen the gap.
    const [now, device] = await page.evaluate(() => [(window as any).timeNow(), Date.now()])
    if (expected === 'device') expect(Math.abs(now - device)).toBeLessThan(1000)
    else expect(now).toBe(expected)
    await page.close()
  })

  // The shorter side is 360 both times, and 360 / 320 = 1.125. A scale taken from the width alone
  // would give 2 in the landscape row.
  it.each([
    { width: 360, height: 640 },
    { width: 640, height: 360 },
  ])('scales a 360 by 640 device to 1.125 at $width x $height', async ({ width, height }) => {
    // Viewport and screen size are set when a context is created, so this test makes its own
    // instead of using harness.open.
    const context = await harness.browser.newContext({ viewport: { width, height }, screen: { width, height } })
    const page = await context.newPage()
    await page.goto(pageUrl)
    const content = await page.$eval('meta[name="viewport"]', (meta) => (meta as HTMLMetaElement).content)
    expect(content).toBe('width=320.1, initial-scale=1.125, minimum-scale=1.125, maximum-scale=1.125')
    await context.close()
  })
})
