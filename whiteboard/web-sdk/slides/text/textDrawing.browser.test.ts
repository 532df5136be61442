/*
 * Draws small slide shapes in a real browser and compares the result with reference drawings by
 * text width or by screenshot pixels. One bundle, one recording server and one browser are set up
 * for all tests. Each test opens its own page with the bundle in it, has shape XML rendered
 * through draw, measures what appeared and closes the page in a finally block. References are made
 * in that same page from font files added under names of their own, so both sides go through the
 * same browser and scale.
 */
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { launchChromium } from '../../../../tools/browser'
import { type RecordingServer, startRecordingServer } from '../../../../tools/recording'
import { fixtureUserFonts, slideAssetRoutes } from '../../../../tools/slide-fixtures'
import { bundlePageEntry, readPng } from '../../../../tools/slide-render'
import { shapeXml } from '../testing/index'

// Slide text in the packaged Chromium, whose only system font is a sans without symbols: text drawn in the fonts
// the fixtures serve, measured against the same font files added to the page directly.

let server: RecordingServer
let origin: string
let browser: Browser
let bundle: string

beforeAll(async () => {
  bundle = await bundlePageEntry(fileURLToPath(new URL('../testing/textPageEntry.tsx', import.meta.url)))
  server = await startRecordingServer({ routes: slideAssetRoutes() })
  origin = `http://${server.host}`
  browser = await launchChromium()
})
// The optional calls matter when the setup fails halfway: browser or server is then still
// undefined, and a throw here would add a second error to the real one.
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

// The page's own texts: one in the browser's default font, one naming a family the slides name too.
const pageBody =
  '<p id="page-default">The page in its default font</p>' +
  '<p id="page-times" style="font-family: \'Times New Roman\'">The page in Times New Roman</p>' +
  '<p id="page-arial" style="font-family: Arial">The page in Arial</p>' +
  '<div id="host" style="position: relative"></div>'

async function openPage(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } })
  // Registered before the navigation, or the request would reach the server. The answer is made
  // here, yet the page still has the server's origin, so the fonts under it load as same-origin
  // requests.
  await page.route(`${origin}/text.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><body style="margin: 0">${pageBody}</body>`,
    }),
  )
  await page.goto(`${origin}/text.html`)
  // Added after the navigation, because loading a document drops the scripts of the one before it.
  await page.addScriptTag({ content: bundle })
  return page
}

/**
 * The callback runs inside the page and can't see this module's variables, so everything it uses
 * is passed as a serialised argument. The returned promise settles only once the one from
 * renderTestShapes has.
 */
function draw(page: Page, shapes: string, resources: Record<string, Record<string, string>> = {}): Promise<void> {
  return page.evaluate(
    ({ origin, shapes, userFonts, resources }) =>
      (window as unknown as { renderTestShapes: (...args: unknown[]) => Promise<void> }).renderTestShapes(
        origin,
        shapes,
        userFonts,
        resources,
      ),
    { origin, shapes, userFonts: fixtureUserFonts(origin), resources },
  )
}

/**
 * Offsets and sizes are in EMU. At 9525 EMU per pixel the box is 960 pixels wide, which fits the
 * 1280 pixel viewport, and about 52 pixels high.
 */
const box = (y: number) =>
  `<a:xfrm><a:off x="0" y="${y}"/><a:ext cx="9144000" cy="500000"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom>`
// one centred paragraph (a centred paragraph keeps its last run whole) per shape, one shape a line
const textShape = (id: number, paragraph: string) =>
  shapeXml(id, { txBox: true, spPr: box(id * 500000), body: `<a:bodyPr wrap="none"/><a:lstStyle/>${paragraph}` })
/**
 * The size is in hundredths of a point, so 2400 is 24pt or 32 CSS pixels; referenceWidths and the
 * picture bullet test rely on that size. The text goes into the XML unescaped, so it must hold no
 * markup characters.
 */
const run = (text: string, typeface: string, attributes = '') =>
  `<a:r><a:rPr lang="en-US" sz="2400" ${attributes}><a:latin typeface="${typeface}"/></a:rPr><a:t>${text}</a:t></a:r>`

