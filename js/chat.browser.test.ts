/*
 * Loads the chat window into a real browser page and checks the send bar, message list, notice bar
 * and avatars from the outside. One fixture page is written up front; each test calls open() to
 * load it afresh into the shared page variable, drives it with keys, clicks or direct calls on the
 * page's global chat object, and then reads the DOM or the arrays in which the page script records
 * sent messages and key presses. Tests that step through timers open with a paused clock and
 * advance it by hand, while the others run on real time.
 */
import type { Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type PageHarness, startPageHarness } from '../tools/browser/pages'
import { chatWindowHostInitScript } from '../tools/host-objects/chat-window'
import { installPanelFont, panelPage } from './testing/panel-page'

let harness: PageHarness
let chatUrl: string
/**
 * Set by open() in each test and closed after it. The helpers below read whichever page is
 * current, so they work only once open() has finished.
 */
let page: Page

// A chat window with a tool that inserts an emoticon, recording what it sends.
const chatScript = `
window.sent = []
window.outsideKeys = []
document.addEventListener('keydown', (event) => outsideKeys.push(event.key))
window.chat = new ChatWin({
  winId: 'chat',
  winTopBar: { info: [{ id: 'c1', nickname: '数学课 Maths' }] },
  editor: {
    tools: [{ className: 'moodFace', callback: () => chat.insertInputMsg('<img class="emoji" src="e.png">') }],
    sendBar: { callback: { msgSend: (markup) => sent.push(markup) } },
  },
})
window.bubbles = (count, from, step, label = '') => Array.from({ length: count }, (_, i) => ({
  userid: 'u' + (i % 3), nickname: '学生 ' + i, headsrc: 'h.png', relation: i % 3 ? 'other' : 'self',
  date: from + i * step, type: 'text', content: label + '第 ' + i + ' 条消息 message ' + i,
}))
`

// The harness must exist first: the font goes into its build directory and the fixture is written
// through it. The box has a fixed height of 480 pixels, so thirty bubbles overflow the list and
// there is something to scroll.
beforeAll(async () => {
  harness = await startPageHarness()
  installPanelFont(harness.buildDir)
  chatUrl = harness.writeFixture(
    'fixtures/chat.html',
    panelPage('<div id="chat" style="width: 360px; height: 480px"></div>', chatScript),
  )
})
// The optional calls matter when startup or open() fails: the variable is then still unset, and
// cleaning up must not add a second error that hides the first.
afterAll(() => harness?.close())
afterEach(() => page?.close())

/**
 * The host script and the fake clock have to be installed before goto, because the page's own
 * scripts run during navigation and would otherwise start without them. Waiting for the fonts
 * keeps text from changing size in the middle of a measurement.
 */
async function open(options: { clock?: boolean } = {}): Promise<Page> {
  page = await harness.browser.newPage()
  await page.addInitScript(chatWindowHostInitScript())
  // Months count from 0, so 4 is May. With the clock option the page starts at 15:00 and is held
  // at 15:01.
  const start = new Date(2026, 4, 20, 15, 0)
  if (options.clock) await page.clock.install({ time: start })
  await page.goto(chatUrl)
  await page.evaluate(() => document.fonts.ready)
  // an installed clock goes on with real time: on a loaded machine the list's 100 ms timers ran between two
  // steps of a check; paused, only runFor moves it
  if (options.clock) await page.clock.pauseAt(new Date(start.getTime() + 60_000))
  return page
}

const area = '.chatWrite'
const areaHtml = () => page.innerHTML(area)
const sent = () => page.evaluate(() => (window as any).sent as string[])

