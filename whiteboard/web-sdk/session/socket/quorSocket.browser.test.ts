/*
 * Runs the transport scenarios inside Chromium and compares what the page returns with the
 * expected value of each. One harness, one browser and one script bundle serve all of them. A page
 * first gets its bridges to Node, for room control and clock steps, then the bundle, and then runs
 * its scenario by name.
 */
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { launchChromium } from '../../../../tools/browser'
import { bundleTestPage } from '../../../../tools/browser/bundleTestPage'
import { type RoomHarness, startRoomHarness } from '../testing/socket/roomHarness'
import { transportScenarios } from '../testing/socket/scenarios'

let harness: RoomHarness
let browser: Browser
let bundle: string

beforeAll(async () => {
  bundle = await bundleTestPage(fileURLToPath(new URL('../testing/socket/browserEntry.ts', import.meta.url)))
  harness = await startRoomHarness()
  browser = await launchChromium()
})
afterAll(async () => {
  // The optional calls let the clean-up run when a failed beforeAll left one of the two unset.
  await browser?.close()
  await harness?.stop()
})

// One fresh page per scenario: a page's fake clock cannot be taken out again.
it.each(transportScenarios.map((scenario) => [scenario.name, scenario] as const))(
  'in chromium: %s',
  async (_name, scenario) => {
    const page = await browser.newPage()
    try {
      const control = harness.control as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>
      // The page names the operation and passes its arguments as one array; the call itself
      // happens in Node, where the harness lives.
      await page.exposeFunction('roomControl', (operation: string, args: unknown[]) => control[operation]!(...args))
      await page.exposeFunction('advanceTime', (ms: number) => page.clock.runFor(ms))
      await page.setContent('<!doctype html><title>transport</title>')
      if (scenario.fakeTime) {
        // A page's fake clock keeps flowing with real time until paused; the
        // scenarios want time to move only when they move it.
        await page.clock.install({ time: 0 })
        await page.clock.pauseAt(1000)
      }
      // Added after the clock is installed, so the bundle finds fake timers and a fake Date from
      // its first line.
      await page.addScriptTag({ content: bundle })
      // Only serialisable data crosses into the page, so the scenario goes in as a name, not as
      // its run function.
      const observed = await page.evaluate(
        ({ name, urls }) =>
          (window as unknown as { runTransportScenario(n: string, u: unknown): Promise<unknown> }).runTransportScenario(
            name,
            urls,
          ),
        { name: scenario.name, urls: harness.urls },
      )
      expect(observed).toEqual(scenario.expected)
    } finally {
      await page.close()
    }
  },
)