// Adds a font file of the fixtures to the page under a family of its own, for reference drawings.
function addReferenceFaces(page: Page, faces: Record<string, string>): Promise<void> {
  return page.evaluate(
    async ({ origin, faces }) => {
      for (const [family, file] of Object.entries(faces)) {
        const face = new FontFace(family, `url(${origin}/fonts/${file})`)
        // Waiting for the load keeps a measurement that follows from using a fallback font, and a
        // file that can't be loaded rejects here and fails the test.
        await face.load()
        document.fonts.add(face)
      }
    },
    { origin, faces },
  )
}

const Sample = 'Quick brown foxes jump'

/**
 * The order counts: row n is drawn as shape n + 1, and the first test picks rows 0, 1 and 5 by
 * position to prove that the files differ.
 */
const faces = [
  { family: 'Arial', attributes: '', file: 'arimo-latin-400-normal.woff2' },
  { family: 'Arial', attributes: 'b="1"', file: 'arimo-latin-700-normal.woff2' },
  { family: 'Arial', attributes: 'i="1"', file: 'arimo-latin-400-italic.woff2' },
  { family: 'Arial', attributes: 'b="1" i="1"', file: 'arimo-latin-700-italic.woff2' },
  { family: 'Times New Roman', attributes: 'b="1"', file: 'tinos-latin-700-normal.woff2' },
  { family: 'Calibri', attributes: '', file: 'carlito-latin-400-normal.woff2' },
  { family: 'Calibri', attributes: 'b="1"', file: 'carlito-latin-700-normal.woff2' },
  { family: 'Cambria', attributes: 'i="1"', file: 'caladea-latin-400-italic.woff2' },
  { family: 'Cambria', attributes: 'b="1" i="1"', file: 'caladea-latin-700-italic.woff2' },
]

const pageWidths = (page: Page) =>
  page.evaluate(() =>
    ['page-default', 'page-times', 'page-arial'].map((id) => {
      // A paragraph's own box is as wide as the page whatever its font. A range over its contents
      // measures the text itself, which changes with the face.
      const range = document.createRange()
      range.selectNodeContents(document.getElementById(id) as HTMLElement)
      return range.getBoundingClientRect().width
    }),
  )

// The width of each shape's run of the sample text, by shape id from 1.
const runWidths = (page: Page, count: number) =>
  page.evaluate(
    ({ count, sample }) =>
      Array.from({ length: count }, (_, index) => {
        // Only a span holding the whole sample counts. A run that is missing or split over several
        // spans gives -1, which can't come within half a pixel of a real width.
        const span = [...document.querySelectorAll(`.spId-${index + 1} li span`)].find((s) => s.textContent === sample)
        return span === undefined ? -1 : span.getBoundingClientRect().width
      }),
    { count, sample: Sample },
  )

// The width of the sample text in each fixture font file, added to the page under a name of its own.
async function referenceWidths(page: Page, files: readonly string[]): Promise<number[]> {
  await addReferenceFaces(page, Object.fromEntries(files.map((file) => [`reference ${file}`, file])))
  return page.evaluate(
    ({ files, sample }) =>
      files.map((file) => {
        const span = document.body.appendChild(document.createElement('span'))
        // The faces were added without weight or style, so they count as normal, and the shorthand
        // asks for just that: a bold file shows its own glyphs with no synthetic bolding. The size
        // equals the runs' 2400, and the quotes are needed because the family name contains a file
        // name with dots.
        Object.assign(span.style, { font: `24pt "reference ${file}"`, whiteSpace: 'pre' })
        span.textContent = sample
        const width = span.getBoundingClientRect().width
        span.remove()
        return width
      }),
    { files, sample: Sample },
  )
}

/**
 * Ids start at 1 in the order of the runs, which is how runWidths finds them again.
 */
const sampleShapes = (runs: readonly { family: string; attributes: string }[]) =>
  runs
    .map((face, index) =>
      textShape(index + 1, `<a:p><a:pPr algn="ctr"/>${run(Sample, face.family, face.attributes)}</a:p>`),
    )
    .join('')

