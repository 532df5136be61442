import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { type BuiltPages, builtPagesCopy } from './browser/builtPages'
import { launchChromium } from './browser/index'
import { type Demo, demoServices, type StartedService } from './demo'
import type { HostAppLink } from './host-app/service'
import { publicKeyHash } from './tls/selfSigned'

// The walk of `npm start`: every service on a free port, every page the stand-in app links opened in Chromium
// that trusts the demo's certificate, the whiteboard driven through its buttons as a person would.

let pages: BuiltPages
let demo: Demo
let running: StartedService[] = []
let links: readonly HostAppLink[] = []
let browser: Browser

beforeAll(async () => {
  pages = await builtPagesCopy('demo-walk-')
  demo = demoServices(pages.folder, {})
  const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
  let warnings: unknown[][] = []
  try {
    for (const service of demo.services) running.push(await service.start(0))
  } finally {
    warnings = [...warned.mock.calls]
    warned.mockRestore()
  }
  // a person's demo runs on the development secret, and is told so
  expect(warnings).toEqual([['room-server: signing tokens with the development secret']])
  links = running.at(-1)?.links ?? []
  browser = await launchChromium({
    args: [`--ignore-certificate-errors-spki-list=${publicKeyHash(demo.certificate().cert)}`],
  })
}, 300_000)

afterAll(async () => {
  await browser?.close()
  for (const service of running.reverse()) await service.close().catch(() => {})
  running = []
  pages?.remove()
})

interface Trouble {
  readonly page: string
  readonly what: string
}

const inFlight = new WeakMap<Page, { count: number; changedAt: number }>()
// Pages the walk is closing: a request the close cuts off (a log batch posted meanwhile) is no fault of the page.
const closing = new WeakSet<Page>()

// Console errors, uncaught errors, failed requests and error answers of one page and its frames; also counts its
// requests in flight for `settled`.
function watch(page: Page, name: string, troubles: Trouble[]): void {
  const flight = { count: 0, changedAt: Date.now() }
  inFlight.set(page, flight)
  const change = (by: number) => {
    flight.count += by
    flight.changedAt = Date.now()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))
  page.on('console', (message) => {
    if (message.type() === 'error') troubles.push({ page: name, what: `console: ${message.text()}` })
  })
  page.on('pageerror', (error) => troubles.push({ page: name, what: `uncaught: ${error.message}` }))
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText
    if (closing.has(page) && reason === 'net::ERR_ABORTED') return
    troubles.push({ page: name, what: `failed: ${request.method()} ${request.url()} ${reason}` })
  })
  page.on('response', (response) => {
    if (response.status() >= 400)
      troubles.push({
        page: name,
        what: `status ${response.status()}: ${response.request().method()} ${response.url()}`,
      })
  })
}

