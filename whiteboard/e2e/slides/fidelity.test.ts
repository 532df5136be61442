import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type Box,
  compare,
  type Defect,
  type Difference,
  FidelityRig,
  inkIoU,
  type Picture,
  referenceManifest,
  referencePicture,
  type Shot,
  sideBySide,
  writeReport,
} from '../../../tools/slide-render/index'
import { useDefinitions } from '../../web-sdk/slides/testing/index'
import { fidelitySteps, knownDifferences, PresetSweepBound, slideBounds } from './fidelityBounds'

// Every fixture slide drawn by the engine in headless Chromium against the office suite's own rendering: the
// share of differing pixels over the slide and inside every shape box, the preset sweep's ink overlap per cell,
// and seeded defects that must fail the same check.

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

// Shape boxes whose difference passes the slide's bound, except the listed ones.
function failures(file: string, difference: Difference, boxes: ReadonlyMap<string, Box>): string[] {
  const bound = slideBounds.get(file)
  if (bound === undefined) throw new Error(`no bound for ${file}`)
  const out: string[] = []
  if (difference.total > bound.total) out.push(`total ${difference.total.toFixed(4)} > ${bound.total}`)
  for (const [id, share] of difference.boxes) {
    const shapeBound = boxes.get(id)?.text ? bound.textShape : bound.shape
    if (share > shapeBound && !knownDifferences.has(`${file}#${id}`))
      out.push(`spId-${id} ${share.toFixed(4)} > ${shapeBound}`)
  }
  return out
}

function report(name: string, shot: Shot, reference: Picture, difference: Difference): void {
  writeReport(`${name}.png`, sideBySide(shot.picture, reference, difference.diff))
}

async function check(file: string, defect?: { kind: Defect; shapeId: string }) {
  const image = imageOf(file)
  const shot = await rig.shoot(image.deck, image.slide, image.heightPx, defect, fidelitySteps.get(file))
  const reference = referencePicture(file)
  const difference = compare(shot.picture, reference, shot.boxes)
  return { shot, reference, difference, failed: failures(file, difference, shot.boxes) }
}

describe('fixture slides lie within their bounds of the reference', () => {
  it.each(manifest.images.map((image) => image.file))(
    '%s',
    async (file) => {
      const { shot, reference, difference, failed } = await check(file)
      const worst = (text: boolean) =>
        Math.max(
          0,
          ...[...difference.boxes]
            .filter(([id]) => (shot.boxes.get(id)?.text ?? false) === text)
            .map(([, share]) => share),
        )
      console.log(
        `${file}: total ${difference.total.toFixed(4)}, worst shape ${worst(false).toFixed(4)}, with text ${worst(true).toFixed(4)}`,
      )
      if (failed.length > 0) report(file.replace('/', '-'), shot, reference, difference)
      expect(shot.errors).toBe(0)
      expect(failed).toEqual([])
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
