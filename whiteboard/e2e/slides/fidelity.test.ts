import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type Box,
  compare,
  type Defect,
  type Difference,
  FidelityRig,
  inkIoU,
  type Picture,
  type RenderModeName,
  referenceManifest,
  referencePicture,
  type Shot,
  type StepsRequest,
  sideBySide,
  writeReport,
} from '../../../tools/slide-render/index'
import { useDefinitions } from '../../web-sdk/slides/testing/index'
import {
  animatedShapes,
  contentTextChecks,
  knownDifferences,
  PresetSweepBound,
  type Rgb,
  referenceSteps,
  SlideBackground,
  shapeBounds,
  slideBounds,
} from './fidelityBounds'

// Every fixture slide drawn by the engine in headless Chromium, in normal and in preview mode, at the steps where
// it looks as the office suite's own rendering (the share of differing pixels over the slide and inside every shape
// box; in normal mode also once played there from a step before), and at its first step, its last step and after
// its triggers (the boxes of shapes without animation against the rendering, and point checks of where each
// animated shape is and what colour it shows); the preset sweep's ink overlap per cell; and seeded defects that
// must fail the same check.

const rig = new FidelityRig()
const manifest = referenceManifest()
const imageOf = (file: string) =>
  manifest.images.find((image) => image.file === file) as (typeof manifest.images)[number]

beforeAll(async () => {
  await rig.start()
}, 120_000)
afterAll(async () => {
  await rig.stop()
})

// Shape boxes whose difference passes the slide's bound (or the shape's own), except the listed ones; `skip` leaves
// out shapes that the static rendering does not show in the drawn state, and the slide's total with them.
function failures(
  file: string,
  difference: Difference,
  boxes: ReadonlyMap<string, Box>,
  skip: ReadonlySet<string> = new Set(),
): string[] {
  const bound = slideBounds.get(file)
  if (bound === undefined) throw new Error(`no bound for ${file}`)
  const out: string[] = []
  if (skip.size === 0 && difference.total > bound.total)
    out.push(`total ${difference.total.toFixed(4)} > ${bound.total}`)
  for (const [id, share] of difference.boxes) {
    if (skip.has(id) || knownDifferences.has(`${file}#${id}`)) continue
    const shapeBound = shapeBounds.get(`${file}#${id}`)?.bound ?? (boxes.get(id)?.text ? bound.textShape : bound.shape)
    if (share > shapeBound) out.push(`spId-${id} ${share.toFixed(4)} > ${shapeBound}`)
  }
  return out
}

function report(name: string, shot: Shot, reference: Picture, difference: Difference): void {
  writeReport(`${name}.png`, sideBySide(shot.picture, reference, difference.diff))
}

async function check(file: string, defect?: { kind: Defect; shapeId: string }) {
  const image = imageOf(file)
  const shot = await rig.shoot(image.deck, image.slide, image.heightPx, defect, referenceSteps.get(file))
  const reference = referencePicture(file)
  const difference = compare(shot.picture, reference, shot.boxes)
  return { shot, reference, difference, failed: failures(file, difference, shot.boxes) }
}

function pixelAt(picture: Picture, x: number, y: number): Rgb {
  const i = (Math.round(y) * picture.width + Math.round(x)) * 4
  return [picture.data[i] ?? 0, picture.data[i + 1] ?? 0, picture.data[i + 2] ?? 0]
}

const distance = (a: Rgb, b: Rgb) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2])
// a sample matches its colour within this summed channel distance (anti-aliasing, colour management)
const ColourTolerance = 60

// Dark (text) pixels inside a part of a box.
function inkIn(picture: Picture, box: Box, part: readonly [number, number, number, number]): number {
  let ink = 0
  for (let y = Math.ceil(box.top + part[1] * box.height); y < box.top + part[3] * box.height; y++)
    for (let x = Math.ceil(box.left + part[0] * box.width); x < box.left + part[2] * box.width; x++)
      if (distance(pixelAt(picture, x, y), SlideBackground) > 300) ink++
  return ink
}