// Waits until the page has had no request in flight for a while, so that what a click started has ended.
async function settled(page: Page, quietMs = 300, limitMs = 20_000): Promise<void> {
  const flight = inFlight.get(page)!
  const deadline = Date.now() + limitMs
  while (flight.count > 0 || Date.now() - flight.changedAt < quietMs) {
    if (Date.now() > deadline) throw new Error(`${page.url()}: ${flight.count} requests still in flight`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

const linkOf = (start: string) => {
  const link = links.find((candidate) => candidate.name.startsWith(start))
  if (!link) throw new Error(`the stand-in app links no page "${start}"`)
  return link
}

// Faults that work beside this walk fixes: a trouble of that page matching `what` is allowed until the fix lands.
// Remove an entry with its fix; the walk prints the entries it no longer sees.
const expectedTroubles: ReadonlyArray<{ readonly fix: string; readonly page: string; readonly what: RegExp }> = []

// Buttons that fail on purpose, to show how the page copes: pressing them logs an error by design.
const faultButtons: Readonly<Record<string, readonly string[]>> = {
  'render framework dev page': ['break a layer'],
}

// Clicks every button of the page's own document once, in document order, letting the page settle after each.
async function clickEveryButton(page: Page, skipped: readonly string[] = []): Promise<string[]> {
  const clicked: string[] = []
  const count = await page.locator('button').count()
  for (let index = 0; index < count; index++) {
    const button = page.locator('button').nth(index)
    if (!(await button.isVisible()) || !(await button.isEnabled())) continue
    const label = (await button.textContent()) ?? ''
    if (skipped.includes(label)) continue
    clicked.push(label)
    await button.click()
    await settled(page)
  }
  return clicked
}

// The whiteboard page as a person uses it: create the SDK, join, draw with each tool, undo, a scene, broadcast,
// close the slice and replay it. Each control's result line must show what it did, and no failure.
async function walkWhiteboard(page: Page): Promise<string[]> {
  const results: string[] = []
  const press = async (action: string) => {
    await page.click(`button[data-action="${action}"]`)
    await page.waitForSelector('#result:not(.pending)', { timeout: 30_000 })
    const shown = (await page.locator('#result').textContent()) ?? ''
    results.push(shown)
    expect(shown).not.toMatch(/failed/)
  }
  const statusIs = (pattern: RegExp) =>
    page.waitForFunction(
      (source) => new RegExp(source).test(document.getElementById('status')?.textContent ?? ''),
      pattern.source,
      { timeout: 30_000 },
    )
  await press('createSdk')
  await press('joinWriter')
  await statusIs(/room\.firePhaseChanged: connected/)
  const board = (await page.locator('#hostPage').boundingBox())!
  for (const tool of ['pencil', 'rectangle', 'eraser']) {
    await page.click(`#tools button:text-is("${tool}")`)
    await page.mouse.move(board.x + board.width * 0.3, board.y + board.height * 0.4)
    await page.mouse.down()
    await page.mouse.move(board.x + board.width * 0.6, board.y + board.height * 0.6, { steps: 12 })
    await page.mouse.up()
  }
  for (const action of ['undo', 'redo', 'putScene', 'setSceneIndex', 'broadcast', 'freedom', 'closeSlice', 'replay'])
    await press(action)
  expect(results.at(-1)).toMatch(/^replay room: .*timeInfo/)
  for (const action of ['play', 'pause', 'seek', 'speed']) await press(action)
  // the page reports its log in batches: the tab stays until the first batch went to the log service
  const report = await page.waitForRequest((request) => request.url().includes('/logstores/'), { timeout: 30_000 })
  await report.response()
  await settled(page)
  return results
}

// The calls list of a panel page grows by a line that matches.
async function callLogged(page: Page, pattern: RegExp): Promise<void> {
  await page.waitForFunction(
    (source) => new RegExp(source, 'm').test(document.getElementById('calls')?.textContent ?? ''),
    pattern.source,
    { timeout: 10_000 },
  )
}

// The contact page's controls beyond its buttons: a search result's single click, a request's answers and a
// lesson's Enter each show in the calls list.
async function walkContacts(page: Page): Promise<void> {
  await page.fill('.contactsSearch .searchInput', 'Ann')
  await page.click('.resultList[data-resultid="2"]')
  await callLogged(page, /^search click 2$/)
  await page.click('.requestList[data-requestid="r1"] .agree')
  await callLogged(page, /^agree r1 \(赵六\)$/)
  await page.click('.requestList[data-requestid="r2"] .refuse')
  await callLogged(page, /^refuse r2 \(Carol <i>\)$/)
  await page.click('[data-courselistid="geometry"] .enter')
  await callLogged(page, /^enter geometry \(几何 Geometry\)$/)
}

// The road of the app for each participant first, then the teacher's actions.
async function walkClassroom(page: Page): Promise<string[]> {
  const clicked: string[] = []
  for (const user of ['t', 's']) {
    for (const button of await page.locator(`[data-column="${user}"] button`).all()) {
      clicked.push(`${user} ${await button.textContent()}`)
      await button.click()
      await settled(page)
    }
  }
  return [...clicked, ...(await clickEveryButton(page))]
}

describe('a walk through every page of npm start', () => {
  it('opens every linked page, uses its controls, and sees no console error or failed request', async () => {
    const troubles: Trouble[] = []
    const walked: Array<{ page: string; used: string[] }> = []
    expect(links.length).toBe(9)
    const whiteboard = linkOf('whiteboard (')
    for (const link of links) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
      const page = await context.newPage()
      watch(page, link.name, troubles)
      await page.goto(link.url)
      await settled(page)
      let used: string[]
      if (link === whiteboard) used = await walkWhiteboard(page)
      else if (link === linkOf('classroom page')) used = await walkClassroom(page)
      else {
        used = await clickEveryButton(page, faultButtons[link.name])
        if (link === linkOf('contacts')) await walkContacts(page)
      }
      walked.push({ page: link.name, used })
      closing.add(page)
      await context.close()
    }
    // every page but the shim's (which has no controls of its own) was used, not only opened
    expect(walked.filter((page) => page.used.length === 0).map((page) => page.page)).toEqual(['classroom shim'])
    const allowed = (trouble: Trouble) =>
      expectedTroubles.some((expected) => expected.page === trouble.page && expected.what.test(trouble.what))
    for (const expected of expectedTroubles) {
      if (!troubles.some((trouble) => trouble.page === expected.page && expected.what.test(trouble.what)))
        console.log(`the walk no longer sees what this fix removes; drop its entry: ${expected.fix}`)
    }
    expect(troubles.filter((trouble) => !allowed(trouble))).toEqual([])
  }, 300_000)

  it("without the configuration service's certificate the page shows the failure, its reason and where to accept it", async () => {
    const untrusting = await launchChromium()
    try {
      const page = await untrusting.newPage()
      await page.goto(linkOf('whiteboard (').url)
      await page.click('button[data-action="createSdk"]')
      await page.waitForSelector('#status.failed', { timeout: 30_000 })
      const configAddress = `https://${demo.configService()!.host}`
      expect(await page.locator('#status').textContent()).toMatch(
        /^SDK set-up failed: .*configs\/regions.*Failed to fetch/,
      )
      expect(await page.locator('#setupHint').textContent()).toContain('accept the certificate')
      expect(await page.getAttribute('#setupHint a', 'href')).toBe(configAddress)
      // the join fails with the set-up's reason, not a bare "disconnected"
      await page.click('button[data-action="joinWriter"]')
      await page.waitForSelector('#result:not(.pending)', { timeout: 60_000 })
      expect(await page.locator('#result').textContent()).toMatch(
        /^join as writer failed: quor setup failed: .*configs\/regions.*Failed to fetch/,
      )
      expect(await page.getAttribute('#result', 'class')).toBe('failed')
    } finally {
      await untrusting.close()
    }
  }, 120_000)
})
