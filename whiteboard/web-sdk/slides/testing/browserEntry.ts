// Bundled into a test page: the engine's loader with the page's own fetch, IndexedDB and font faces.

import { requestFont } from '../fonts/fontRequests'
import { slideFaceFamily } from '../fonts/slideFontFamily'
import { loadPPT } from '../loading/loadPPT'
import { buildCacheKey } from '../loading/ResourcePreLoader'
import { setSlideAssetsOrigin } from '../loading/slideAssetsOrigin'
import { slideStore } from '../loading/slideStore'

interface PageRun {
  loaded: { slidesCount: number; index: number; slideRefCount: number; frozen: boolean }
  progress: number[]
  storedBytes: number
  messages: { name: unknown; status: unknown; fromOwnWindow: boolean }[]
  fontLoaded: boolean
}

// How long the page waits for the store writes and the font face, in real time.
const waitLimitMs = 15_000

async function runSlideEngine(
  origin: string,
  base: string,
  uuid: string,
  userFonts: Record<string, string>,
): Promise<PageRun> {
  const messages: PageRun['messages'] = []
  window.addEventListener('message', (event) => {
    const data = event.data as { name?: unknown; status?: unknown }
    if (data?.name === 'pptDataLoadError')
      messages.push({ name: data.name, status: data.status, fromOwnWindow: event.source === window })
  })
  setSlideAssetsOrigin(origin)
  const progress: number[] = []
  let finished: () => void = () => {}
  const preloaded = new Promise<void>((resolve) => {
    finished = resolve
  })
  const document = await loadPPT({
    baseUrl: base,
    uuid,
    preload: true,
    preloadProgress: (fraction) => {
      progress.push(fraction)
      if (fraction === 1) finished()
    },
    userFonts,
  })
  const slide = await document.loadSlide(1)
  await preloaded
  // The pre-load does not wait for its store writes, and a loaded machine stretches them: wait on the clock.
  const deadline = performance.now() + waitLimitMs
  let stored: unknown
  while (stored === undefined && performance.now() < deadline) {
    stored = await slideStore().get(buildCacheKey(uuid, 3, 'slide', 'rId1'))
    if (stored === undefined) await new Promise((resolve) => setTimeout(resolve, 10))
  }
  requestFont('Arial', userFonts)
  await globalThis.document.fonts.ready
  let fontLoaded = false
  while (!fontLoaded && performance.now() < deadline) {
    fontLoaded = [...globalThis.document.fonts].some(
      (face) => face.family.replace(/"/g, '') === slideFaceFamily('Arial') && face.status === 'loaded',
    )
    if (!fontLoaded) await new Promise((resolve) => setTimeout(resolve, 10))
  }
  await messagesDelivered()
  return {
    loaded: {
      slidesCount: document.slidesCount,
      index: slide.index,
      slideRefCount: slide.slideRefIndex.size,
      frozen: Object.isFrozen(slide),
    },
    progress,
    storedBytes: stored instanceof ArrayBuffer ? stored.byteLength : -1,
    messages,
    fontLoaded,
  }
}

// Window messages arrive in the order they were posted: once a marker posted now arrives, every message the
// loader posted before has been heard.
function messagesDelivered(): Promise<void> {
  const marker = { name: 'slide-engine-test-marker' }
  return new Promise((resolve) => {
    const heard = (event: MessageEvent) => {
      if ((event.data as { name?: unknown })?.name !== marker.name) return
      window.removeEventListener('message', heard)
      resolve()
    }
    window.addEventListener('message', heard)
    window.postMessage(marker, '*')
  })
}

// SVG parse check of path texts: each path's length and box, -1 for a length the browser cannot give.
function measurePaths(paths: string[]): { length: number; width: number; height: number }[] {
  const svg = globalThis.document.createElementNS('http://www.w3.org/2000/svg', 'svg')
  globalThis.document.body.append(svg)
  return paths.map((d) => {
    const path = globalThis.document.createElementNS('http://www.w3.org/2000/svg', 'path')
    path.setAttribute('d', d)
    svg.append(path)
    const box = path.getBBox()
    const length = path.getTotalLength()
    path.remove()
    return { length: Number.isFinite(length) ? length : -1, width: box.width, height: box.height }
  })
}

Object.assign(window, { runSlideEngine, measurePaths })