describe('send bar in a browser', () => {
  it('inserts at the caret it remembered when a tool button took the click', async () => {
    await open()
    await page.click(area)
    await page.keyboard.type('hello world')
    // "hello world" has 11 characters, so five steps left put the caret at 6, between the space
    // and "world".
    for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('Shift') // a key release remembers the caret
    await page.click('.toolsBtn.moodFace')
    // Typed without clicking the editor again: the "!" lands right after the image only if focus
    // came back and the caret moved past what was inserted.
    await page.keyboard.type('!')
    expect(await areaHtml()).toBe('hello <img class="emoji" src="e.png">!world')
  })

  it('follows the key rules: Enter sends, Ctrl+Enter and Shift+Enter break the line, Esc stays in', async () => {
    await open()
    await page.click(area)
    await page.keyboard.type('one')
    await page.keyboard.press('Control+Enter')
    await page.keyboard.type('two')
    await page.keyboard.press('Shift+Enter')
    await page.keyboard.type('three')
    await page.keyboard.press('Escape')
    // Checked before the plain Enter, so a message sent by Ctrl+Enter, Shift+Enter or Escape would
    // show up here.
    expect(await sent()).toEqual([])
    await page.keyboard.press('Enter')
    expect(await sent()).toEqual(['one<br>two<br>three'])
    // The document listener saw every key except Escape, which the editor keeps to itself. The
    // final Enter is the one that sent the message, and it also left the editor empty.
    expect([await areaHtml(), await page.evaluate(() => (window as any).outsideKeys)]).toEqual([
      '',
      ['o', 'n', 'e', 'Control', 'Enter', 't', 'w', 'o', 'Shift', 'Enter', 't', 'h', 'r', 'e', 'e', 'Enter'],
    ])
    // The editor is empty now, so this Enter must bring up the warning. The expected text is
    // looked up in the page itself, which keeps the check independent of the page's language.
    await page.keyboard.press('Enter')
    expect(await page.textContent('.popUpWin.tips')).toBe(
      await page.evaluate(() => (window as any).uiText.text('Message can not be empty')),
    )
  })

  it('warns at 451 characters, sends nothing, and closes the warning back at 450', async () => {
    await open()
    await page.click(area)
    // insertText enters the whole string in one input event with no key presses, so the limit is
    // tested on content that arrives at once.
    await page.keyboard.insertText('字'.repeat(451))
    await page.keyboard.press('Enter')
    expect(await sent()).toEqual([])
    // The height is read as well as the text because a box can be in the DOM and still not be
    // displayed.
    const warning = await page.$eval('.popUpWin.tips', (box) => ({
      text: box.textContent,
      visible: box.getBoundingClientRect().height > 0,
    }))
    expect(warning.visible).toBe(true)
    expect(warning.text).toContain('451')
    // 451 - 1 = 450, which is within the limit: the warning has to leave the DOM on this edit,
    // without another attempt to send.
    await page.keyboard.press('Backspace')
    expect(await page.$$('.popUpWin.tips')).toHaveLength(0)
    await page.keyboard.press('Enter')
    expect((await sent())[0]).toBe('字'.repeat(450))
  })

  it('pastes filtered markup and plain text as text, and runs nothing that was pasted', async () => {
    await open()
    await page.click(area)
    // Builds the paste event by hand, so no system clipboard is needed. It must be cancelable for
    // a handler to be able to replace the browser's own insertion, and it bubbles as a real paste
    // does.
    const paste = (type: string, data: string) =>
      page.$eval(
        area,
        (input, [type, data]) => {
          const transfer = new DataTransfer()
          transfer.setData(type!, data!)
          input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }))
        },
        [type, data],
      )
    // Covers four cases: formatting tags that should fall away, an emoji to keep, an image with an
    // error handler, and a src in single quotes whose value contains double quotes. That last
    // value would break out into a handler if it were written back between double quotes
    // unescaped.
    await paste(
      'text/html',
      '<html><body><!--StartFragment--><p>Hi <b>you</b></p><img class="emoji" src="e.png">' +
        `<img src="x.png" onerror="window.injected=1"><img class="screenshot" src='y.png" onerror="window.injected=2'>` +
        '<script>window.injected=3</script><!--EndFragment--></body></html>',
    )
    await paste('text/plain', ' a<b>1</b>\nif x < y')
    // Error events of broken images arrive later, so a handler that slipped through gets time to
    // run before the check.
    await page.waitForTimeout(200)
    // The unclassed image is gone, the script survives only as its text, and the double quotes
    // inside src come back as &quot;, still part of one attribute. In the plain text the tags are
    // escaped and the newline has become a br.
    expect(await areaHtml()).toBe(
      'Hi you<img class="emoji" src="e.png"><img class="screenshot" src="y.png&quot; onerror=&quot;window.injected=2">' +
        'window.injected=3 a&lt;b&gt;1&lt;/b&gt;<br>if x &lt; y',
    )
    expect(await page.evaluate(() => (window as any).injected)).toBeUndefined()
  })
})