// Where each animated shape must be in the drawn state, and what colour it shows there.
function pointChecks(file: string, shot: Shot, own: ReadonlyMap<string, Box>): string[] {
  const out: string[] = []
  for (const shape of animatedShapes.get(file) ?? []) {
    const box = own.get(shape.id)
    if (box === undefined) {
      out.push(`spId-${shape.id} has no box at the reference steps`)
      continue
    }
    const played = (shot.steps[shape.sequence] ?? 0) >= shape.step
    const shown = shape.effect === 'entrance' ? played : shape.effect === 'exit' ? !played : true
    const dx = shape.effect === 'path' && played ? (shape.dx ?? 0) : 0
    const at = (place: Box): [number, number] => [
      place.left + shape.sample[0] * place.width,
      place.top + shape.sample[1] * place.height,
    ]
    const expectAt = (place: Box, want: Rgb, what: string) => {
      const [x, y] = at(place)
      const got = pixelAt(shot.picture, x, y)
      if (distance(got, want) > ColourTolerance)
        out.push(`spId-${shape.id} ${what}: rgb(${got}) at (${x.toFixed(0)}, ${y.toFixed(0)}), expected rgb(${want})`)
    }
    const moved = { ...box, left: box.left + dx }
    expectAt(moved, shown ? shape.colour : SlideBackground, shown ? (dx ? 'moved' : 'shown') : 'hidden')
    if (dx > box.width) expectAt(box, SlideBackground, 'left its place')
    if (shape.text !== undefined) {
      const ink = inkIn(shot.picture, moved, shape.text)
      if (shown ? ink < 20 : ink > 2) out.push(`spId-${shape.id} ${shown ? 'shown' : 'hidden'} with ${ink} text pixels`)
    }
  }
  return out
}

const modes: readonly RenderModeName[] = ['normal', 'preview']

// The reference steps first: their boxes are the shapes' own places for the point checks of the other states.
const statesOf = (file: string): StepsRequest[] => [referenceSteps.get(file) ?? 'trigger', 'first', 'last', 'trigger']

// Each slide's shots are pages of their own in the one browser: the slides are drawn side by side.
describe.concurrent('fixture slides in normal and preview mode, at every state, against the reference', () => {
  it.each(manifest.images.flatMap((image) => modes.map((mode) => ({ file: image.file, mode }))))(
    '$file in $mode mode',
    async ({ file, mode }) => {
      const image = imageOf(file)
      const reference = referencePicture(file)
      const drawn = new Set<string>()
      const failed: string[] = []
      let own: ReadonlyMap<string, Box> = new Map()
      let referenceState: Readonly<Record<string, number>> | undefined
      for (const [k, request] of statesOf(file).entries()) {
        const shot = await rig.shoot(image.deck, image.slide, image.heightPx, undefined, request, mode)
        const state = JSON.stringify(shot.steps)
        if (drawn.has(state)) continue
        drawn.add(state)
        expect(shot.errors).toBe(0)
        const difference = compare(shot.picture, reference, shot.boxes)
        const found = failures(file, difference, shot.boxes, k === 0 ? new Set() : shot.animated)
        if (k === 0) {
          own = shot.boxes
          const worst = (text: boolean) =>
            Math.max(
              0,
              ...[...difference.boxes]
                .filter(([id]) => (shot.boxes.get(id)?.text ?? false) === text)
                .map(([, share]) => share),
            )
          console.log(
            `${file} ${mode} ${state}: total ${difference.total.toFixed(4)}, worst shape ${worst(false).toFixed(4)}, with text ${worst(true).toFixed(4)}`,
          )
        }
        found.push(...pointChecks(file, shot, own))
        if (found.length > 0) report(`${file.replace('/', '-')}-${mode}-${k}`, shot, reference, difference)
        failed.push(...found.map((failure) => `${mode} ${state}: ${failure}`))
        // a slide without sequences looks the same at every step
        if (Object.keys(shot.steps).length === 0) break
        if (k === 0) referenceState = shot.steps
      }
      // normal mode plays a step forward: from one step before the reference steps, the played slide ends as the
      // reference shows it
      if (mode === 'normal' && referenceState !== undefined) {
        const before = Object.fromEntries(
          Object.entries(referenceState).map(([key, step]) => [key, Math.max(0, step - 1)]),
        )
        const shot = await rig.shoot(image.deck, image.slide, image.heightPx, undefined, referenceState, mode, before)
        const difference = compare(shot.picture, reference, shot.boxes)
        const found = [...failures(file, difference, shot.boxes), ...pointChecks(file, shot, own)]
        if (found.length > 0) report(`${file.replace('/', '-')}-played`, shot, reference, difference)
        failed.push(...found.map((failure) => `played to ${JSON.stringify(shot.steps)}: ${failure}`))
      }
      expect(failed).toEqual([])
    },
    90_000,
  )
})

