/*
 * Times three slide tasks against a plainer way of doing the same work and reports each as a ratio
 * of medians. The run writes the deck's resource maps to a temporary folder, starts a server over
 * that folder and the fixture routes, and points the slide assets at the server's origin. Slide
 * loads, pre-loads and path evaluation then follow one after another, with both sides of a
 * comparison timed in the same round. The first import puts an in-memory IndexedDB on the global
 * object, which Node does not have itself.
 */
import 'fake-indexeddb/auto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type RecordingServer, startRecordingServer } from '../tools/recording'
import { ConvertedRoute, PlaceholderOrigin, slideAssetRoutes } from '../tools/slide-fixtures'
import {
  evaluateShapeGeometry,
  loadPPT,
  ResourcePreLoader,
  setSlideAssetsOrigin,
  shapeGeometry,
  type XMLNode,
} from '../whiteboard/web-sdk/slides'
import { presetGeometry, useDefinitions } from '../whiteboard/web-sdk/slides/testing'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// (a) loadSlide of every fixture slide on loopback, beside bare fetches of the same seven files (the floor:
//     the network part of a slide load).
// (b) The pre-load of a 30-page deck (4 pictures a page) into the store, its time and the bytes it fetches,
//     beside bare fetches of the same maps and pictures.
// (c) Path texts of all presets, as a slide re-rendered frame after frame asks for them: memoised on
//     (geometry, width, height) beside evaluated afresh every time.
const loadRounds = sized(9, 1)
/**
 * Sets both how many maps are written and the page count given to the pre-loader, so the two
 * cannot drift apart.
 */
const preloadPages = sized(30, 2)
const picturesPerPage = 4
const preloadRounds = sized(5, 1)
const frames = sized(30, 1)
const presetRounds = sized(5, 1)

/**
 * Slide counts of the fixture decks. They bound the load loop and tell slideFiles whether a next
 * slide exists, so they must match the fixtures.
 */
const Decks = { basics: 5, presets: 4 } as const
const timeMs = async (action: () => Promise<unknown>) => {
  const start = performance.now()
  await action()
  return performance.now() - start
}

/**
 * Requests all addresses at once and reads every body to its end, so the time covers the transfer
 * and not just the headers.
 */
async function bareFetch(urls: readonly string[]): Promise<number> {
  const bodies = await Promise.all(urls.map(async (url) => (await fetch(url)).arrayBuffer()))
  return bodies.reduce((sum, body) => sum + body.byteLength, 0)
}

/**
 * Lists the files behind slide n, counted from 1. Slide 2 of 5 gives its five XML parts,
 * resource2.json and resource3.json; slide 5 of 5 has no successor, so its list stops at six.
 */
function slideFiles(base: string, n: number, last: number): string[] {
  const parts = ['slide/slide', 'slideRef/slideRef', 'layout/layout', 'master/master', 'theme/theme']
  const urls = parts.map((part) => `${base}/${part}${n}.xml`)
  urls.push(`${base}/resources/resource${n}.json`)
  if (n < last) urls.push(`${base}/resources/resource${n + 1}.json`)
  return urls
}

async function loadSlides(origin: string): Promise<void> {
  for (const [deck, count] of Object.entries(Decks)) {
    const base = `${origin}${ConvertedRoute}${deck}`
    // Opened once per deck and outside the timing, so the figures hold slide loads alone.
    const document = await loadPPT({ baseUrl: base, uuid: deck })
    const ours: number[] = []
    const bare: number[] = []
    for (let round = 0; round < loadRounds; round++) {
      for (let index = 0; index < count; index++) {
        ours.push(await timeMs(() => document.loadSlide(index)))
        bare.push(await timeMs(() => bareFetch(slideFiles(base, index + 1, count))))
      }
    }
    // Samples of all slides and rounds are pooled. For an even number of samples, median returns
    // the upper of the two middle values.
    const [o, b] = [median(ours), median(bare)]
    console.log(`loadSlide of a ${deck} slide: ${o.toFixed(2)} ms, bare fetches of its files ${b.toFixed(2)} ms`)
    printRatio(`slides.load-slide-${deck}.bare-fetch`, o, b)
  }
}

