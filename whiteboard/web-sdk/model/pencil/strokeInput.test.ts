/*
 * Checks the pencil settings' fallbacks and the validation of points, segments and step counts
 * that a writer sends. The validators are wrapped so that each call happens inside a run, and a
 * valid segment serves as the base that single bad fields are laid over. Besides the refusal
 * itself, the tests pin the wording, since the message carries the path to the bad value.
 */
import { describe, expect, it } from 'vitest'
import { runPlain } from '../testing/plainRun'

// Loaded for its effects, ahead of the modules under test. Awaited imports keep this order,
// whereas static imports would be evaluated before any statement here.
await import('../library/ivraModel')
const stroke = await import('./bezierSegment')
const settings = await import('./PencilSettings')

// checked inside a run, as the pencil checks them
const inRun =
  <A extends unknown[], R>(fn: (...args: A) => R) =>
  (...args: A): R =>
    runPlain(() => fn(...args))
const checkPoint = inRun(stroke.checkPoint)
const checkSegment = inRun(stroke.checkSegment)
const checkSegments = inRun(stroke.checkSegments)
const checkExtraSteps = inRun(stroke.checkExtraSteps)
const pencilSettingsOf = inRun(settings.pencilSettingsOf)
const { defaultPencilSettings, usablePixelWidth } = settings
const { MaxSegmentsPerCall } = stroke

/**
 * Builds a new record on each call, so a test can change one or compare identities without
 * touching another test's data.
 */
const segment = () => ({
  point1: { x: 1, y: 2 },
  point2: { x: 3, y: 4 },
  point3: { x: 5, y: 6 },
  hiddenPoints: 2,
  cubic: [0, 0, 1, 0],
  distance: 7.5,
})

describe('pencil settings', () => {
  it('falls back to the defaults when a member state has no pencil options', () => {
    expect(pencilSettingsOf({})).toEqual({
      enableDrawPoint: false,
      disableBezier: false,
      sparseHump: 3,
      sparseWidth: 4,
    })
    expect(pencilSettingsOf(undefined)).toEqual(defaultPencilSettings())
  })

  // Only a finite number above 0 is used as it stands, fractions included; the other inputs listed
  // count as 1.
  it.each([
    [0, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [undefined, 1],
    [2, 2],
    [0.5, 0.5],
  ])('a pixelWidth of %s counts as %s', (given, used) => {
    expect(usablePixelWidth(given)).toBe(used)
  })
})

describe('stroke input from a writer', () => {
  it('copies a valid segment and drops keys it does not know', () => {
    // In an object literal this __proto__ entry sets the prototype instead of adding a key. The
    // check builds its result from six named fields, so neither the inherited value nor the extra
    // key is carried over.
    const given = { ...segment(), __proto__: { polluted: true }, extra: 1 }
    const checked = checkSegment('s', given)
    expect(checked).toEqual(segment())
    // The points are copied as well, so a caller that later changes its own point does not alter
    // the checked segment.
    expect(checked.point1).not.toBe(given.point1)
    expect(Object.keys(checked)).not.toContain('extra')
  })

  it.each<{ case: string; change: Record<string, unknown>; message: string }>([
    {
      case: 'a NaN control point',
      change: { point2: { x: Number.NaN, y: 0 } },
      message: 's.point2: expected a point of finite x and y, got {x: NaN, y: 0}',
    },
    {
      case: 'a missing end point',
      change: { point3: undefined },
      message: 's.point3: expected a point of finite x and y, got undefined',
    },
    {
      case: 'a short cubic',
      change: { cubic: [0, 1, 0] },
      message: 's.cubic: expected 4 finite numbers, got a list of 3',
    },
    {
      case: 'an infinite coefficient',
      change: { cubic: [0, 0, Number.POSITIVE_INFINITY, 0] },
      message: 's.cubic: expected 4 finite numbers, got a list of 4',
    },
    {
      case: 'a fractional hidden count',
      change: { hiddenPoints: 1.5 },
      message: 's.hiddenPoints: expected a whole number from 0 to 1000000, got 1.5',
    },
    {
      case: 'a negative distance',
      change: { distance: -1 },
      message: 's.distance: expected a finite number of at least 0, got -1',
    },
  ])('refuses $case with a message', ({ change, message }) => {
    // The change overrides one field of a valid segment, so the message can only come from that
    // field. For a list it gives just the length, which is why the infinite coefficient reads as
    // "a list of 4".
    expect(() => checkSegment('s', { ...segment(), ...change })).toThrow(message)
  })

  // Numeric strings are not converted: '1' is refused, and the message shows its type instead of
  // its content.
  it.each([
    [null, 'p: expected a point of finite x and y, got null'],
    [{ x: '1', y: 2 }, 'p: expected a point of finite x and y, got {x: string, y: 2}'],
  ])('refuses the point %j', (point, message) => {
    expect(() => checkPoint('p', point)).toThrow(message)
  })

  it('bounds the segments of one call and the extra steps', () => {
    expect(() => checkSegments('list', [])).toThrow('list: expected a list of 1 to 1024 segments, got a list of 0')
    // One segment over the limit of 1,024. The length is checked before the elements, so the
    // message speaks of the list and not of a segment.
    const many = Array.from({ length: MaxSegmentsPerCall + 1 }, segment)
    expect(() => checkSegments('list', many)).toThrow('got a list of 1025')
    // The index in the path points at the second segment, as the first one passes.
    expect(() => checkSegments('list', [segment(), { ...segment(), distance: Number.NaN }])).toThrow('list[1].distance')
    expect(() => checkExtraSteps('k', 2)).toThrow('k: expected 0 or 1, got 2')
    expect(checkExtraSteps('k', 1)).toBe(1)
  })
})