it('in chromium: bold and italic runs take their own faces, Calibri and Cambria their twins, with no font missing', async () => {
  const page = await openPage()
  try {
    await draw(page, sampleShapes(faces))
    const widths = await runWidths(page, faces.length)
    const references = await referenceWidths(
      page,
      faces.map((face) => face.file),
    )
    // Collects the mismatches instead of stopping at the first, so a failure lists each wrong face
    // with both widths. Half a pixel is allowed for rounding in layout.
    const off = faces
      .map((face, index) => ({ ...face, width: widths[index], reference: references[index] }))
      .filter(({ width, reference }) => Math.abs((width ?? 0) - (reference ?? 0)) > 0.5)
    expect(off).toEqual([])
    // the faces differ, so a match above is no accident of one face drawing everything
    expect((references[1] ?? 0) - (references[0] ?? 0)).toBeGreaterThan(10)
    // Regular Calibri against regular Arial: with over 10 pixels between them, Calibri text drawn
    // in Arial's file could not pass the half pixel check above.
    expect(Math.abs((references[5] ?? 0) - (references[0] ?? 0))).toBeGreaterThan(10)
    const fontAnswers = server.served.filter((request) => request.path.startsWith('/fonts/'))
    expect(fontAnswers.filter((request) => request.status !== 200).map((request) => request.path)).toEqual([])
  } finally {
    await page.close()
  }
})

it("in chromium: a slide's faces never change the page's own text in the families the slide names", async () => {
  const page = await openPage()
  try {
    // Taken before any slide is drawn. The later comparison is exact, since the same text in the
    // same page has no reason to move even slightly.
    const before = await pageWidths(page)
    const runs = [
      { family: 'Times New Roman', attributes: '' },
      { family: 'Arial', attributes: '' },
    ]
    await draw(page, sampleShapes(runs))
    expect(await pageWidths(page)).toEqual(before)
    // while the slide still draws in the faces it loaded
    const widths = await runWidths(page, runs.length)
    // Same order as the runs, Times New Roman first, because the widths are compared by index.
    const references = await referenceWidths(page, ['tinos-latin-400-normal.woff2', 'arimo-latin-400-normal.woff2'])
    expect(widths.map((width, index) => Math.abs(width - (references[index] ?? 0)) < 0.5)).toEqual([true, true])
  } finally {
    await page.close()
  }
})

// Symbol codes as office decks write them, and the Unicode form each must show.
const symbolBullets = [
  { font: 'Symbol', char: '\uF02D', shows: '\u2212' },
  { font: 'Symbol', char: '\uF0B7', shows: '\u2022' },
  { font: 'Symbol', char: '\uF0A8', shows: '\u2666' },
  { font: 'Wingdings', char: 'l', shows: '\u25CF' },
  { font: 'Wingdings', char: '\uF0A7', shows: '\u25AA' },
  { font: 'Wingdings', char: '\uF0D8', shows: '\u27A3' },
  { font: 'Wingdings', char: '\uF0FC', shows: '\u2713' },
  { font: 'Wingdings', char: '\uF0AB', shows: '\u2605' },
  { font: 'Wingdings 2', char: '\uF050', shows: '\u2714' },
  { font: 'Wingdings 3', char: '\uF075', shows: '\u25B6' },
]

// Draws a text in a probe box at the page's corner and returns the probe's pixels.
async function probePixels(page: Page, text: string, style: { fontFamily: string; fontSize: string }) {
  const clip = await page.evaluate(
    ({ text, style }) => {
      // At most one probe exists at a time, so calls on one page must be awaited one after
      // another.
      document.getElementById('probe')?.remove()
      const probe = document.body.appendChild(document.createElement('div'))
      probe.id = 'probe'
      // The fixed white box lies above the slide, so nothing drawn beneath shows in the
      // screenshot. Size, position and line height are the same for each call, which leaves only
      // text and font to make a difference.
      Object.assign(probe.style, {
        position: 'fixed',
        left: '0',
        top: '0',
        width: '80px',
        height: '60px',
        background: 'white',
        color: 'black',
        zIndex: '100000',
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        lineHeight: '60px',
        textAlign: 'center',
      })
      probe.textContent = text
      return { x: 0, y: 0, width: 80, height: 60 }
    },
    { text, style },
  )
  return readPng(await page.screenshot({ clip }))
}

const inkOf = (picture: { data: Uint8Array }) => {
  let ink = 0
  // Steps over four bytes a pixel and looks at the first channel only, which is enough for black
  // on white. Pale edge pixels from smoothing are not counted.
  for (let i = 0; i < picture.data.length; i += 4) if ((picture.data[i] as number) < 128) ink++
  return ink
}

