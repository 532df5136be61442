/*
 * Starts one recording server with the slide asset routes, shares its origin among the tests and
 * stops it at the end. The deck tests take the page count from info.json and follow it through the
 * numbered files to the resource URLs. The remaining tests fetch the text layout of one deck, the
 * preset definitions, the icons and the web fonts. Requests go through `get`, which reports the
 * status, or `text`, which throws unless the answer is 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type RecordingServer, startRecordingServer } from '../recording'
import { fixtureUserFonts, slideAssetRoutes } from './assetRoutes'
import { DeckNames } from './patch'
import { ConvertedRoute, PlaceholderOrigin } from './split'

// Reads each converted deck the way the engine does, through the loopback asset server, with
// no engine code: every file of the layout, every resource, the slide assets.

let server: RecordingServer
/**
 * Set in `beforeAll`, so it is still undefined while vitest collects the tests; read it only
 * inside a running test.
 */
let origin: string

beforeAll(async () => {
  server = await startRecordingServer({ routes: slideAssetRoutes() })
  origin = `http://${server.host}`
})
afterAll(() => server.close())

async function get(url: string) {
  const response = await fetch(url)
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() }
}

async function text(url: string): Promise<string> {
  const answer = await get(url)
  if (answer.status !== 200) throw new Error(`GET ${url} answered ${answer.status}: ${answer.text}`)
  return answer.text
}

describe.each(DeckNames)('converted deck %s through the asset server', (deck) => {
  // A function, because this describe body runs at collection time, before `origin` has a value.
  const base = () => `${origin}${ConvertedRoute}${deck}`

  it('holds every file of the layout, and every resource URL answers with the server’s own origin', async () => {
    const info = JSON.parse(await text(`${base()}/info.json`))
    // the content deck is 16:9, the others 4:3
    expect(info).toEqual({ width: 720, height: deck === 'content' ? 405 : 540, totalPageSize: expect.any(Number) })
    expect(await text(`${base()}/pptxml/ppt.xml`)).toContain('<p:presentation')
    expect(await text(`${base()}/table/tableStyles.xml`)).toContain('<a:tblStyleLst')
    for (let n = 1; n <= info.totalPageSize; n++) {
      // `Promise.all` keeps the order of the paths, which lets the root names below be compared as
      // one list.
      const parts = await Promise.all(
        ['slide/slide', 'slideRef/slideRef', 'layout/layout', 'master/master', 'theme/theme'].map((path) =>
          text(`${base()}/${path}${n}.xml`),
        ),
      )
      // Drops the XML declaration, then takes the local name of the first element: `<p:sld ` gives
      // `sld`, and a missing prefix is fine too.
      expect(
        parts.map((part) => /<([a-z]+:)?([A-Za-z]+)[\s>]/.exec(part.replace(/^<\?xml[^>]*\?>\s*/, ''))?.[2]),
      ).toEqual(['sld', 'Relationships', 'sldLayout', 'sldMaster', 'theme'])
      const resourceText = await text(`${base()}/resources/resource${n}.json`)
      // The split writes this origin into the maps; the server has to swap it for its own while
      // serving.
      expect(resourceText).not.toContain(PlaceholderOrigin)
      const resources: Record<string, Record<string, string>> = JSON.parse(resourceText)
      expect(Object.keys(resources)).toEqual(['slide', 'layout', 'master'])
      for (const url of Object.values(resources).flatMap((map) => Object.values(map))) {
        expect(url.startsWith(`${origin}/`)).toBe(true)
        expect((await get(url)).status).toBe(200)
      }
    }
  })
})

describe('slide assets through the asset server', () => {
  it('serves the server text layout at the paths its part names give', async () => {
    const base = `${origin}${ConvertedRoute}basics`
    const slide = JSON.parse(await text(`${base}/text/slide/slide1.json`))
    // Part names turn into paths by number: `/ppt/slideMasters/slideMaster1.xml` becomes
    // `/text/master/master1.json` under the deck.
    const master = slide.masterPartName.replace('/ppt/slideMasters/slideMaster', '/text/master/master')
    const layout = slide.layoutPartName.replace('/ppt/slideLayouts/slideLayout', '/text/layout/layout')
    for (const path of [master, layout])
      expect(JSON.parse(await text(base + path.replace('.xml', '.json')))).toBeTypeOf('object')
  })

  // The PNG signature contains the ASCII letters PNG, which survive decoding the body as text.
  it.each([
    { path: '/publicFiles/xml/PresetShapeDefinitions.xml', type: 'application/xml', holds: '<presetShapeDefinitons>' },
    { path: '/publicFiles/icon/play.png', type: 'image/png', holds: 'PNG' },
    { path: '/publicFiles/icon/pause.png', type: 'image/png', holds: 'PNG' },
  ])('serves $path', async ({ path, type, holds }) => {
    const answer = await get(`${origin}${path}`)
    expect([answer.status, answer.type]).toEqual([200, type])
    expect(answer.text).toContain(holds)
  })

  it('serves the web fonts test pages load for the deck families, and none of the default font files', async () => {
    // Families share fonts, so the set shrinks 36 entries to 21 URLs: four faces of five fonts and
    // one symbol font.
    const urls = new Set(Object.values(fixtureUserFonts(origin)))
    // The URL stands on both sides so that a failure shows which font it was.
    for (const url of urls) expect([url, (await get(url)).type]).toEqual([url, 'font/woff2'])
    expect((await get(`${origin}/fonts/arial.woff`)).status).toBe(404)
  })
})
