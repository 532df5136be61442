/*
 * Checks how a shape's rectangle is carried from nested group space to slide space and then
 * expressed as slide fractions. One test follows two levels of groups with different shifts and
 * scales; the other covers a missing shape and a missing group.
 */
import { describe, expect, it } from 'vitest'
import { animationContext, TestSlideHeight, TestSlideWidth } from '../../testing/index'
import { findShapeParams, toShapeParams } from './toShapeParams'

/**
 * Neutral transform that each group overrides in part, so a test shows just the shift or scale
 * that matters.
 */
const identity = { translateX: 0, translateY: 0, scaleX: 1, scaleY: 1, rotate: 0, fillColor: undefined as never }

describe('shape parameters of animations', () => {
  it('map a shape inside nested transformed groups into slide coordinates', () => {
    // Outer group 10 at (1000, 2000), children shifted by -100 and doubled; inner group 11 inside it
    // at (100, 100) in the outer child space, children halved horizontally.
    const context = animationContext({
      10: {
        rectangle: { x: 1000, y: 2000, width: 4000, height: 4000 },
        transform: { ...identity, translateX: -100, translateY: -100, scaleX: 2, scaleY: 2 },
      },
      11: {
        rectangle: { x: 100, y: 100, width: 1000, height: 1000 },
        parentGroupShapeId: '10',
        transform: { ...identity, scaleX: 0.5 },
      },
      12: { rectangle: { x: 400, y: 200, width: 600, height: 300 }, parentGroupShapeId: '11' },
    })
    // Inner: (400 * 0.5 + 100, 200 + 100) = (300, 300); outer: (1000 + 200 * 2, 2000 + 200 * 2).
    expect(findShapeParams('12', context)?.rectangle).toEqual({ x: 1400, y: 2400, width: 600, height: 600 })
    // The width is halved by the inner group and doubled by the outer, so 600 stays 600; the
    // height is only doubled, from 300 to 600.
    expect(toShapeParams('12', context)).toEqual({
      ppt_x: 1400 / TestSlideWidth,
      ppt_y: 2400 / TestSlideHeight,
      ppt_w: 600 / TestSlideWidth,
      ppt_h: 600 / TestSlideHeight,
    })
    // A group's own transform applies to its children, not to itself, so group 11 is mapped
    // through group 10 alone: x is 1000 + (100 - 100) * 2 = 1000 and the width doubles.
    expect(findShapeParams('11', context)?.rectangle).toEqual({ x: 1000, y: 2000, width: 2000, height: 2000 })
  })

  it('a shape without parameters is half the slide at its corner; an unknown group stops the walk', () => {
    const context = animationContext({
      5: { rectangle: { x: 10, y: 20, width: 30, height: 40 }, parentGroupShapeId: '99' },
    })
    // Shape 7 is not in the context and gets the defaults, while shape 5 names the absent group 99
    // and keeps its rectangle as it is.
    expect(toShapeParams('7', context)).toEqual({ ppt_x: 0, ppt_y: 0, ppt_w: 0.5, ppt_h: 0.5 })
    expect(findShapeParams('5', context)?.rectangle).toEqual({ x: 10, y: 20, width: 30, height: 40 })
  })
})
