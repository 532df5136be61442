/*
 * Checks the tolerant JSON conversions through `L.Utils`, as a page would call them. Each case
 * loads a fresh shim window, so the debug lines it reads come from that case alone.
 */
import { describe, expect, it } from 'vitest'
import { loadShim, shimOf } from '../testing/index'

const notJsonString = '[xq-fake-sdk]toJsonParse:data is not json string!'

describe('JSON conversions', () => {
  // A parsed value that is falsy counts as a failure: '0' parses to 0, so the text '0' comes back
  // with a debug line, while '1' gives the number 1. The empty text and the number 5 return before
  // parsing and log nothing.
  it.each([
    { text: '0', value: '0', logged: true },
    { text: '1', value: 1, logged: false },
    { text: 'abc', value: 'abc', logged: true },
    { text: 'false', value: 'false', logged: true },
    { text: 'null', value: 'null', logged: true },
    { text: '{}', value: {}, logged: false },
    { text: '"q"', value: 'q', logged: false },
    { text: '', value: '', logged: false },
    { text: 5, value: 5, logged: false },
  ])('toJsonParse($text) gives $value', ({ text, value, logged }) => {
    const win = loadShim()
    expect(shimOf(win).Utils.toJsonParse(text)).toEqual(value)
    expect(win.texts('debug').includes(notJsonString)).toBe(logged)
  })

  it('toJsonParse with the convert flag off returns the text', () => {
    expect(shimOf(loadShim()).Utils.toJsonParse('{"a":1}', false)).toBe('{"a":1}')
  })

  it('toJsonStringify leaves texts, false values and unconverted records alone', () => {
    const { Utils } = shimOf(loadShim())
    const record = { a: 1 }
    expect([Utils.toJsonStringify('t'), Utils.toJsonStringify(0), Utils.toJsonStringify(record, false)]).toEqual([
      't',
      0,
      record,
    ])
    expect(Utils.toJsonStringify([1, { b: 'c' }])).toBe('[1,{"b":"c"}]')
  })

  it('toJsonStringify returns a record that contains itself, with a debug line', () => {
    const win = loadShim()
    const record: Record<string, unknown> = {}
    // JSON.stringify throws on a cycle, which takes the conversion through its catch branch.
    record.self = record
    expect(shimOf(win).Utils.toJsonStringify(record)).toBe(record)
    expect(win.texts('debug')).toContain('[xq-fake-sdk]toJsonStringify:data is not json!')
  })
})
