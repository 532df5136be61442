/*
 * Checks the camera arithmetic: limiting a camera to a border, following fingers, blending two
 * cameras and moving a camera along with its border. The 800 × 600 screen has its centre at (400,
 * 300), so the scene point under a screen point p is the camera centre plus (p − screen centre) /
 * scale. In the gesture tests the first touch call sets what each finger holds, and later calls
 * are fitted to those holds.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { Camera } from '../camera/Camera'
import { type CameraBorder, DefaultCameraBorder, isCameraBorderEquals, mergeCameraBorder } from './CameraBorder'
import { applyBorderTransform, CameraBorderTransformer, IdentityBorderTransform } from './CameraBorderTransformer'
import { CameraView } from './CameraView'
import { sceneOf } from './Pincker'
import { ValidDomain } from './ValidDomain'

const size = { width: 800, height: 600 }
const camera = (centerX: number, centerY: number, scale: number): Camera => ({ centerX, centerY, scale })
const finger = (identifier: string, x: number, y: number) => ({ identifier, x, y })

function border(partial: Partial<CameraBorder>): CameraBorder {
  return mergeCameraBorder(DefaultCameraBorder, partial)
}

describe('valid domain', () => {
  it('takes every camera as valid under the default border', () => {
    const domain = new ValidDomain(size)
    // Scale 0 belongs in the list: the view size becomes infinite, but an unbounded side returns
    // the centre before that size is looked at.
    for (const given of [camera(1e9, -1e9, 1e-6), camera(0, 0, 0), camera(-3, 4, 1e6)]) {
      expect(domain.validCamera(given, { x: 10, y: 10 })).toEqual(given)
    }
  })

  it('limits the scale about the anchor, keeping the scene point under it', () => {
    const domain = new ValidDomain(size)
    domain.border = border({ maxScale: 2 })
    const anchor = { x: 600, y: 100 }
    // The anchor lies (200, -200) from the screen centre. Going from scale 4 to 2 shifts the
    // centre by 200/4 − 200/2 = -50 in x and by +50 in y, giving (-40, 70); the scene point under
    // the anchor stays (60, -30).
    const valid = domain.validCamera(camera(10, 20, 4), anchor)
    expect(valid.scale).toBe(2)
    const before = sceneOf(camera(10, 20, 4), anchor, size)
    const after = sceneOf(valid, anchor, size)
    expect(after.x).toBeCloseTo(before.x, 10)
    expect(after.y).toBeCloseTo(before.y, 10)
  })

  it('keeps the view inside the border rectangle and centres a view larger than it', () => {
    const domain = new ValidDomain(size)
    domain.border = border({ width: 1000, height: 400 })
    // view 800 × 600 at scale 1: x within ±100, y larger than the border: centred
    expect(domain.validCamera(camera(500, 50, 1), { x: 0, y: 0 })).toEqual(camera(100, 0, 1))
    // At scale 2 the view is 400 × 300, which leaves a slack of 300 in x and 50 in y. The given
    // centre is inside in x and exactly on the limit in y, so it comes back unchanged.
    expect(domain.validCamera(camera(-50, 50, 2), { x: 0, y: 0 })).toEqual(camera(-50, 50, 2))
    // Scale 0 makes the view infinitely large, so both axes fall back to the border centre instead
    // of giving NaN.
    expect(domain.validCamera(camera(5, 5, 0), { x: 0, y: 0 })).toEqual(camera(0, 0, 0))
  })
})

describe('pinch tracking', () => {
  it('keeps the scene points under two spreading fingers', () => {
    const view = new CameraView(size)
    view.beginWithCamera(camera(0, 0, 1))
    // At scale 1 the fingers take hold of scene x -100 and 100, the values expected again at the
    // end.
    view.handleTouchesAndGetCameraMoving([finger('a', 300, 300), finger('b', 500, 300)])
    // The fingers' distance from their centroid grows from 100 to 200 px while the held scene
    // spread stays 100, so the scale is 200 / 100 = 2.
    const { view: zoomed } = view.handleTouchesAndGetCameraMoving([finger('a', 200, 300), finger('b', 600, 300)])
    expect(zoomed.scale).toBeCloseTo(2, 12)
    expect(sceneOf(zoomed, { x: 200, y: 300 }, size).x).toBeCloseTo(-100, 10)
    expect(sceneOf(zoomed, { x: 600, y: 300 }, size).x).toBeCloseTo(100, 10)
  })

  it('pans with one finger', () => {
    const view = new CameraView(size)
    view.beginWithCamera(camera(0, 0, 2))
    view.handleTouchesAndGetCameraMoving([finger('a', 100, 100)])
    // The finger holds scene point (-150, -100). Keeping it under (120, 90) at scale 2 needs
    // centerX = -150 + 280/2 = -10 and centerY = -100 + 210/2 = 5.
    expect(view.handleTouchesAndGetCameraMoving([finger('a', 120, 90)]).view).toEqual(camera(-10, 5, 2))
  })

  it('never jumps when fingers join or leave', () => {
    // The fixed seed repeats the same 200 cases on each run. Random points may coincide, which
    // covers the zero spread where the scale has to stay as it was.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 800 }), fc.integer({ min: 0, max: 600 })), {
          minLength: 3,
          maxLength: 3,
        }),
        (points) => {
          const [p, q, r] = points.map(([x, y], index) => finger(String(index), x, y))
          const view = new CameraView(size)
          view.beginWithCamera(camera(5, 5, 1.5))
          const first = view.handleTouchesAndGetCameraMoving([p!, q!]).view
          const joined = view.handleTouchesAndGetCameraMoving([p!, q!, r!]).view
          // Two fingers lift at once, leaving the one that took hold in the call before. A single
          // finger cannot change the scale.
          const left = view.handleTouchesAndGetCameraMoving([r!]).view
          for (const next of [joined, left]) {
            expect(next.centerX).toBeCloseTo(first.centerX, 6)
            expect(next.centerY).toBeCloseTo(first.centerY, 6)
            expect(next.scale).toBeCloseTo(first.scale, 9)
          }
        },
      ),
      { seed: 7, numRuns: 200 },
    )
  })

  it('holds a gesture back beyond the border and returns the valid camera at its end', () => {
    const view = new CameraView(size)
    // The border is exactly as large as the view at scale 1, so (0, 0) is the one valid centre and
    // any pan leaves the border.
    view.setCameraBorder(border({ width: 800, height: 600, damping: 0.75 }))
    view.beginWithCamera(camera(0, 0, 1))
    view.handleTouchesAndGetCameraMoving([finger('a', 400, 300)])
    // the finger drags 100 px to the right: the view would move 100 units left of the border
    const { view: held } = view.handleTouchesAndGetCameraMoving([finger('a', 500, 300)])
    // A quarter of the overshoot remains under damping 0.75: -100 × (1 − 0.75) = -25.
    expect(held.centerX).toBeCloseTo(-25, 10)
    expect(held.scale).toBe(1)
    expect(view.completeAndGetValidCamera()).toEqual(camera(0, 0, 1))
  })

  it('interpolates cameras anchored at one screen point', () => {
    const view = new CameraView(size)
    const a = camera(0, 0, 1)
    const b = camera(50, 20, 4)
    const anchor = { x: 100, y: 500 }
    const between = (t: number) => view.viewCamera(sceneOf(a, anchor, size), sceneOf(b, anchor, size), a, b, t)
    expect(between(0)).toEqual(a)
    expect(between(1).centerX).toBeCloseTo(50, 10)
    expect(between(1).centerY).toBeCloseTo(20, 10)
    // The scale is blended linearly: (1 + 4) / 2.
    expect(between(0.5).scale).toBe(2.5)
    const mid = between(0.5)
    const anchorScene = sceneOf(mid, anchor, size)
    // The scene point under the anchor is what moves linearly, here from x -300 to -25, so halfway
    // it is -162.5. The centre follows from it as -162.5 + 300 / 2.5 = -42.5, not the 25 that
    // blending the centres would give.
    const expected = (sceneOf(a, anchor, size).x + sceneOf(b, anchor, size).x) / 2
    expect(anchorScene.x).toBeCloseTo(expected, 10)
  })
})

describe('border transformer', () => {
  it('gives the identity for equal borders, unbounded ones included', () => {
    for (const given of [DefaultCameraBorder, border({ width: 100, height: 50, centerX: 3 })]) {
      const transformer = new CameraBorderTransformer(given)
      transformer.setCurrentBorder(mergeCameraBorder(given, {}))
      // Asks for the shared identity object itself. A plain ratio of two unbounded sizes would be
      // Infinity / Infinity, which is NaN.
      expect(transformer.transform()).toBe(IdentityBorderTransform)
      expect(isCameraBorderEquals(transformer.adaptOriginBorder(), given)).toBe(true)
    }
  })

  it('carries a camera along with the border centre and stays finite between unbounded borders', () => {
    const transformer = new CameraBorderTransformer(DefaultCameraBorder)
    transformer.setCurrentBorder(border({ centerX: 100, centerY: -50, minScale: 0.5 }))
    const transform = transformer.transform()
    expect(transform).toEqual({ deltaX: 100, deltaY: -50, scale: 1 })
    expect(applyBorderTransform(camera(1, 2, 3), transform)).toEqual(camera(101, -48, 3))
    // The adapted origin takes over the new minScale but keeps its own centre at 0.
    expect(transformer.adaptOriginBorder()).toEqual(border({ minScale: 0.5 }))
    transformer.setCurrentBorder(border({ centerX: Number.POSITIVE_INFINITY }))
    // An infinite centre would give an infinite delta and spoil each camera it is applied to, so
    // the result has to stay finite.
    expect(Object.values(transformer.transform()).every(Number.isFinite)).toBe(true)
  })

  it('compares all seven fields', () => {
    expect(isCameraBorderEquals(DefaultCameraBorder, border({ damping: 0.5 }))).toBe(false)
    // An explicit infinite maxScale equals the default, which therefore sets no upper limit.
    expect(isCameraBorderEquals(DefaultCameraBorder, border({ maxScale: Number.POSITIVE_INFINITY }))).toBe(true)
  })
})