describe('message list in a browser', () => {
  // One pixel of tolerance, because scrollTop can be fractional while scrollHeight and
  // clientHeight are rounded.
  const listState = () =>
    page.$eval('.chatContainer', (list) => ({
      atBottom: Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop) <= 1,
      scrollTop: list.scrollTop,
    }))

  it('follows new bubbles only while the reader is near the newest', async () => {
    await open({ clock: true })
    // Avatars load, fail and load their placeholder at the network's pace, which the fake clock does not hold:
    // the list's height is settled only once every image is, however long the network takes (the test's time-out
    // bounds the wait).
    const imagesSettled = async () => {
      // This loop sleeps in the test process, whose timers the page's paused clock does not touch.
      while (await page.evaluate(() => Array.from(document.images).some((image) => !image.complete)))
        await new Promise((resolve) => setTimeout(resolve, 25))
    }
    const add = async (count: number) => {
      await page.evaluate(
        (count) => (window as any).chat.chatBubble((window as any).bubbles(count, Date.now(), 1000)),
        count,
      )
      await imagesSettled()
    }
    await add(30)
    await page.evaluate(() => (window as any).chat.conScrollDown())
    await page.clock.runFor(200)
    await add(2)
    // The list scrolls on a timer, not at once: 99 ms after the new bubbles it has not reached the
    // end yet, and 300 ms later it has.
    await page.clock.runFor(99)
    expect((await listState()).atBottom).toBe(false)
    await page.clock.runFor(300)
    expect((await listState()).atBottom).toBe(true)
    // Far from the end, the reader counts as looking at older messages, so the three bubbles added
    // next must leave scrollTop at exactly 100.
    await page.$eval('.chatContainer', (list) => {
      list.scrollTop = 100
    })
    await page.evaluate(() => (window as any).chat.chatBubble((window as any).bubbles(3, Date.now(), 1000)))
    await page.clock.runFor(500)
    expect(await listState()).toEqual({ atBottom: false, scrollTop: 100 })
  })

  it('keeps the bubble at the top of the view in place when history arrives', async () => {
    await open({ clock: true })
    // One bubble a minute starting an hour ago: the last of the 30 is dated 31 minutes before now.
    await page.evaluate(() =>
      (window as any).chat.chatBubble((window as any).bubbles(30, Date.now() - 3_600_000, 60_000)),
    )
    await page.clock.runFor(500)
    const topBubble = () =>
      page.$$eval('.chatContainer .chatBubble', (bubbles) => {
        const list = document.querySelector('.chatContainer')!.getBoundingClientRect()
        // The first bubble whose lower edge is below the list's top edge, so one that is partly
        // scrolled out still counts as the top one.
        const first = bubbles.find((bubble) => bubble.getBoundingClientRect().bottom > list.top)!
        return { text: first.querySelector('.textBox')!.textContent, top: first.getBoundingClientRect().top }
      })
    await page.$eval('.chatContainer', (list) => {
      list.scrollTop = 300
    })
    const before = await topBubble()
    // The history is a day old and its texts begin with "old ", so none of them can equal the text
    // remembered in before.
    await page.evaluate(() =>
      (window as any).chat.showHistory((window as any).bubbles(20, Date.now() - 86_400_000, 60_000, 'old '), 50),
    )
    await page.clock.runFor(60)
    const after = await page.$eval(
      '.chatContainer',
      (list, text) => {
        // Found again by its text, since its position among the bubbles is not a dependable key
        // once history has been added.
        const bubble = Array.from(list.querySelectorAll('.chatBubble')).find(
          (found) => found.querySelector('.textBox')!.textContent === text,
        )!
        return bubble.getBoundingClientRect().top
      },
      before.text,
    )
    expect(Math.abs(after - before.top)).toBeLessThanOrEqual(1)
    expect(await page.$$('.chatContainer .oldMsgLine')).toHaveLength(1)
  })

  it('slides the notice bar in under the title and out again', async () => {
    await open({ clock: true })
    const state = () =>
      page.evaluate(() => {
        const bar = document.querySelector<HTMLElement>('.chatNoticeBar')!
        const list = document.querySelector<HTMLElement>('.chatContainer')!
        return { shown: bar.offsetHeight, text: bar.textContent, listTop: list.offsetTop }
      })
    await page.evaluate(() => (window as any).chat.notice('<b>上课了</b> Class starts'))
    await page.clock.runFor(150)
    // At 150 ms the slide is still under way, so the height must lie strictly between 0 and the
    // full 36 pixels.
    const halfway = await state()
    expect(halfway.shown).toBeGreaterThan(0)
    expect(halfway.shown).toBeLessThan(36)
    await page.clock.runFor(200)
    // The list is pushed down by exactly the bar's height: 45 + 36 = 81. The text is compared
    // without tags, as textContent drops the b element.
    expect(await state()).toEqual({ shown: 36, text: '上课了 Class starts', listTop: 81 })
    // An empty notice hides the bar. Afterwards the list is back at 45, and the bar's text is left
    // unchecked.
    await page.evaluate(() => (window as any).chat.notice(''))
    await page.clock.runFor(350)
    expect(await state()).toMatchObject({ shown: 0, listTop: 45 })
  })

  it('shows hostile message content and filtered markup without running any of it', async () => {
    await open()
    await page.evaluate(() => {
      const w = window as any
      // Each handler in this test would set a different number from 1 to 4, so a failure tells
      // which field let it run.
      const hostile = `<img src="x.png" onerror="window.injected=1"><img class="emoji" src='y" onerror="window.injected=2'>`
      w.chat.chatBubble([
        {
          userid: 'u"1',
          nickname: '<img src=x onerror="window.injected=3">',
          headsrc: 'x" onerror="window.injected=4',
          date: Date.now(),
          type: 'text',
          content: hostile,
        },
      ])
      // msgCodeReset returns markup, so its result is tested the way it would do harm: assigned to
      // innerHTML and attached to the document.
      const preview = document.createElement('div')
      preview.innerHTML = w.msgCodeReset(hostile, { emoji: 'missing/', default: 'missing/' })
      document.body.appendChild(preview)
    })
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).injected)).toBeUndefined()
  })
})

