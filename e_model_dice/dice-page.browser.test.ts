import { join } from 'node:path'
import type { Frame } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type HostHarness, type HostSession, startHostHarness } from '../tools/host-app/harness'
import { screenshotFolder } from '../tools/testing/screenshots'

const shots = screenshotFolder('dice')

let harness: HostHarness
let session: HostSession
let frame: Frame
beforeAll(async () => {
  harness = await startHostHarness()
  session = await harness.open('?open=die', { clockAt: Date.parse('2025-03-01T09:00:00Z') })
  frame = session.frames[0]!
})
// The optional call covers a setup that failed before the harness existed, so that the first error
// is not buried under a second one.
afterAll(() => harness?.close())

// Finishes the die's running transition, then finds the face turned most towards the viewer from the
// computed transforms of the die and of each face, with the die's perspective taken out.
const frontFace = () =>
  frame.evaluate(() => {
    const die = document.querySelector('.diceBox') as HTMLElement
    // Jumps to the end of the transition; otherwise the computed transform would be that of a die
    // still turning.
    for (const animation of die.getAnimations()) animation.finish()
    const fontPx = Number.parseFloat(getComputedStyle(die).fontSize)
    const perspective = new DOMMatrix()
    // The matrix form of a CSS perspective of 6em: the m34 entry is -1 divided by the distance in
    // pixels.
    perspective.m34 = -1 / (6 * fontPx)
    // The computed transform is perspective times rotation, so multiplying by the inverse from the
    // left leaves only the rotation.
    const turn = perspective.inverse().multiply(new DOMMatrix(getComputedStyle(die).transform))
    // Leaves out the nine inner plates, which share the class but have names such as 'x1'.
    const faces = [...die.querySelectorAll<HTMLElement>('.faceBox')].filter((face) => /^[1-6]$/.test(face.dataset.num!))
    const depths = faces.map((face) => ({
      num: face.dataset.num!,
      // Depth of the face's centre as a share of the cube's half edge (0.3em): 1 faces the viewer squarely.
      depth: turn.multiply(new DOMMatrix(getComputedStyle(face).transform)).transformPoint(new DOMPoint(0, 0, 0)).z,
    }))
    // Positive z points at the viewer, so the deepest value sorted first belongs to the front
    // face.
    depths.sort((a, b) => b.depth - a.depth)
    return { num: depths[0]!.num, squareness: depths[0]!.depth / (0.3 * fontPx) }
  })

/**
 * Copies the counters into a plain object that can be passed back from the page.
 */
const rounds = () => frame.evaluate(() => ({ ...(window as any).myDicBox.rollRound }))

describe('die in the stand-in app', () => {
  it('tells the app it is ready and sizes itself by the smaller window side', async () => {
    expect((await session.calls(0)).map((call) => `${call.object}.${call.operation}`)).toEqual([
      'myDiceWindow.onDocReady',
    ])
    await session.page.evaluate(() =>
      Object.assign((document.querySelector('.frameBox') as HTMLElement).style, { width: '300px', height: '200px' }),
    )
    // The frame takes on its new size some time after the style change, so measuring has to wait
    // for it.
    await frame.waitForFunction(() => window.innerWidth === 300)
    const size = await frame.evaluate(() => {
      const face = document.querySelector('.faceBox[data-num="1"]')!.getBoundingClientRect()
      return { font: getComputedStyle(document.querySelector('.diceBox')!).fontSize, faceEdge: face.width }
    })
    // The smaller side of 300 by 200 sets the font size, and 0.6 * 200 gives the face edge of 120
    // px.
    expect(size.font).toBe('200px')
    // Still, with no transform of its own: face 1 to the front, its edge 0.6 of the font size.
    expect(size.faceEdge).toBeCloseTo(120, 0)
  })

  it.each(['1', '2', '3', '4', '5', '6', 'r'])('settles on face %s', async (face) => {
    const before = await rounds()
    await frame.evaluate((n) => (window as any).myDicBox.diceBoxNumber(n), face)
    // Two tilts of 15 degrees leave a squareness of about cos(15°)² = 0.933, so the limit below is
    // near 0.923 with its 0.01 of tolerance.
    const settled = await frontFace()
    // With 'r' the face is random, so only its squareness and the added round can be checked.
    if (face !== 'r') expect(settled.num).toBe(face)
    // The jitter leaves it at most 15 degrees askew about each axis.
    expect(settled.squareness).toBeGreaterThan(Math.cos((15 * Math.PI) / 180) ** 2 - 0.01)
    expect(await rounds()).toEqual({ x: before.x + 1, y: before.y + 1 })
  })

  it('stops when told, also after two starts, through the stand-in app buttons', async () => {
    const panel = session.page.locator('.panel')
    await panel.getByRole('button', { name: 'rolling(true)' }).click()
    await panel.getByRole('button', { name: 'rolling(true)' }).click()
    await session.page.clock.runFor(1600)
    await panel.getByRole('button', { name: 'rolling(false)' }).click()
    const stopped = await rounds()
    const transform = await frame.evaluate(() => (document.querySelector('.diceBox') as HTMLElement).style.transform)
    // Five spin periods; a timer left over from the double start would change the rounds within
    // this time.
    await session.page.clock.runFor(4000)
    expect(await rounds()).toEqual(stopped)
    expect(await frame.evaluate(() => (document.querySelector('.diceBox') as HTMLElement).style.transform)).toBe(
      transform,
    )

    // Starts a fresh spin, so that choosing face 5 has to stop a moving die and settle it.
    await panel.getByRole('button', { name: 'rolling(true)' }).click()
    await panel.locator('select').selectOption('5')
    await panel.getByRole('button', { name: 'diceBoxNumber' }).click()
    await session.page.clock.runFor(4000)
    expect((await frontFace()).num).toBe('5')
    await session.page.locator('iframe').screenshot({ path: join(shots, 'face-5.png') })
    // Checked last, so it covers errors collected in the shared session up to this point.
    expect(session.errors).toEqual([])
  })
})
