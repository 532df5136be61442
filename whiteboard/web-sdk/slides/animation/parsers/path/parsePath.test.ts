/*
 * Checks the route from path text to a measurable curve: splitting into commands, building
 * segments, and walking them by distance. The error table pins down which check reports each kind
 * of bad path. Time filters are tested here too, through the resolver, so that text parsing and
 * interpolation are covered together.
 */
import { describe, expect, it } from 'vitest'
import { TimeFilterResolver } from '../TimeFilter'
import { CurveGroup } from './CurveGroup'
import { createCurve, parsePathToNodes } from './parsePath'
import { BezierCurve, Straight } from './segments'

describe('motion paths', () => {
  it('splits letters glued to numbers and pairs numbers into points', () => {
    // The E command stays in the node list with no points; it is createCurve that skips it.
    expect(parsePathToNodes('M0 0 L0.25,0.5 E')).toEqual([
      { sign: 'M', points: [{ x: 0, y: 0 }] },
      { sign: 'L', points: [{ x: 0.25, y: 0.5 }] },
      { sign: 'E', points: [] },
    ])
  })

  it('M 0 0 L 0.5 0 E is one straight of length 0.5', () => {
    const group = createCurve('M 0 0 L 0.5 0 E')
    expect(group.curves).toHaveLength(1)
    expect(group.curves[0]).toBeInstanceOf(Straight)
    expect(group.length).toBe(0.5)
    // Half of the length 0.5 is distance 0.25, which on this horizontal line is also the x.
    expect(group.get(0.25)).toEqual({ x: 0.25, y: 0 })
    expect(group.rectangle).toEqual({ left: 0, right: 0.5, top: 0, bottom: 0 })
  })

  it('T reflects the previous control point about the current point', () => {
    const group = createCurve('M 0 0 Q 0.5 0 0.5 0.5 T 1 1')
    const second = group.curves[1] as BezierCurve
    // Three points each show that both segments are quadratic.
    expect(group.curves.map((curve) => (curve as BezierCurve).points.length)).toEqual([3, 3])
    // The control (0.5, 0) mirrored about the end (0.5, 0.5) gives (0.5, 1).
    expect(second.points).toEqual([
      { x: 0.5, y: 0.5 },
      { x: 0.5, y: 1 },
      { x: 1, y: 1 },
    ])
    expect(second.get(0)).toEqual({ x: 0.5, y: 0.5 })
    expect(second.get(second.length)).toEqual({ x: 1, y: 1 })
  })

  it('a bezier measures its arc and walks it by distance', () => {
    // Symmetric about the line x + y = 1, so half the length is reached at the curve's middle parameter.
    const curve = new BezierCurve({ x: 0, y: 0 }, { x: 0, y: 0.5 }, { x: 0.5, y: 1 }, { x: 1, y: 1 })
    // The arc must be longer than the straight chord between its ends, √2, and shorter than its
    // control polygon of about 1.71, so 2 is a loose upper bound.
    expect(curve.length).toBeGreaterThan(Math.SQRT2)
    expect(curve.length).toBeLessThan(2)
    const half = curve.get(curve.length / 2)
    // At parameter 0.5 the weights are 1/8, 3/8, 3/8 and 1/8, so x is 3/8 * 0.5 + 1/8 = 0.3125.
    // Sampling the arc makes the match approximate, hence three decimals.
    expect(half.x).toBeCloseTo(0.3125, 3)
    expect(half.y).toBeCloseTo(0.6875, 3)
  })

  it('a distance at or past the end answers from the last segment', () => {
    const group = new CurveGroup(
      new Straight({ x: 0, y: 0 }, { x: 1, y: 0 }),
      new Straight({ x: 1, y: 0 }, { x: 1, y: 1 }),
    )
    // Distance 1 is the joint and is answered by the second segment; distance 2 is the full length
    // and falls through to the last segment's end.
    expect(group.get(1)).toEqual({ x: 1, y: 0 })
    expect(group.get(2)).toEqual({ x: 1, y: 1 })
  })

  // The two "lack of number" rows reach different checks: one pair is cut off by the end of the
  // text, the other by the next letter. Lower-case "l" passes as a letter but has no entry among
  // the known commands.
  it.each([
    { path: 'M 0 0 l 1 1', error: 'invalid path: unrecognized sign "l"' },
    { path: 'M 0 0 E', error: 'expect 1 curve minimum' },
    { path: 'M 0 0 S 1 1 2 2', error: 'invalid path: expect C or S before S' },
    { path: 'M 0 0 T 1 1', error: 'invalid path: expect Q or T before T' },
    { path: 'M 0 0 L 1 1 2 2', error: 'invalid path: sign L should have 1 points (2 number)' },
    { path: 'M 0 0 L 1', error: 'invalid path: lack of number' },
    { path: 'M 0 0 L 1 E', error: 'invalid path: lack of number' },
    { path: 'M 0 0 L ?1 1', error: 'invalid path: unrecognized number "?1"' },
    { path: 'L 1 1', error: 'invalid path: expect M' },
  ])('$path throws "$error"', ({ path, error }) => {
    expect(() => createCurve(path)).toThrow(error)
  })
})

describe('time filters', () => {
  const resolver = new TimeFilterResolver()

  // The turning point 0.5 belongs to both neighbouring pairs and gives 1 from either. The row with
  // spaces and a line break shows that whitespace is removed before splitting.
  it.each([
    { text: '0,0; 0.5,1; 1,0', progress: 0.25, out: 0.5 },
    { text: '0,0; 0.5,1; 1,0', progress: 0.5, out: 1 },
    { text: '0,0; 0.5,1; 1,0', progress: 1, out: 0 },
    { text: ' 0 , 0 ;\n1 , 1 ', progress: 0.3, out: 0.3 },
    // Outside the input range the nearest end node holds.
    { text: '0.2,0.4;1,1', progress: 0.1, out: 0.4 },
  ])('$text at $progress gives $out', ({ text, progress, out }) => {
    expect(resolver.resolve(text).filter(progress)).toBeCloseTo(out, 12)
  })

  it('names the node it cannot read', () => {
    // The message quotes both the whole text and the failing node, so a bad entry in a long filter
    // can be found.
    expect(() => resolver.resolve('0,0;x,1')).toThrow(
      'time filter "0,0;x,1": expected "input,output" numbers, got "x,1"',
    )
  })
})