describe('avatars in a browser', () => {
  it('shows an avatar that loads, and the neutral placeholder for one that fails or has no address', async () => {
    // Written next to chat.html in fixtures, so the relative address avatar.svg resolves to it,
    // while missing.png has no file written by this test.
    harness.writeFixture(
      'fixtures/avatar.svg',
      '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><rect width="32" height="32" fill="#c33"/></svg>',
    )
    await open()
    await page.evaluate(() => {
      const [first, second, third] = (window as any).bubbles(3, Date.now(), 1000)
      ;(window as any).chat.chatBubble([
        { ...first, headsrc: 'avatar.svg' },
        { ...second, headsrc: 'missing.png' },
        { ...third, headsrc: '' },
      ])
    })
    const heads = () =>
      page.$$eval('.chatBubble .headImg img', (images: HTMLImageElement[]) =>
        images.map((image) => ({
          placeholder: image.classList.contains('headPlaceholder') && image.src.startsWith('data:image/svg+xml'),
          loaded: image.complete && image.naturalWidth > 0,
        })),
      )
    // Two placeholders are expected, one for the address that fails and one for the empty address.
    // The failure is known only after a request, hence the wait.
    await page.waitForFunction(
      () => document.querySelectorAll('.chatBubble .headImg img.headPlaceholder').length === 2,
      undefined,
      { timeout: 10_000 },
    )
    // A broken image also reports complete, but its naturalWidth is 0, so both are needed to tell
    // that the picture, placeholder included, was really decoded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.chatBubble .headImg img')].every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    )
    expect(await heads()).toEqual([
      { placeholder: false, loaded: true },
      { placeholder: true, loaded: true },
      { placeholder: true, loaded: true },
    ])
  })
})
