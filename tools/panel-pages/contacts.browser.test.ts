/*
 * Drives the contact list demo page in a real browser and checks what it shows against its sample
 * data. One page is opened under a fixed host clock and shared by the tests, so they run on the
 * state left by the ones before.
 */
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { installPanelFont } from '../../js/testing/panel-page'
import { cyclicNames, cyclicOrder } from '../../js/testing/reading-order'
import { type PageHarness, startPageHarness } from '../browser/pages'
import { widgetHostInitScript } from '../host-objects/widget'
import { screenshotFolder } from '../testing/screenshots'

const shots = screenshotFolder('contact-list')

let harness: PageHarness
let page: Page
// A fixed host clock: the lesson times count from it, so the lists look the same on every run.
const hostSeconds = new Date(2026, 4, 20, 15, 0).getTime() / 1000

beforeAll(async () => {
  harness = await startPageHarness()
  installPanelFont(harness.buildDir)
  page = await harness.open(`${harness.origin}/tools/panel-pages/contacts.html`, [
    widgetHostInitScript({ seconds: hostSeconds }),
  ])
  // Waits for the fonts, so that the screenshot and the font check don't run on fallback glyphs.
  await page.evaluate(() => document.fonts.ready)
})
// The optional call covers a harness that failed to start, so the startup error isn't hidden by a
// second one.
afterAll(() => harness?.close())

const texts = (selector: string) => page.$$eval(selector, (found) => found.map((item) => item.textContent))
const calls = () => page.evaluate(() => document.getElementById('calls')!.textContent)

describe('contact, request and course lists in a browser', () => {
  it('shows the lists in their orders, drawn in the fixture font', async () => {
    const loadedFaces = await page.evaluate(
      () =>
        Array.from(document.fonts).filter((face) => face.family.includes('Noto Sans SC') && face.status === 'loaded')
          .length,
    )
    expect(loadedFaces).toBeGreaterThan(0)
    expect(await texts('#contacts .contactsInfo .title')).toEqual(['Ann', 'Bob', '李四', '王五', 'zhang', '张三'])
    // Badges follow the sorted contacts: 王五 has 12 and 张三 has 2. Counts of 0 and '0' show no
    // badge.
    expect(await texts('#contacts .redNum')).toEqual(['12', '2'])
    // The request added last stands first, and the <i> in its title appears as text, not as
    // markup.
    expect(await texts('#requests .requestTitle')).toEqual(['Carol <i>', '赵六'])
    // The page passes the packages in reverse, so this order comes from the list: the running
    // lesson, the one starting in 5 minutes, the one in 2 hours, then the finished course.
    expect(
      await page.$$eval('#courses .courseList', (found) => found.map((item) => item.getAttribute('data-courselistid'))),
    ).toEqual(['geometry', 'algebra', 'reading', 'finished'])
    // At 15:00 on the host clock, geometry began 20 minutes ago, algebra starts in 5 minutes and
    // reading at 17:00. The finished course shows no time.
    expect(await texts('#courses .timeNumber')).toEqual([
      'Class in Session : 00:20:00',
      'Time Left : 00:05:00',
      'Class Time : 2026-05-20 17:00',
    ])
    await page.screenshot({ path: join(shots, 'lists.png'), fullPage: true })
  })

  it('sorts the cyclic names into the same order as in Node', async () => {
    const order = await page.evaluate((names) => {
      const list = document.createElement('ul')
      list.id = 'cyclic'
      document.body.appendChild(list)
      const page = window as any
      page
        .contactsList('#cyclic')
        .creat({ contacts: names.map((title, id) => ({ id, title })), sort: { mode: 1, by: 'title' } })
      const shown = Array.from(list.querySelectorAll('.title'), (title) => title.textContent)
      // The temporary list is removed so that later selectors don't find its entries.
      list.remove()
      return shown
    }, cyclicNames)
    expect(order).toEqual(cyclicOrder)
  })

  it('selects a contact at once, reports the click after the delay, and searches locally and on the server', async () => {
    await page.click('#contacts .contactsList[data-contactsid="1"]')
    // Read without waiting, since selection must not depend on the delayed click callback.
    expect(await texts('#contacts .checked .title')).toEqual(['张三'])
    await page.waitForFunction(() => document.getElementById('calls')!.textContent!.includes('click 张三'))
    await page.fill('.contactsSearch .searchInput', '138')
    // Both phone numbers containing 138 match; 王五 has an empty phone and stays out.
    expect(await texts('.resultBox .title')).toEqual(['张三', 'Ann'])
    // The trailing x rules out a local match, and the search ends at once without asking the
    // server.
    await page.fill('.contactsSearch .searchInput', '1380000000x')
    expect(await texts('.resultBox')).toEqual(['No Search Results'])
    await page.fill('.contactsSearch .searchInput', '13912345678')
    expect(await texts('.resultBox')).toEqual(['Searching...'])
    // The demo's server answers after half a second, so the result has to be waited for.
    await page.waitForSelector('.resultBox .resultList')
    expect(await texts('.resultBox .title')).toEqual(['13912345678'])
    expect(await calls()).toContain('serverSearch 13912345678')
  })
})
