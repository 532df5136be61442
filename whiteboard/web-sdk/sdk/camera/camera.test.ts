/*
 * Tests the path from a camera bound to the border set on a cameraman. The content modes are
 * checked first as plain functions of four sizes, then the defaults that fill a bound. The last
 * tests run a real screen and cameraman through the bound keeper, changing the size and the bound
 * and reading the border back after each step.
 */
import { describe, expect, it } from 'vitest'
import { DeviceType, Limnor } from '../../render-framework/index'
import { CameraBoundState } from './CameraBoundState'
import { standardizeCameraBound } from './cameraBound'
import {
  contentModeAspectFill,
  contentModeAspectFillScale,
  contentModeAspectFit,
  contentModeAspectFitScale,
  contentModeAspectFitSpace,
  contentModeScale,
} from './contentModes'

// A 1000 x 500 screen showing a 400 x 400 bound: fit 1.25, fill 2.5.
const sizes = { screenWidth: 1000, screenHeight: 500, boundWidth: 400, boundHeight: 400 }

describe('content modes', () => {
  // The space case leaves 900 x 400 of the screen after taking 50 from each side: 900 / 400 is
  // 2.25 and 400 / 400 is 1, and fitting takes the smaller, 1.
  it.each([
    { mode: 'scale(3)', contentMode: contentModeScale(3), scale: 3 },
    { mode: 'aspectFit', contentMode: contentModeAspectFit(), scale: 1.25 },
    { mode: 'aspectFitScale(2)', contentMode: contentModeAspectFitScale(2), scale: 2.5 },
    { mode: 'aspectFitSpace(50) keeps 50 px on each side', contentMode: contentModeAspectFitSpace(50), scale: 1 },
    { mode: 'aspectFill', contentMode: contentModeAspectFill(), scale: 2.5 },
    { mode: 'aspectFillScale(0.5)', contentMode: contentModeAspectFillScale(0.5), scale: 1.25 },
  ])('$mode yields $scale', ({ contentMode, scale }) => {
    expect(contentMode(sizes)).toBeCloseTo(scale)
  })
})

describe('camera bound', () => {
  it('fills the defaults: scale 10 and 0.1, unbounded size, no centre; given fields replace them', () => {
    const bound = standardizeCameraBound(undefined)
    expect(bound.width).toBe(Number.POSITIVE_INFINITY)
    expect(bound.height).toBe(Number.POSITIVE_INFINITY)
    expect(bound.centerX).toBeUndefined()
    expect(bound.maxContentMode?.(sizes)).toBe(10)
    expect(bound.minContentMode?.(sizes)).toBe(0.1)
    // One given field must not disturb the defaults of the others.
    const widthOnly = standardizeCameraBound({ width: 1000 })
    expect([widthOnly.width, widthOnly.height, widthOnly.maxContentMode?.(sizes)]).toEqual([
      1000,
      Number.POSITIVE_INFINITY,
      10,
    ])
    expect(Object.isFrozen(widthOnly)).toBe(true)
  })

  // A real desktop screen of 1000 x 500 without an element; its cameraman is the keeper's.
  function keeper(bound: Parameters<typeof standardizeCameraBound>[0]) {
    const screen = new Limnor(DeviceType.Desktop).createScene().createScreen({ width: 1000, height: 500 })
    const state = new CameraBoundState(screen, standardizeCameraBound(bound))
    const border = () => {
      // Damping is split off because the keeper does not set it; checking it on each read shows
      // that a new border leaves the cameraman's value as it was.
      const { damping, ...kept } = state.cameraman.cameraBorder
      expect(damping).toBe(0.75)
      return kept
    }
    return { screen, state, border }
  }

  it('gives the cameraman the bound and the scales its modes yield, again on each new size or bound', () => {
    const { screen, state, border } = keeper({
      centerX: 5,
      centerY: -5,
      width: 400,
      height: 400,
      minContentMode: contentModeAspectFit(),
      maxContentMode: contentModeAspectFill(),
    })
    expect(state.cameraman.screen).toBe(screen)
    expect(screen.camera).toMatchObject({ centerX: 5, centerY: -5 })
    const borders = [border()]
    // Only the scales move here, since the modes are evaluated again: 400 / 400 is 1 and 800 / 400
    // is 2, so fit gives 1 and fill gives 2.
    state.setScreenSize({ width: 400, height: 800 })
    borders.push(border())
    // A new bound replaces the old one entirely. The centre falls back to 0 and the scales to 0.1
    // and 10, because nothing is carried over from the earlier bound.
    state.setCameraBound(standardizeCameraBound({ width: 200, height: 200 }))
    borders.push(border())
    expect(borders).toEqual([
      { centerX: 5, centerY: -5, width: 400, height: 400, minScale: 1.25, maxScale: 2.5 },
      { centerX: 5, centerY: -5, width: 400, height: 400, minScale: 1, maxScale: 2 },
      { centerX: 0, centerY: 0, width: 200, height: 200, minScale: 0.1, maxScale: 10 },
    ])
  })

  it('keeps the default for a field that is present but empty, so no scale turns NaN', () => {
    // Spreading these fields over the defaults overwrites them with undefined and NaN, so the
    // defaults have to be restored when the bound is made whole. Both sizes then become infinite,
    // and fitting gives 1000 / Infinity, a minimum scale of 0 rather than NaN.
    const { screen, state, border } = keeper({
      width: undefined,
      height: Number.NaN,
      maxContentMode: undefined,
      minContentMode: contentModeAspectFit(),
    })
    expect(border()).toEqual({
      centerX: 0,
      centerY: 0,
      width: Number.POSITIVE_INFINITY,
      height: Number.POSITIVE_INFINITY,
      minScale: 0,
      maxScale: 10,
    })
    // The getter returns the bound as it was set, not the filled copy used for the border.
    expect(state.cameraBound.width).toBeUndefined()
    expect(Number.isNaN(screen.camera.scale)).toBe(false)
  })
})
