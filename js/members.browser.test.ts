/*
 * Runs the member panel in a real browser and checks what it asks of the host object, what it
 * reports to the page, and how its controls look. One harness and one fixture page serve all
 * tests, while open() loads that page anew with the wanted permission and keeps it in the shared
 * page variable. The helpers recorded, student and inkOf work on that variable, so open() has to
 * come first in a test.
 */
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type PageHarness, startPageHarness } from '../tools/browser/pages'
import { chatWindowHostInitScript } from '../tools/host-objects/chat-window'
import { installPanelFont, panelPage } from './testing/panel-page'

let harness: PageHarness
let url: string
let page: Page

/**
 * Both results go on window because the tests read them back through page.evaluate. Entry 12 sets
 * nearly every field, while entry 3 sets only voice, so its report shows the defaults.
 */
const script = `
window.clicked = []
window.members = new ClassroomMemberWin({
  winId: 'members',
  memberArr: [
    { id: 1, name: '王老师', type: 'teacher' },
    { id: 12, name: '张三 Zhang', type: 'member', voice: false, authorize: true, showUp: false, getOut: true, prize: 3 },
    { id: 3, name: 'Li <b>Si</b>', type: 'member', voice: true },
  ],
  callback: { listClick: (entry, record) => clicked.push(record) },
})
`

beforeAll(async () => {
  harness = await startPageHarness()
  installPanelFont(harness.buildDir)
  url = harness.writeFixture(
    'fixtures/members.html',
    panelPage('<div id="members" style="width: 320px"></div>', script),
  )
})
// The optional call covers a start-up that failed before harness was assigned.
afterAll(() => harness?.close())
afterEach(() => page?.close())

async function open(canModifyOther: boolean): Promise<Page> {
  // The permission goes in at opening time because the fixture's script builds the panel while the
  // page loads.
  page = await harness.open(url, [chatWindowHostInitScript({ canModifyOther })])
  await page.evaluate(() => document.fonts.ready)
  return page
}

const recorded = () => page.evaluate(() => [(window as any).mychatWindow.calls, (window as any).clicked])
const student = (id: number) => `.memberListBox.member .memberList[data-id="${id}"]`

describe('member panel in a browser', () => {
  it('calls no host function and reports nothing for a user who may not manage others', async () => {
    await open(false)
    const loadedFaces = await page.evaluate(
      () =>
        Array.from(document.fonts).filter((face) => face.family.includes('Noto Sans SC') && face.status === 'loaded')
          .length,
    )
    // document.fonts.ready also resolves when no face was loaded, so the count is what proves that
    // the font is in use.
    expect(loadedFaces).toBeGreaterThan(0)
    // The teacher is not in this list, and the entry for Li comes first although it is last in
    // memberArr. Its tags appear as text, so names are not parsed as markup.
    expect(
      await page.$$eval('.memberListBox.member .memberName', (names) => names.map((name) => name.textContent)),
    ).toEqual(['Li <b>Si</b>', '张三 Zhang'])
    await page.click(`${student(12)} .microphone`)
    await page.click(`${student(12)} .showUp`)
    // The entry has getOut: true, yet the control is absent without the permission.
    expect(await page.$$(`${student(12)} .getOut`)).toHaveLength(0)
    expect(await recorded()).toEqual([[], []])
  })

  it('asks the host from the controls and then reports the entry, for a user who may', async () => {
    await open(true)
    await page.click(`${student(12)} .microphone`)
    await page.click(`${student(12)} .getOut`)
    await page.click(`${student(3)} .memberName`)
    const [calls, clicked] = await recorded()
    // The host gets the numeric id. Entry 12 starts with voice false, so its microphone click asks
    // for speak = true.
    expect(calls).toEqual([
      ['memberMute', 12, true],
      ['memberKickout', 12],
    ])
    // A click on a control also reports the entry, hence two equal records for 12. Ids are strings
    // here, voice is 1 for on and 2 for off, and a prize that was not given becomes -1.
    expect(clicked).toEqual([
      { id: '12', name: '张三 Zhang', authorize: true, type: 'member', voice: 2, prize: 3 },
      { id: '12', name: '张三 Zhang', authorize: true, type: 'member', voice: 2, prize: 3 },
      { id: '3', name: 'Li <b>Si</b>', authorize: false, type: 'member', voice: 1, prize: -1 },
    ])
  })
})

describe('member panel states in a browser', () => {
  // Ink of a screenshot: pixels that stand out from the white panel (a faded state still does).
  const inkOf = async (selector: string) => {
    const png = PNG.sync.read(await page.locator(selector).screenshot())
    let inked = 0
    // The data holds four bytes per pixel: red, green, blue and alpha.
    for (let index = 0; index < png.data.length; index += 4) {
      // The smallest channel decides, so a light tint counts as well: (255, 200, 200) has 200,
      // below 215, while white has 255.
      const darkest = Math.min(png.data[index]!, png.data[index + 1]!, png.data[index + 2]!)
      if (png.data[index + 3]! > 128 && darkest < 215) inked++
    }
    return inked
  }

  it('shows every state of every control with ink and a label', async () => {
    await open(true)
    await page.evaluate(() => {
      const members = (window as any).members
      // Entry 12 is already listed, so this adds its raised-hand state; the labels expected below
      // show that its other fields are kept. Entry 5 is new and supplies the opposite states.
      members.AddMemberList([
        { id: 12, raiseHand: false },
        {
          id: 5,
          name: 'On',
          type: 'member',
          raiseHand: true,
          authorize: true,
          voice: true,
          showUp: true,
          getOut: true,
        },
      ])
    })
    const states = [
      [12, 'raiseHand', 'Hand not raised'],
      [12, 'iconAuthorize', 'Can draw'],
      [12, 'microphone', 'Microphone off'],
      [12, 'showUp', 'Not on stage'],
      [12, 'getOut', 'Send out of class'],
      [12, 'prize', 'Rewards'],
      [5, 'raiseHand', 'Hand raised'],
      [5, 'microphone', 'Microphone on'],
      [5, 'showUp', 'On stage'],
    ] as const
    // Until the style sheet applies, a control has no background address to read in the next step.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.memberList > div:not(.memberName)')].every((control) =>
        getComputedStyle(control).backgroundImage.startsWith('url('),
      ),
    )
    // the images behind the backgrounds have loaded when an image of the same address has
    await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll('.memberList > div:not(.memberName)')].map((control) => {
          const image = new Image()
          // Strips the wrapping of the computed value: url("a.png") becomes a.png. decode()
          // rejects for a broken picture, which fails the test.
          image.src = getComputedStyle(control).backgroundImage.slice(5, -2)
          return image.decode()
        }),
      ),
    )
    const seen = []
    for (const [id, control, label] of states) {
      const selector = `${student(id)} > .${control}`
      seen.push({
        control,
        label: await page.getAttribute(selector, 'aria-label'),
        inked: (await inkOf(selector)) > 20,
      })
      // Comparing inside the loop stops at the first wrong state and shows its control and label
      // in the failure.
      expect(seen.at(-1)).toEqual({ control, label, inked: true })
    }
    // the two microphone states are different pictures, not only a fade
    const background = (id: number) =>
      page.$eval(`${student(id)} > .microphone`, (control) => getComputedStyle(control).backgroundImage)
    expect(await background(12)).not.toBe(await background(5))
  })
})
