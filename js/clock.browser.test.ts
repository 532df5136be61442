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
afterAll(() => harness?.close())

describe('query, clock and viewport on a page', () => {
  it('reads the query through the document query namespace', async () => {
    const page = await harness.open(`${pageUrl}?lang=zh&ln=zh#top`)
    expect(await page.evaluate(() => ({ ...(window as any).$.urlGet() }))).toEqual({ lang: 'zh', ln: 'zh#top' })
    await page.close()
  })

  it.each([
    { label: 'host time with half a second', options: { seconds: 1_700_000_000.5 }, expected: 1_700_000_000_500 },
    { label: 'host answering a text', options: { seconds: 'soon' }, expected: 'device' as const },
  ])('timeNow with $label', async ({ options, expected }) => {
    const page = await harness.open(pageUrl, [widgetHostInitScript(options)])
    const [now, device] = await page.evaluate(() => [(window as any).timeNow(), Date.now()])
    if (expected === 'device') expect(Math.abs(now - device)).toBeLessThan(1000)
    else expect(now).toBe(expected)
    await page.close()
  })

  it.each([
    { width: 360, height: 640 },
    { width: 640, height: 360 },
  ])('scales a 360 by 640 device to 1.125 at $width x $height', async ({ width, height }) => {
    const context = await harness.browser.newContext({ viewport: { width, height }, screen: { width, height } })
    const page = await context.newPage()
    await page.goto(pageUrl)
    const content = await page.$eval('meta[name="viewport"]', (meta) => (meta as HTMLMetaElement).content)
    expect(content).toBe('width=320.1, initial-scale=1.125, minimum-scale=1.125, maximum-scale=1.125')
    await context.close()
  })
})