// Text features on content slide 1, in pixels of the 960 x 540 picture: where the reference shows them.
const ContentText = {
  // the second line of the bold paragraph ("body")
  wrappedLine: { left: 85, top: 400, width: 120, height: 45 },
  // left of the texts of the two symbol-bullet lines
  bullets: [
    { left: 100, top: 195, width: 40, height: 40 },
    { left: 100, top: 248, width: 40, height: 40 },
  ],
  // around the picture bullet
  picture: { left: 50, top: 300, width: 50, height: 50 },
  purple: [0x70, 0x30, 0xa0] as Rgb,
}

// Pixels of a box that pass a test, with their centroid.
function pixelsIn(picture: Picture, box: Box, test: (rgb: Rgb) => boolean) {
  let count = 0
  let sx = 0
  let sy = 0
  let x0 = Number.POSITIVE_INFINITY
  let x1 = -1
  let y0 = Number.POSITIVE_INFINITY
  let y1 = -1
  for (let y = box.top; y < box.top + box.height; y++)
    for (let x = box.left; x < box.left + box.width; x++)
      if (test(pixelAt(picture, x, y))) {
        count++
        sx += x
        sy += y
        x0 = Math.min(x0, x)
        x1 = Math.max(x1, x)
        y0 = Math.min(y0, y)
        y1 = Math.max(y1, y)
      }
  return { count, x: sx / count, y: sy / count, middle: [(x0 + x1) / 2, (y0 + y1) / 2] as const }
}

const isInk = (rgb: Rgb) => distance(rgb, SlideBackground) > 300

// What a feature check finds wrong in a picture of content slide 1; the reference must pass it where it draws.
function textFeatureFailures(feature: string, picture: Picture, reference: Picture): string[] {
  if (feature === 'bold faces') {
    const ink = pixelsIn(picture, ContentText.wrappedLine, isInk).count
    return ink < 50 ? [`the bold line ends on one line (${ink} ink pixels where its second line is)`] : []
  }
  if (feature === 'symbol bullets')
    return ContentText.bullets.flatMap((box, k) => {
      const ink = pixelsIn(picture, box, isInk)
      const middle = ink.count === 0 ? undefined : pixelAt(picture, ink.middle[0], ink.middle[1])
      return middle !== undefined && isInk(middle) ? [] : [`bullet ${k + 1}: no solid glyph (${ink.count} ink pixels)`]
    })
  const isPurple = (rgb: Rgb) => distance(rgb, ContentText.purple) < ColourTolerance
  const want = pixelsIn(reference, ContentText.picture, isPurple)
  const got = pixelsIn(picture, ContentText.picture, isPurple)
  if (want.count < 50) return [`the reference shows no picture bullet (${want.count} pixels)`]
  const off = Math.hypot(got.x - want.x, got.y - want.y)
  return got.count > want.count / 2 && off < 6 ? [] : [`picture bullet: ${got.count} pixels, ${off.toFixed(1)} px off`]
}

