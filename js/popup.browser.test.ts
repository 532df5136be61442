/*
 * Drives pop-up boxes in a real browser and checks their placement, keys, closing, escaping and
 * handling of fetched fragments. The harness serves one tall fixture page, and open() loads it
 * afresh for a test and stores it in the shared page variable. foregroundPlacement and the closing
 * hook use that variable, so open() comes first in every test. Boxes are created inside the page
 * through its window globals, and results are read back from the DOM or from values left on
 * window.
 */
import type { Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type PageHarness, startPageHarness } from '../tools/browser/pages'
import { libraryPage } from './testing/library-page'

let harness: PageHarness
let pageUrl: string
let page: Page

beforeAll(async () => {
  harness = await startPageHarness()
  // Both the script element and the image's error handler would set fragmentRan, so one flag
  // covers the two ways of running.
  harness.writeFixture(
    'fixtures/fragment.html',
    '<p class="fetched">fetched</p><script>window.fragmentRan = true</script><img src="x.png" onerror="window.fragmentRan = true">',
  )
  // The page is taller than the 600-pixel viewport so that there is something to scroll, and the
  // button's margins leave room above it for a mark.
  pageUrl = harness.writeFixture(
    'fixtures/popup.html',
    libraryPage('<div style="height: 3000px"><button id="anchor" style="margin: 200px 0 0 150px">here</button></div>'),
  )
})
afterAll(() => harness?.close())
afterEach(() => page?.close())

async function open(): Promise<Page> {
  page = await harness.open(pageUrl)
  await page.setViewportSize({ width: 800, height: 600 })
  return page
}

// Centre of the box's foreground relative to the viewport centre, and its size.
async function foregroundPlacement(selector: string) {
  return page.$eval(selector, (box) => {
    // For a 400-pixel box centred in the 800-pixel viewport, left is 200, so dx = 200 + 200 - 400
    // = 0.
    const rect = box.querySelector('.popUpBoxFg')!.getBoundingClientRect()
    return {
      dx: Math.round(rect.left + rect.width / 2 - innerWidth / 2),
      dy: Math.round(rect.top + rect.height / 2 - innerHeight / 2),
      width: Math.round(rect.width),
    }
  })
}

// Classic script and fetch payloads in a fetched fragment. Each sets `window.ran` (directly or from a frame) when
// it gets through; the box must show the fragment's end marker with `ran` unset, after every link, button and SVG
// link in it was clicked, and the page must ask no host but its own.
const payloads: Record<string, string> = {
  'script element': '<script>window.ran = 1</script>',
  'event handler': '<img src="x.png" onerror="window.ran = 1"><details open ontoggle="window.ran = 1"></details>',
  'control character before the scheme': '<iframe src="&#x01;javascript:parent.ran = 1"></iframe>',
  'tab inside the scheme': '<iframe src="java&#x09;script:parent.ran = 1"></iframe>',
  'line break inside the scheme': '<iframe src="java&#x0a;script:parent.ran = 1"></iframe>',
  'frame document': '<iframe srcdoc="&lt;script&gt;parent.ran = 1&lt;/script&gt;"></iframe>',
  'embed and object': '<embed src="javascript:window.ran = 1"><object data="javascript:window.ran = 1"></object>',
  'link with a tab-split scheme': '<a href="java&#x09;script:window.ran = 1">tab link</a>',
  'link with mixed case and entities': '<a href="&#x20;JaVa&#x0d;ScRiPt&#58;window.ran = 1">case link</a>',
  'svg link by xlink:href':
    '<svg width="80" height="30"><a xlink:href="javascript:window.ran = 1"><text x="5" y="20">svg xlink</text></a></svg>',
  'svg link by href':
    '<svg width="80" height="30"><a href="javascript:window.ran = 1"><text x="5" y="20">svg</text></a></svg>',
  'svg animation of an href':
    '<svg width="80" height="30"><a><animate attributeName="href" values="javascript:window.ran = 1"/><text x="5" y="20">anim</text></a></svg>',
  'math link': '<math><mi xlink:href="javascript:window.ran = 1" href="javascript:window.ran = 1">m</mi></math>',
  'form action': '<form action="javascript:window.ran = 1"><button>form</button></form>',
  'button formaction': '<form><button formaction="javascript:window.ran = 1">formaction</button></form>',
  'refresh and base':
    '<meta http-equiv="refresh" content="0;url=javascript:window.ran = 1"><base href="javascript:window.ran = 1//"><a href="x">based</a>',
  'mutation through noscript': '<noscript><p title="</noscript><img src=x onerror=window.ran=1>"></noscript>',
  'mutation through svg style': '<svg></p><style><a id="</style><img src=1 onerror=window.ran=1>">',
  'data address in a link': '<a href="data:text/html,&lt;script&gt;opener.ran = 1&lt;/script&gt;">data link</a>',
  'style element fetching another host':
    '<style>@import url(http://other.invalid/a.css); p { background: url(http://other.invalid/a.png) }</style>',
  'style sheet link to another host': '<link rel="stylesheet" href="http://other.invalid/b.css">',
  'inline style fetching another host':
    '<div style="width: 10px; height: 10px; background-image: url(http://other.invalid/c.png)">s</div>' +
    '<div style="width: 10px; height: 10px; background: u\\72l(http://other.invalid/d.png)">e</div>' +
    '<div style="width: 10px; height: 10px; background-image: image-set(\'http://other.invalid/e.png\' 1x)">i</div>',
  'autofocus handler': '<input autofocus onfocus="window.ran = 1">',
}

