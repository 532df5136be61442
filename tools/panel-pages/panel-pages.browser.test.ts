/*
 * Runs the demo page in a browser and checks the whole chain: its entry script fills the panels,
 * clicks reach the panels' callbacks, and the page's own log shows the host calls they made. One
 * harness serves the file and is closed after the test.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { type PageHarness, startPageHarness } from '../browser/pages'

let harness: PageHarness
beforeAll(async () => {
  harness = await startPageHarness()
})
afterAll(() => harness?.close())

it('opens the panel demo with its sample data and records host calls on the page', async () => {
  const page = await harness.browser.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(`${harness.origin}/tools/panel-pages/index.html`)
  await page.click('#modifyOther')
  await page.click('.memberList[data-id="12"] .microphone')
  await page.click('#addStudent')
  const state = await page.evaluate(() => ({
    bubbles: document.querySelectorAll('#chat .chatBubble').length,
    questions: document.querySelectorAll('#questions .bubble').length,
    students: Array.from(document.querySelectorAll('.memberListBox.member .memberList')).map((entry) =>
      entry.getAttribute('data-id'),
    ),
    calls: document.getElementById('calls')!.textContent,
  }))
  // The sample members are given as 12, 3, 7, so this also pins the ascending order on the page.
  expect(state).toMatchObject({ bubbles: 4, questions: 2, students: ['3', '7', '12', '20'] })
  expect(state.calls).toContain('mychatWindow.memberMute(12,true)')
  expect(errors).toEqual([])
  await page.close()
})
