/*
 * Checks the conversion of the app's content modes and camera bounds by applying the resulting
 * functions to one fixed set of sizes. Expected scales follow from width 1000 / 400 = 2.5 and
 * height 500 / 400 = 1.25: fit takes the smaller, fill the larger.
 */
import { describe, expect, it } from 'vitest'
import { cameraBoundFromNative, contentModeFromNative } from './nativeContentMode'

// 1000 x 500 screen, 400 x 400 bound: scale modes give their scale, fit 1.25, fill 2.5.
const sizes = { screenWidth: 1000, screenHeight: 500, boundWidth: 400, boundHeight: 400 }

describe('native content modes', () => {
  it.each([
    { record: { mode: 0, scale: 3 }, scale: 3 },
    { record: { mode: 'Scale' }, scale: 1 },
    { record: { mode: 1 }, scale: 1.25 },
    { record: { mode: 'AspectFit' }, scale: 1.25 },
    { record: { mode: 'AspectFitScale', scale: 2 }, scale: 2.5 },
    { record: { mode: 3 }, scale: 1.25 },
    { record: { mode: 3, space: 50 }, scale: 1 },
    { record: { mode: 'AspectFill' }, scale: 2.5 },
    { record: { mode: 5, scale: 0.5 }, scale: 1.25 },
  ])('$record yields $scale', ({ record, scale }) => {
    expect(contentModeFromNative(record)?.(sizes)).toBeCloseTo(scale)
  })

  // Covers numeral text, numbers outside 0 to 5, wrong letter case, a name inherited by plain
  // objects and a missing mode.
  it.each([{ mode: '1' }, { mode: 6 }, { mode: -1 }, { mode: 'aspectFit' }, { mode: 'toString' }, {}])(
    '%j gives no content mode',
    (record) => {
      expect(contentModeFromNative(record)).toBeUndefined()
    },
  )

  it('converts a bound with all six fields present, the missing ones empty; no bound gives none', () => {
    expect(cameraBoundFromNative(undefined)).toBeUndefined()
    const bound = cameraBoundFromNative({ width: 800, maxContentMode: { mode: 'AspectFill' } })
    // Compares the keys themselves, since toEqual on the objects would treat an undefined field
    // like an absent one.
    expect(Object.keys(bound ?? {}).sort()).toEqual(
      ['centerX', 'centerY', 'height', 'maxContentMode', 'minContentMode', 'width'].sort(),
    )
    expect([bound?.width, bound?.height, bound?.minContentMode]).toEqual([800, undefined, undefined])
    expect(bound?.maxContentMode?.(sizes)).toBe(2.5)
  })
})
