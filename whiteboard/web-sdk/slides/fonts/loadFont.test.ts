/*
 * Runs loadFont against a local recording HTTP server and a replaced FontFace and document.fonts,
 * then checks which files were requested and which faces were created and added. Loads continue
 * after loadFont returns, so the tests wait for faces or requests before they assert. The loader
 * remembers requested families between calls and is not reset here, which is why the tests use
 * different family names.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { type RecordingServer, startRecordingServer } from '../../../../tools/recording'
import { slideAssetRoutes } from '../../../../tools/slide-fixtures'
import { until } from '../../../../tools/testing/until'
import { setSlideAssetsOrigin } from '../loading/slideAssetsOrigin'
import { fontLoadsSettled, isFontFamilyRequested, loadFont } from './loadFont'

// Node has no font faces: a stand-in records what the loader creates and adds.
class FontFaceStandIn {
  static created: { family: string; bytes: number; descriptors: FontFaceDescriptors }[] = []
  constructor(family: string, source: ArrayBuffer, descriptors: FontFaceDescriptors) {
    FontFaceStandIn.created.push({ family, bytes: source.byteLength, descriptors })
  }
  /**
   * Resolves at once without parsing the bytes, so any file the server delivers counts as a usable
   * face.
   */
  load() {
    return Promise.resolve(this)
  }
}

let server: RecordingServer
let origin: string
const added = vi.fn()

beforeAll(async () => {
  server = await startRecordingServer({ routes: slideAssetRoutes() })
  origin = `http://${server.host}`
  setSlideAssetsOrigin(origin)
})
afterAll(() => server.close())
beforeEach(() => {
  FontFaceStandIn.created = []
  // Emptied in place, because the server goes on recording into this same array.
  server.served.length = 0
  added.mockReset()
  vi.stubGlobal('FontFace', FontFaceStandIn)
  vi.stubGlobal('document', { fonts: { add: added } })
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Reads the list anew on each call, so it can be polled while requests are still arriving.
 */
const fontsServed = () => server.served.filter((request) => request.path.startsWith('/fonts/')).map((r) => r.path)
// The loads go on after loadFont returns, at the pace of a possibly loaded machine: each test waits until the
// server took its requests and its faces are added, so that none reaches into the next test; `settle` then
// leaves time for a load that should not start.
const facesAdded = (count: number) => until(() => added.mock.calls.length >= count, `${count} font faces added`)
const settle = () => new Promise((resolve) => setTimeout(resolve, 100))

it('asks for the default Calibri file once, however often Calibri is asked for', async () => {
  // Awaiting loadFont does not wait for the file, so the later calls may come while the first
  // request is still open.
  for (let i = 0; i < 3; i++) await loadFont('Calibri', {})
  // the fixtures have no Calibri file: the server answers 404 and no face is added
  await until(() => fontsServed().length > 0, 'the Calibri request')
  await settle()
  expect(fontsServed()).toEqual(['/fonts/Calibri.woff'])
})

it('never loads a family that neither the user fonts nor the defaults know', async () => {
  await loadFont('No Such Family', {})
  await loadFont('No Such Family', {})
  await settle()
  // The family is marked as requested although nothing was loaded for it.
  expect([fontsServed(), isFontFamilyRequested('No Such Family')]).toEqual([[], true])
})

it('loads a family of its own user font file', async () => {
  // The family's own entry wins over "*"; the value "unused" is no font file and would not produce
  // the expected face.
  await loadFont('Own Family', { 'Own Family': `${origin}/fonts/tinos-latin-400-normal.woff2`, '*': 'unused' })
  await facesAdded(1)
  await settle()
  expect(FontFaceStandIn.created).toEqual([
    { family: 'zentrel-ppt:Own Family', bytes: expect.any(Number), descriptors: {} },
  ])
  expect(added).toHaveBeenCalledOnce()
})

it('with only "*", loads the regular face, unmarks the family, and on a second ask adds no second face', async () => {
  // A lone regular file leaves the family unmarked, so the second call is not stopped by the mark.
  // The counts below show that it still causes neither a second request nor a second face.
  const userFonts = { '*': `${origin}/fonts/arimo-latin-400-normal.woff2` }
  await loadFont('Star Family', userFonts)
  await facesAdded(1)
  expect(isFontFamilyRequested('Star Family')).toBe(false)
  await loadFont('Star Family', userFonts)
  await settle()
  expect(FontFaceStandIn.created).toEqual([
    { family: 'zentrel-ppt:Star Family', bytes: expect.any(Number), descriptors: {} },
  ])
  expect(added).toHaveBeenCalledOnce()
  expect(fontsServed()).toEqual(['/fonts/arimo-latin-400-normal.woff2'])
})

it('fontLoadsSettled waits for every started load, added or failed', async () => {
  await loadFont('Settled Family', { 'Settled Family': `${origin}/fonts/tinos-latin-400-normal.woff2` })
  // The missing file ends in a failed load, which must not keep fontLoadsSettled waiting. Both
  // requests are then on record but only one face was added; the paths are sorted because their
  // arrival order is not fixed.
  await loadFont('Missing Family', { 'Missing Family': `${origin}/fonts/missing.woff2` })
  await fontLoadsSettled()
  expect(added).toHaveBeenCalledOnce()
  expect(fontsServed().sort()).toEqual(['/fonts/missing.woff2', '/fonts/tinos-latin-400-normal.woff2'])
})

it('loads the four "*" faces with their weights and styles', async () => {
  const file = `${origin}/fonts/cousine-latin-400-normal.woff2`
  // One file serves all four entries, since only the descriptors are compared. The loads may
  // finish in any order, hence the comparison without order.
  await loadFont('Four Faces', { '*': file, '*-bold': file, '*-italic': file, '*-bold-italic': file })
  await facesAdded(4)
  expect(FontFaceStandIn.created.map((face) => face.descriptors)).toEqual(
    expect.arrayContaining([{}, { weight: '700' }, { style: 'italic' }, { weight: '700', style: 'italic' }]),
  )
  expect(isFontFamilyRequested('Four Faces')).toBe(true)
})

it('loads the styled faces a family gives of its own, under the slide face name, and only those', async () => {
  const file = (name: string) => `${origin}/fonts/carlito-latin-${name}.woff2`
  // There is no "-italic" entry, and the count of exactly 3 after settling shows that no face is
  // made up for it. The faces share one family name and differ only in their descriptors, by which
  // a browser picks among them.
  await loadFont('Styled Family', {
    'Styled Family': file('400-normal'),
    'Styled Family-bold': file('700-normal'),
    'Styled Family-bold-italic': file('700-italic'),
  })
  await facesAdded(3)
  await settle()
  expect(FontFaceStandIn.created.map(({ family, descriptors }) => [family, descriptors])).toEqual(
    expect.arrayContaining([
      ['zentrel-ppt:Styled Family', {}],
      ['zentrel-ppt:Styled Family', { weight: '700' }],
      ['zentrel-ppt:Styled Family', { weight: '700', style: 'italic' }],
    ]),
  )
  expect([added.mock.calls.length, isFontFamilyRequested('Styled Family')]).toEqual([3, true])
})