describe('text features of content slide 1 (point checks)', () => {
  it.each(contentTextChecks)(
    '$feature: holds $holds',
    async ({ feature, holds, why }) => {
      const image = imageOf('content/slide1.png')
      const shot = await rig.shoot(image.deck, image.slide, image.heightPx, undefined, undefined, 'normal')
      const reference = referencePicture(image.file)
      const found = textFeatureFailures(feature, shot.picture, reference)
      console.log(`${feature}: ${found.length === 0 ? 'holds' : found.join('; ')}`)
      if (holds) expect(found).toEqual([])
      else expect(found, `${feature} now holds: set its holds to true in fidelityBounds.ts (${why})`).not.toEqual([])
      expect(textFeatureFailures(feature, reference, reference).filter((f) => !f.includes('bullet 1'))).toEqual([])
    },
    60_000,
  )
})

describe('preset sweep', () => {
  const names = useDefinitions('full').elements.map((definition) => definition.name as string)
  const sweep = manifest.images.filter((image) => image.deck === 'presets')

  it('every preset cell overlaps the reference ink by the bound, or is listed with its reason', async () => {
    const below: string[] = []
    const sheets: Picture[] = []
    for (const image of sweep) {
      const shot = await rig.shoot(image.deck, image.slide, image.heightPx)
      const reference = referencePicture(image.file)
      const scores: string[] = []
      for (const [id, box] of shot.boxes) {
        // shape ids of the sweep deck start at 100 and follow the definitions file
        const name = names[Number(id) - 100] ?? `spId-${id}`
        const score = inkIoU(shot.picture, reference, box, [255, 255, 255])
        scores.push(`${name} ${score.toFixed(3)}`)
        if (score < PresetSweepBound && !knownDifferences.has(`preset#${name}`))
          below.push(`${name} ${score.toFixed(3)}`)
      }
      console.log(`${image.file}: ${scores.join(', ')}`)
      sheets.push(sideBySide(shot.picture, reference, compare(shot.picture, reference, new Map()).diff))
    }
    if (below.length > 0)
      for (const [index, sheet] of sheets.entries()) writeReport(`presets-sheet-${index + 1}.png`, sheet)
    expect(below).toEqual([])
  }, 120_000)
})

describe('seeded defects fail the check', () => {
  it.each([
    // the ellipse inside the group: a small shape, moved within its group's box
    { defect: 'move' as const, file: 'basics/slide2.png', shapeId: '49' },
    { defect: 'swap-fill' as const, file: 'basics/slide2.png', shapeId: '44' },
    // actionButtonBlank drawn at 85 %: the slide's shaded action buttons once loosened every box's bound there to 0.4,
    // which let this pass
    { defect: 'shrink' as const, file: 'presets/slide1.png', shapeId: '108' },
  ])(
    '$defect of spId-$shapeId',
    async ({ defect, file, shapeId }) => {
      const { difference, failed } = await check(file, { kind: defect, shapeId })
      console.log(`${defect}: spId-${shapeId} ${difference.boxes.get(shapeId)?.toFixed(4)}`)
      expect(failed).toContainEqual(expect.stringMatching(new RegExp(`^spId-${shapeId} `)))
    },
    60_000,
  )

  it('an outline-only preset filled falls below the sweep bound', async () => {
    const image = imageOf('presets/slide1.png')
    const shot = await rig.shoot(image.deck, image.slide, image.heightPx, { kind: 'fill-outline', shapeId: '121' })
    const score = inkIoU(shot.picture, referencePicture(image.file), shot.boxes.get('121') as never, [255, 255, 255])
    console.log(`fill-outline: bentConnector3 ${score.toFixed(3)}`)
    expect(score).toBeLessThan(PresetSweepBound)
  }, 60_000)
})
