/*
 * Checks the table of static methods and the array method descriptions. The first group looks
 * methods up through `findMethod`, calls them through `callMethod` and replaces them through
 * `proxyMethod`. The second hands the pickers a list as it would stand after a call and compares
 * the range they report.
 */
import { describe, expect, it } from 'vitest'
import { ArrayMethodDescriptions } from './ArrayMethodDescriptions'
import { createClassStaticMethods } from './classStaticMethods'

describe('the static-call sandbox', () => {
  it.each([
    { clazz: Object, name: 'getPrototypeOf', message: 'Object.getPrototypeOf is ban in Vexil' },
    { clazz: Object, name: 'defineProperty', message: 'Object.defineProperty is ban in Vexil' },
    { clazz: Array, name: 'from', message: 'Array.from is ban in Vexil' },
    { clazz: Object, name: 'assign', message: 'Object.assign is not defined' },
    { clazz: String, name: 'fromCharCode', message: 'String.fromCharCode is not defined' },
    { clazz: Number, name: 'parseInt', message: 'Number.parseInt is not defined' },
  ])('$clazz.name.$name throws "$message"', ({ clazz, name, message }) => {
    // The lookup itself succeeds and yields a function; the error comes only when `toThrow` calls
    // that function.
    expect(createClassStaticMethods().findMethod(clazz, name)).toThrow(message)
  })

  // The third class takes the name "Object" from its property key, yet it is a different function,
  // so the comparison by identity rejects it. `toString` must not be found through inheritance
  // either.
  it.each([
    { what: 'a listed class and an unlisted name', clazz: Object, name: 'keys' },
    { what: 'a name of the object prototype', clazz: Number, name: 'toString' },
    { what: 'a class that only shares the name Object', clazz: { Object: class {} }.Object, name: 'assign' },
    { what: 'a class outside the table', clazz: Math.max, name: 'assign' },
  ])('finds nothing for $what', ({ clazz, name }) => {
    expect(createClassStaticMethods().findMethod(clazz, name)).toBeUndefined()
  })

  it('installs replacements, also over banned entries, and refuses unknown classes and names', () => {
    // Each call builds its own table, so the replacements made here do not reach the other tests.
    const table = createClassStaticMethods()
    table.proxyMethod(Number, 'isInteger', Number.isInteger)
    table.proxyMethod(Array, 'from', () => 'allowed now')
    expect(table.callMethod(Number, 'isInteger', [3])).toBe(true)
    expect(table.findMethod(Array, 'from')!()).toBe('allowed now')
    expect(() => table.proxyMethod(Math.max, 'isInteger', () => 0)).toThrow('invalid class')
    // The misspelt name is deliberate: replacing works for listed names only, so a typo fails and
    // adds no new entry.
    expect(() => table.proxyMethod(Number, 'isFinit', () => 0)).toThrow('invalid method "isFinit"')
  })

  it('a call of a name the table lacks fails with a named error, not a bare TypeError', () => {
    expect(() => createClassStaticMethods().callMethod(Object, 'keys', [{}])).toThrow(
      "can't call Object.keys, it's not supported",
    )
  })
})

describe('ArrayMethodDescriptions', () => {
  // The `!` hides a missing row from the type checker; a wrong name would surface as an error on
  // undefined in the test that uses it.
  const row = (name: string) => ArrayMethodDescriptions.find((description) => description.methodName === name)!

  it('is fixed once', () => {
    // Freezing is shallow, so the array and a row are checked separately.
    expect(Object.isFrozen(ArrayMethodDescriptions) && Object.isFrozen(row('push'))).toBe(true)
  })

  // `after` is the list once the call is done. The splice with start -1 reports the whole list
  // because the original length, from which the start would be counted, is no longer at hand.
  it.each([
    { name: 'push', after: [1, 2, 3, 4], args: [3, 4], touched: { beginIndex: 2, length: 2 } },
    { name: 'push', after: [1], args: [], touched: undefined },
    { name: 'splice', after: [1, 9, 3], args: [1, 1, 9], touched: { beginIndex: 1, length: 1 } },
    { name: 'splice', after: [1, 3], args: [1, 1], touched: { beginIndex: 1, length: 1 } },
    { name: 'splice', after: [1, 2], args: [-1, 1], touched: { beginIndex: 0, length: 2 } },
    { name: 'fill', after: [0, 7, 7, 0], args: [7, 1, -1], touched: { beginIndex: 1, length: 2 } },
    { name: 'copyWithin', after: [3, 4, 3, 4], args: [0, 2], touched: { beginIndex: 0, length: 2 } },
    { name: 'sort', after: [1, 2, 3], args: [], touched: { beginIndex: 0, length: 3 } },
  ])('$name($args) touches $touched', ({ name, after, args, touched }) => {
    expect(row(name).pickTouchedSegment!(after, args)).toEqual(touched)
  })

  it('marks what reads the whole list and what returns a list', () => {
    expect([row('slice').touchLength, row('slice').returnArray, row('slice').elementChanged]).toEqual([
      true,
      true,
      false,
    ])
    // pop changes the length though it marks no element as changed, and indexOf gives back a plain
    // value, not a list.
    expect([row('pop').lengthChanged, row('indexOf').returnArray]).toEqual([true, false])
  })
})