// A deck of 30 pages whose resource maps name distinct pictures (query strings make the addresses differ).
function thirtyPageDeck(folder: string): { route: string; mapURLs: (origin: string) => string[] } {
  // The address list is a function of the origin because the maps must exist before the server
  // starts, and the origin is known only afterwards.
  const route = '/deck30/'
  for (let page = 1; page <= preloadPages; page++) {
    const slide: Record<string, string> = {}
    for (let k = 0; k < picturesPerPage; k++) {
      // The placeholder stands in for the server's origin, which is not known yet; run gives the
      // same placeholder to the route that serves these maps.
      slide[`rId${k}`] = `${PlaceholderOrigin}${ConvertedRoute}basics/media/image1.png?page=${page}&k=${k}`
    }
    // The maps lie directly in the folder, since run binds the resources/ prefix to the folder
    // itself: page 3 is resource3.json on disk and /deck30/resources/resource3.json on the server.
    writeFileSync(join(folder, `resource${page}.json`), JSON.stringify({ slide, layout: {}, master: {} }))
  }
  return {
    route,
    mapURLs: (origin) =>
      Array.from({ length: preloadPages }, (_, i) => `${origin}${route}resources/resource${i + 1}.json`),
  }
}

async function preload(server: RecordingServer, origin: string, mapURLs: string[]): Promise<void> {
  // Must build the same paths and query strings as thirtyPageDeck, or the bare side would fetch
  // other pictures than the maps name.
  const pictureURLs = Array.from({ length: preloadPages }, (_, p) =>
    Array.from(
      { length: picturesPerPage },
      (_, k) => `${origin}${ConvertedRoute}basics/media/image1.png?page=${p + 1}&k=${k}`,
    ),
  ).flat()
  const ours: number[] = []
  const bare: number[] = []
  let ourBytes = 0
  let bareBytes = 0
  for (let round = 0; round < preloadRounds; round++) {
    // Empties the server's own log in place, dropping the bare fetches of the round before.
    server.served.length = 0
    const uuid = `bench-${round}-${Date.now()}`
    ours.push(await timeMs(() => new ResourcePreLoader().preLoad(uuid, `${origin}/deck30`, preloadPages)))
    // Summed before the bare fetches start, because they pass through the same server and would be
    // counted too. Each round overwrites the figure, so the last one is reported.
    ourBytes = server.served.reduce((sum, request) => sum + request.bytes, 0)
    bare.push(
      await timeMs(async () => {
        // Two waves, maps first and pictures after, because picture addresses are only learnt from
        // the maps.
        bareBytes = (await bareFetch(mapURLs)) + (await bareFetch(pictureURLs))
      }),
    )
  }
  const [o, b] = [median(ours), median(bare)]
  console.log(
    `pre-load of ${preloadPages} pages (${pictureURLs.length} pictures): ${o.toFixed(1)} ms and ${ourBytes} bytes, ` +
      `bare fetches ${b.toFixed(1)} ms and ${bareBytes} bytes`,
  )
  printRatio('slides.preload-30-pages.bare-fetch', o, b)
  printRatio('slides.preload-30-pages-bytes.bare-fetch', ourBytes, bareBytes)
}

function presetPaths(): void {
  const names = useDefinitions('full').elements.map((definition) => definition.name as string)
  const shapes: XMLNode[] = names.map((name) => presetGeometry(name))
  // A square and a 6 to 1 box, so each preset is asked for at two different keys of the memo.
  const sizes = [
    [914400, 914400],
    [2743200, 457200],
  ] as const
  const perShapeUs = (evaluate: (geometry: XMLNode, w: number, h: number) => unknown) => {
    const start = performance.now()
    for (let frame = 0; frame < frames; frame++) {
      for (const shape of shapes) for (const [w, h] of sizes) evaluate(shape, w, h)
    }
    // Milliseconds to microseconds, then per call: 3 ms for 30 frames of 10 shapes at 2 sizes is
    // 3000 / 600 = 5 µs.
    return ((performance.now() - start) * 1000) / (frames * shapes.length * sizes.length)
  }
  const memo: number[] = []
  const fresh: number[] = []
  for (let round = 0; round < presetRounds; round++) {
    fresh.push(perShapeUs(evaluateShapeGeometry))
    // The same geometry nodes serve every round, so later rounds ask again for what the first one
    // already asked.
    memo.push(perShapeUs(shapeGeometry))
  }
  const [m, f] = [median(memo), median(fresh)]
  console.log(`path texts of ${names.length} presets: memoised ${m.toFixed(2)} µs a shape, afresh ${f.toFixed(2)} µs`)
  printRatio('slides.preset-paths.afresh', m, f)
}

export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'deck30-'))
  const deck30 = thirtyPageDeck(folder)
  const server = await startRecordingServer({
    routes: [
      ...slideAssetRoutes(),
      { prefix: `${deck30.route}resources/`, folder, originPlaceholder: PlaceholderOrigin },
    ],
  })
  const origin = `http://${server.host}`
  setSlideAssetsOrigin(origin)
  try {
    await loadSlides(origin)
    await preload(server, origin, deck30.mapURLs(origin))
    presetPaths()
  } finally {
    // The server stops before the folder it serves is deleted; both happen even when a measurement
    // throws.
    await server.close()
    rmSync(folder, { recursive: true, force: true })
  }
}