describe('pop-up boxes in a browser', () => {
  it.each([
    { type: 'alert', config: {} },
    { type: 'confirm', config: { position: { width: 400 } } },
    { type: 'wait', config: {} },
  ])('centres the foreground of a $type box on its backdrop', async ({ type, config }) => {
    await open()
    await page.evaluate(
      ([type, config]) =>
        new (window as any).PopUpBox({ type, content: 'Body text', show: true, ...(config as object) }),
      [type, config] as const,
    )
    const placement = await foregroundPlacement(`.popUpWin.${type}`)
    // One pixel of tolerance allows for boxes whose odd size puts their centre between two pixels.
    expect([Math.abs(placement.dx) <= 1, Math.abs(placement.dy) <= 1]).toEqual([true, true])
    // Only the confirm case asks for a width.
    if ('position' in config) expect(placement.width).toBe(400)
  })

  it('centres a box without backdrop and stops the page scrolling while shown', async () => {
    await open()
    await page.evaluate(() => new (window as any).PopUpBox({ type: 'tips', content: 'Saved', show: true }))
    // There is no backdrop here, so the box element itself is measured instead of a foreground
    // inside it.
    const rect = await page.$eval('.popUpWin.tips', (box) => {
      const r = box.getBoundingClientRect()
      return { dx: r.left + r.width / 2 - innerWidth / 2, dy: r.top + r.height / 2 - innerHeight / 2 }
    })
    expect([Math.abs(rect.dx) <= 1, Math.abs(rect.dy) <= 1]).toEqual([true, true])
    await page.mouse.wheel(0, 500)
    // The wheel call returns without waiting for the scrolling; without a pause, scrollY could be
    // 0 simply because nothing had happened yet.
    await page.waitForTimeout(100)
    expect(await page.evaluate(() => [scrollY, getComputedStyle(document.documentElement).overflow])).toEqual([
      0,
      'hidden',
    ])
  })

  it('closes on Esc and answers yes on Enter when asked to, from real keys', async () => {
    await open()
    await page.evaluate(() => {
      const w = window as any
      w.answers = []
      w.escBox = new w.PopUpBox({ type: 'confirm', keyClose: true, show: true })
    })
    // The key goes to whatever has the focus, and the test sets none, so showing the box must be
    // enough for it to receive keys.
    await page.keyboard.press('Escape')
    expect(await page.evaluate(() => (window as any).escBox.isShow)).toBe(false)
    await page.evaluate(() => {
      const w = window as any
      // This box is opened through show() and the one before through the option, so both ways of
      // showing are tried with real keys.
      w.enterBox = new w.PopUpBox({ type: 'confirm', keySubmit: true, callback: { yes: () => w.answers.push('yes') } })
      w.enterBox.show()
    })
    await page.keyboard.press('Enter')
    expect(await page.evaluate(() => [(window as any).enterBox.isShow, (window as any).answers])).toEqual([
      false,
      ['yes'],
    ])
  })

  it('ignores keys on a box that did not ask for them', async () => {
    await open()
    await page.evaluate(() => {
      const w = window as any
      w.box = new w.PopUpBox({ type: 'alert', show: true })
      // The explicit focus makes sure that the keys reach the box; it stays open because neither
      // keyClose nor keySubmit was given, not because the keys went elsewhere.
      w.box.myPopUpBox.focus()
    })
    await page.keyboard.press('Escape')
    await page.keyboard.press('Enter')
    expect(await page.evaluate(() => (window as any).box.isShow)).toBe(true)
  })

  it('closes on a click on the backdrop and restores scrolling', async () => {
    await open()
    await page.evaluate(() => new (window as any).PopUpBox({ type: 'alert', content: 'x', show: true }))
    // The point lies in the corner of the viewport, well away from the centred foreground, so the
    // click lands on the backdrop.
    await page.mouse.click(10, 10)
    // Closing takes the element out of the document rather than just hiding it.
    expect(await page.$$('.popUpWin')).toHaveLength(0)
    expect(await page.evaluate(() => document.documentElement.style.overflow)).toBe('')
  })

  it('closes a short tip by itself after its time', async () => {
    await open()
    await page.evaluate(() => (window as any)._Tips('<b>typed by a user</b>'))
    expect(await page.textContent('.popUpWin.tips .popUpBoxContent')).toBe('<b>typed by a user</b>')
    // The 15 seconds are an upper limit for the wait, not the time that the tip stays open.
    await page.waitForSelector('.popUpWin.tips', { state: 'detached', timeout: 15_000 })
  })

  it('shows a 400-pixel alert with an escaped title and content', async () => {
    await open()
    await page.evaluate(() => {
      const w = window as any
      w._Alert('<i>t</i>', '<img src=x onerror="window.injected=1">', () => {
        w.confirmed = true
      })
    })
    expect(await page.textContent('.popUpWin.alert .popUpBoxTitle')).toBe('<i>t</i>')
    // The call passes no width, so 400 is what _Alert itself chooses.
    expect((await foregroundPlacement('.popUpWin.alert')).width).toBe(400)
    await page.click('.popUpWin.alert .btn.yes')
    // Had the content been parsed as markup, the image's error handler could have set injected.
    expect(await page.evaluate(() => [(window as any).confirmed, (window as any).injected])).toEqual([true, undefined])
  })

  it('anchors a mark at the target and closes it on a press elsewhere, not inside', async () => {
    await open()
    await page.evaluate(() => (window as any).popUpBox().mark({ target: '#anchor', content: 'Look here' }))
    const [tip, anchor] = await page.evaluate(() => {
      const tipRect = document.querySelector('.popUpWin.menu .popUpBoxFg')!.getBoundingClientRect()
      const anchorRect = document.getElementById('anchor')!.getBoundingClientRect()
      return [
        { left: tipRect.left, bottom: tipRect.bottom },
        { left: anchorRect.left, top: anchorRect.top },
      ]
    })
    // The mark lines up with the target's left edge and sits entirely above it.
    expect(tip!.left).toBe(anchor!.left)
    expect(tip!.bottom).toBeLessThan(anchor!.top)
    // A press inside the mark must not count as one elsewhere, so the box is still there
    // afterwards.
    await page.click('.popUpWin.menu .menuTips')
    expect(await page.$$('.popUpWin.menu')).toHaveLength(1)
    // This point is clear of both the mark and the button.
    await page.mouse.click(700, 500)
    expect(await page.$$('.popUpWin.menu')).toHaveLength(0)
  })

  it('shows a fetched fragment without running its scripts', async () => {
    await open()
    // For the html type, content is the address of the fragment, not its markup.
    await page.evaluate(() => new (window as any).PopUpBox({ type: 'html', content: 'fragment.html', show: true }))
    await page.waitForSelector('.popUpWin.html .fetched')
    // Handlers run some time after the insertion, so checking at once could miss them.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as any).fragmentRan)).toBeUndefined()
    const placement = await foregroundPlacement('.popUpWin.html')
    // Vertical centring has to hold with the height of the fetched content.
    expect(Math.abs(placement.dy) <= 1).toBe(true)
  })

  it.each(Object.keys(payloads))('runs and fetches nothing of a fragment with %s', async (name) => {
    // The file is named by the payload's index because the names contain blanks and a colon.
    harness.writeFixture(
      `fixtures/payload-${Object.keys(payloads).indexOf(name)}.html`,
      `${payloads[name]}<p class="end">end</p>`,
    )
    await open()
    const asked: string[] = []
    // Listening starts after open(), so the loading of the page itself is not recorded.
    page.on('request', (request) => asked.push(request.url()))
    let navigations = 0
    page.on('framenavigated', (frame) => {
      // Frames inside the box fire this event too; only a navigation of the page itself counts.
      if (frame === page.mainFrame()) navigations++
    })
    // links and forms that lead to an http(s) address would leave the page: stop those, let any other run
    await page.evaluate(() => {
      // Resolves the address as the browser would. "x" takes the page's http scheme and gives
      // true. A tab inside "javascript:" is dropped by the URL parser, so that address gives false
      // and its click goes through. A null or unparsable address also gives false.
      const harmless = (address: string | null) => {
        try {
          return address !== null && /^https?:$/.test(new URL(address, document.baseURI).protocol)
        } catch {
          return false
        }
      }
      document.addEventListener(
        'click',
        (event) => {
          // A click may land on the text inside an SVG link, so the enclosing link is looked up,
          // and its address may be in either attribute.
          const link = (event.target as Element).closest('a')
          if (link && harmless(link.getAttribute('href') ?? link.getAttribute('xlink:href'))) event.preventDefault()
        },
        true,
      )
      document.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement
          const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | null
          // A button's formaction takes precedence over the form's action, and a form with neither
          // submits to the page's own address.
          if (harmless(submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? document.baseURI))
            event.preventDefault()
        },
        true,
      )
    })
    await page.evaluate(
      (content) => new (window as any).PopUpBox({ type: 'html', content, show: true }),
      `payload-${Object.keys(payloads).indexOf(name)}.html`,
    )
    // The marker need only be in the DOM, since a payload may leave it out of view. Its presence
    // shows that the fragment was inserted, so the checks below do not pass on an empty box.
    await page.waitForSelector('.popUpWin.html .end', { state: 'attached' })
    const box = page.locator('.popUpWin.html .popUpBoxContent')
    // The forced click skips the checks for visibility and covering, so a target that is hard to
    // reach is still tried. Clicks run one after another.
    for (const target of await box.locator('a, button, svg text').all()) await target.click({ force: true })
    // every image and frame left in the box has finished (a payload that got through may never end: 2 s at
    // most each, so such a fault fails instead of hanging), and two frames have been drawn since
    await page.evaluate(async () => {
      const content = document.querySelector('.popUpWin.html .popUpBoxContent')!
      const finished = (element: Element) =>
        (element instanceof HTMLImageElement && element.complete) ||
        (element instanceof HTMLIFrameElement && element.contentDocument?.readyState === 'complete')
      // Images and frames that have already finished fire no further load event, so waiting for
      // one would use up the full 2 seconds. Embeds and objects have no such test and always wait
      // for an event or the timeout.
      const loads = [...content.querySelectorAll('img, iframe, embed, object')].map((element) =>
        finished(element)
          ? undefined
          : new Promise((done) => {
              element.addEventListener('load', done, { once: true })
              element.addEventListener('error', done, { once: true })
              setTimeout(done, 2000)
            }),
      )
      await Promise.all(loads)
      for (let frame = 0; frame < 2; frame++) await new Promise((done) => requestAnimationFrame(done))
    })
    expect(await page.evaluate(() => (window as any).ran)).toBeUndefined()
    expect(navigations).toBe(0)
    // Requests to the harness's own origin are allowed, such as the one for x.png; an address on
    // other.invalid would remain in the list and fail the test.
    expect(asked.filter((url) => !url.startsWith(harness.origin))).toEqual([])
  })

  it('keeps an html box empty when its fragment fails to load', async () => {
    await open()
    await page.evaluate(() => new (window as any).PopUpBox({ type: 'html', content: 'missing.html', show: true }))
    // A failed fetch adds no element to wait for, so a fixed pause gives it time to finish.
    await page.waitForTimeout(300)
    expect(await page.innerHTML('.popUpWin.html .popUpBoxContent')).toBe('')
  })

  it('creates the hidden page-loading box at start-up', async () => {
    await open()
    expect(
      await page.evaluate(() => {
        const loading = (window as any).pageLoading
        // The box object and its element exist, yet the document contains no .popUpWin: an element
        // that has not been shown stays detached.
        return [loading.isShow, loading.myPopUpBox.className, document.querySelectorAll('.popUpWin').length]
      }),
    ).toEqual([false, 'popUpWin wait fullscreen white', 0])
  })
})
