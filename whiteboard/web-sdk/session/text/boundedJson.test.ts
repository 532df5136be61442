/*
 * Checks the bounds on JSON text, the depth test for parsed values and the short previews. Very
 * deep and very long inputs show that the depth test and the preview neither recurse nor walk the
 * whole value.
 */
import { describe, expect, it } from 'vitest'
import { parseBoundedJson, previewOf, valueDepthOver } from './boundedJson'

/**
 * Built in a loop, so 100,000 levels do not overflow the stack here either; a depth of 3 gives
 * [[[]]].
 */
function deepList(depth: number): unknown {
  let value: unknown = []
  for (let n = 1; n < depth; n++) value = [value]
  return value
}

describe('bounded JSON', () => {
  // brackets inside texts do not count
  it.each([
    { text: '{"a":[1,{"b":"]]]]"}]}', result: { a: [1, { b: ']]]]' }] } },
    { text: '["\\"[[[",{}]', result: ['"[[[', {}] },
    { text: '[[[[]]]]', error: 'nested at most 3 deep' },
    { text: `"${'x'.repeat(40)}"`, error: 'at most 32 characters, got 42' },
  ])('reads $text within 32 characters and 3 levels', ({ text, result, error }) => {
    const read = () => parseBoundedJson(text, { maxLength: 32, maxDepth: 3 })
    if (error) expect(read).toThrow(error)
    else expect(read()).toEqual(result)
  })

  it('tells a parsed value deeper than a bound, at any depth', () => {
    expect(valueDepthOver(deepList(100_000), 64)).toBe(true)
    expect(valueDepthOver({ a: [{ b: 1 }] }, 3)).toBe(false)
    // Containers count and scalars do not: the line above has three levels, and here the empty
    // object adds a fourth.
    expect(valueDepthOver({ a: [{ b: {} }] }, 3)).toBe(true)
  })

  // The property is enumerable so that the preview reads it, hits the error and falls back to the
  // type tag.
  const throwing = Object.defineProperty({}, 'x', {
    enumerable: true,
    get() {
      throw new Error('no')
    },
  })
  // Cut previews keep 80 characters and then add the ellipsis: one bracket, 39 times "7," and a
  // last 7 make 1 + 78 + 1 = 80.
  it.each([
    { what: 'a small object', value: { a: [1, 'two', null, undefined] }, preview: '{"a":[1,"two",null,undefined]}' },
    { what: 'a deep list', value: deepList(100_000), preview: `${'['.repeat(80)}…` },
    { what: 'a long list', value: new Array(1_000_000).fill(7), preview: `[${'7,'.repeat(39)}7…` },
    { what: 'a long text', value: 'y'.repeat(1000), preview: `"${'y'.repeat(79)}…` },
    { what: 'a throwing getter', value: throwing, preview: '[object Object]' },
    { what: 'a prototype-less object', value: Object.assign(Object.create(null), { k: 1 }), preview: '{"k":1}' },
  ])('previews $what in 80 characters at most', ({ value, preview }) => {
    expect(previewOf(value)).toBe(preview)
  })
})