it('in chromium: symbol-font bullets draw their Unicode forms from a font that has them', async () => {
  const page = await openPage()
  try {
    // All bullets share one shape, so the paragraph index is also the index into symbolBullets.
    const paragraphs = symbolBullets.map(
      ({ font, char }) =>
        `<a:p><a:pPr marL="685800" indent="-342900"><a:buFont typeface="${font}"/><a:buChar char="${char}"/></a:pPr>${run('item', 'Arial')}</a:p>`,
    )
    await draw(page, shapeXml(1, { txBox: true, spPr: box(0), body: `<a:bodyPr/><a:lstStyle/>${paragraphs.join('')}` }))
    await addReferenceFaces(page, {
      'reference symbols': 'noto-sans-symbols-2-symbols-400-normal.woff2',
      'reference arimo': 'arimo-latin-400-normal.woff2',
    })
    const bullets = await page.evaluate(
      (count) =>
        Array.from({ length: count }, (_, index) => {
          const span = document.querySelector(`.spId-1 .Paragraph-${index} > span`) as HTMLElement
          // Computed values carry the bullet's resolved font list and size over to the probe,
          // which stands outside the slide's elements.
          const style = getComputedStyle(span)
          return { text: span.textContent ?? '', fontFamily: style.fontFamily, fontSize: style.fontSize }
        }),
      symbolBullets.length,
    )
    const wrong: string[] = []
    for (const [index, bullet] of bullets.entries()) {
      const expected = symbolBullets[index]!
      const drawn = await probePixels(page, bullet.text, bullet)
      // The size is copied from the bullet, so this compares glyphs and says nothing about whether
      // the bullet's size is right.
      const reference = await probePixels(page, expected.shows, {
        fontFamily: '"reference symbols", "reference arimo"',
        fontSize: bullet.fontSize,
      })
      const same = Buffer.from(drawn.data).equals(Buffer.from(reference.data))
      // Two blank pictures would be equal too, so the reference must have at least 20 dark pixels.
      // A failure is named by font and hex code, such as "Symbol f02d" or "Wingdings 6c".
      if (!same || inkOf(reference) < 20) wrong.push(`${expected.font} ${expected.char.codePointAt(0)?.toString(16)}`)
    }
    expect(wrong).toEqual([])
  } finally {
    await page.close()
  }
})

it('in chromium: a picture bullet shows its picture one line high', async () => {
  const page = await openPage()
  try {
    const bullet = '<a:pPr marL="685800" indent="-342900"><a:buBlip><a:blip r:embed="rIdBullet"/></a:buBlip></a:pPr>'
    const body = `<a:bodyPr/><a:lstStyle/><a:p>${bullet}${run('pictured', 'Arial')}</a:p>`
    const picture = `${origin}/converted/basics/media/image1.png`
    await draw(page, shapeXml(1, { txBox: true, spPr: box(0), body }), { slide: { rIdBullet: picture } })
    const rect = await page.evaluate(() => {
      const img = document.querySelector('.spId-1 .Paragraph-0 img') as HTMLImageElement | null
      if (img === null) return undefined
      const { x, y, width, height } = img.getBoundingClientRect()
      // An image that failed to load is also complete; only a natural width above zero shows that
      // it was decoded.
      return { x, y, width, height, loaded: img.complete && img.naturalWidth > 0 }
    })
    // 24pt text is 24 * 96 / 72 = 32 pixels. An absent image gives undefined and fails here, so
    // the lines below always have a rectangle.
    expect(rect).toMatchObject({ loaded: true, height: 32 })
    const { x, y, width, height } = rect!
    const shot = readPng(await page.screenshot({ clip: { x, y, width, height } }))
    // Takes fractions from 0 up to but not including 1. In a 32 by 32 shot, (0.75, 0.25) is column
    // 24 of row 8, pixel 280, byte 1120; the slice leaves out alpha.
    const at = (fx: number, fy: number) => {
      const i = (Math.floor(fy * shot.height) * shot.width + Math.floor(fx * shot.width)) * 4
      return [...shot.data.slice(i, i + 3)]
    }
    // the quadrants of the fixture picture: red, blue over green, amber
    expect([at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)]).toEqual([
      [0xc0, 0x00, 0x00],
      [0x00, 0x70, 0xc0],
      [0x00, 0xb0, 0x50],
      [0xff, 0xc0, 0x00],
    ])
  } finally {
    await page.close()
  }
})
