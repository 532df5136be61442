/*
 * Checks how format records become a linked table, how that table is laid out in bytes, and how
 * damaged bytes are refused. One list of three records feeds the linking, layout and mutation
 * cases. Handwritten hex pins the exact layout and a set of malformed inputs, and a seeded random
 * run adds damage that the hex cases do not spell out.
 */
import { describe, expect, it } from 'vitest'
import { FormatError } from '../base/errors'
import { wrapBuffer } from '../buffer/QuorBuffer'
import { SeededRandom } from '../testing'
import { bufferOfHex, hexOf } from '../testing/bytes'
import { FormatFactory } from './FormatFactory'
import { anyObjectFormatRecord, createSelfloopObjectFormats, type ObjectFormatRecord } from './ObjectFormat'
import { ObjectFormatTable } from './ObjectFormatTable'

/**
 * Key and index default to format 0, so a table made from such records needs a record 0 unless
 * both are overridden.
 */
function record(id: number, properties: Record<string, number> = {}, key = 0, index = 0): ObjectFormatRecord {
  return { id, key, index, properties: new Map(Object.entries(properties)) }
}

// a class format 1 whose "child" is itself and whose "next" is format 2
const records = [anyObjectFormatRecord(0), record(2, { value: 0 }), record(1, { next: 2, child: 1 }, 0, 2)]

describe('ObjectFormatTable', () => {
  it('links formats by reference, cycles included, and freezes them', () => {
    const table = new ObjectFormatTable(records)
    const one = table.findObjectFormat(1)
    // The checks use toBe because identity matters: "child" must lead back to the very same
    // object, not to an equal copy.
    expect(one.properties.get('child')).toBe(one)
    expect(one.properties.get('next')).toBe(table.findObjectFormat(2))
    expect(one.index).toBe(table.findObjectFormat(2))
    expect(one.key).toBe(table.anyObjectFormat)
    expect(table.anyObjectFormat.key).toBe(table.anyObjectFormat)
    expect(Object.isFrozen(one)).toBe(true)
  })

  it('takes the last record that qualifies as the any object format', () => {
    // Records 0 and 5 both have no properties and use their own id as key and index. Record 1
    // drops out because it has a property, so the later match, 5, wins.
    const table = new ObjectFormatTable([anyObjectFormatRecord(0), record(1, { a: 0 }), anyObjectFormatRecord(5)])
    expect(table.anyObjectFormat.id).toBe(5)
  })

  // In the first case record 0 refers only to itself, so every reference resolves, and the failure
  // comes from the closing check that some record qualifies.
  it.each([
    ['all records have properties', [record(0, { a: 0 })], "can't find any object format"],
    [
      'a reference is missing',
      [anyObjectFormatRecord(0), record(1, { a: 9 })],
      'ObjectFormat 1 refers to ObjectFormat 9, which is missing',
    ],
    [
      'an id comes twice',
      [anyObjectFormatRecord(0), anyObjectFormatRecord(0)],
      'ObjectFormat id 0 appears twice in the records',
    ],
  ])('fails when %s', (_, given, message) => {
    expect(() => new ObjectFormatTable(given)).toThrow(message)
  })

  it('fails plainly on an unknown id', () => {
    const table = new ObjectFormatTable(records)
    expect(() => table.findObjectFormat(7)).toThrow("can't find ObjectFormat with id 7")
    expect(table.getObjectFormat(7)).toBeUndefined()
  })

  it('stores records by ascending id with properties by character code', () => {
    const stored = new ObjectFormatTable(records).serialize()
    // Integers are little-endian. The count 3 is followed by the records 0, 1, 2, although the
    // list gave them as 0, 2, 1. Record 1 has key 0, index 2 and two properties; "child" comes
    // before "next" although it was declared second. Each property is a name length, the name's
    // bytes and a format id.
    expect(hexOf(stored)).toBe(
      [
        '03 00 00 00',
        '00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00',
        '01 00 00 00 00 00 00 00 02 00 00 00 02 00 00 00',
        '05 00 00 00 63 68 69 6c 64 01 00 00 00',
        '04 00 00 00 6e 65 78 74 02 00 00 00',
        '02 00 00 00 00 00 00 00 00 00 00 00 01 00 00 00',
        '05 00 00 00 76 61 6c 75 65 00 00 00 00',
      ].join(' '),
    )
    const table = FormatFactory.createWithBuffer(stored)
    // Reading keeps the stored order, so after a round trip the sorted order has replaced the
    // declared one.
    expect([...table.findObjectFormat(1).properties.keys()]).toEqual(['child', 'next'])
    expect(ObjectFormatTable.deserialize(stored).map((r) => r.id)).toEqual([0, 1, 2])
  })

  it('keeps names that look like numbers or prototypes as data, in stored order', () => {
    // In an object literal, __proto__: 0 addresses the prototype and a number there is ignored, so
    // no such property reaches the record. "10" sorts before "9" because names compare by
    // character code, not as numbers.
    const odd = record(1, { __proto__: 0, '10': 0, '9': 0, constructor: 0 } as Record<string, number>)
    const table = FormatFactory.createWithBuffer(new ObjectFormatTable([anyObjectFormatRecord(0), odd]).serialize())
    expect([...table.findObjectFormat(1).properties.keys()]).toEqual(['10', '9', 'constructor'])
    // Building the Map directly is what makes "__proto__" a real entry.
    const withProto: ObjectFormatRecord = { id: 1, key: 0, index: 0, properties: new Map([['__proto__', 0]]) }
    const again = FormatFactory.createWithBuffer(
      new ObjectFormatTable([anyObjectFormatRecord(0), withProto]).serialize(),
    )
    expect([...again.findObjectFormat(1).properties.keys()]).toEqual(['__proto__'])
  })

  // 4294967296 is one above the largest uint32. The table constructor accepts the id, because the
  // range is checked only when the record is stored.
  it.each([[{ ...record(4294967296), key: 0 }, "ObjectFormat's number can't greater than 4294967295"]])(
    'refuses to store a record out of range',
    (bad, message) => {
      expect(() => new ObjectFormatTable([anyObjectFormatRecord(0), bad]).serialize()).toThrow(new FormatError(message))
    },
  )

  // id, key and index 0; the property count follows
  const recordHead = '00 00 00 00 00 00 00 00 00 00 00 00'
  // Sixteen zero bytes make a complete any object format, so the cases that begin with it fail for
  // the fault they name and not for lack of one.
  const anyRecord = `${recordHead} 00 00 00 00`
  // The count ff ff ff 0f reads as 268435455 and would need 16 bytes for each record, while one
  // byte is left. The cut name has exactly the 8 bytes that one property needs at least, so it
  // passes the count check and fails only when 5 bytes of text are wanted and 4 remain.
  it.each([
    ['a record count larger than the bytes', 'ff ff ff 0f 00', '268435455 records cannot fit'],
    [
      'a property count larger than the bytes',
      '01 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 ff ff ff 00',
      'more than the 0 bytes left',
    ],
    ['a cut count', '01 00', 'uint32 of 4 bytes at offset 0'],
    ['a cut property name', `01 00 00 00 ${recordHead} 01 00 00 00 05 00 00 00 61 62 63 64`, 'text of 5 bytes'],
    ['a negative name length', `01 00 00 00 ${recordHead} 01 00 00 00 ff ff ff ff 00 00 00 00`, 'negative'],
    ['bytes after the records', `01 00 00 00 ${anyRecord} 00`, '1 bytes left after the 1 records'],
    [
      'a property named twice',
      `02 00 00 00 ${anyRecord} 01 00 00 00 00 00 00 00 00 00 00 00 02 00 00 00 01 00 00 00 61 00 00 00 00 01 00 00 00 61 00 00 00 00`,
      'record 1 names property "a" twice',
    ],
    ['no any object format', '00 00 00 00', "can't find any object format"],
  ])('fails with a FormatError on %s', (_, hex, message) => {
    // The error is caught by hand so that its class and its message can both be checked. If
    // nothing is thrown, failure is undefined and the class check fails.
    const failure = (() => {
      try {
        FormatFactory.createWithBuffer(bufferOfHex(hex))
      } catch (error) {
        return error
      }
    })()
    expect(failure).toBeInstanceOf(FormatError)
    expect((failure as Error).message).toContain(message)
  })

  // A stored table cut, grown and overwritten: a table or a FormatError, nothing else.
  it('reads mutated tables as a table or a FormatError', () => {
    const stored = new ObjectFormatTable(records).serialize().primitiveBuffer.slice()
    const random = new SeededRandom(6)
    for (let run = 0; run < 3_000; run++) {
      // Each run starts from a fresh copy, so edits do not pile up.
      let bytes = stored.slice()
      // 0 cuts the bytes, 1 appends one to nine bytes, and 2 or 3 overwrite one to four positions,
      // which may coincide.
      const edit = random.below(4)
      if (edit === 0) bytes = bytes.subarray(0, random.below(bytes.length))
      else if (edit === 1)
        bytes = Uint8Array.from([...bytes, ...Array.from({ length: 1 + random.below(9) }, () => random.below(256))])
      else for (let n = 1 + random.below(4); n > 0; n--) bytes[random.below(bytes.length)] = random.below(256)
      // Some edits still leave a valid table, so a run without an error passes too.
      try {
        FormatFactory.createWithBuffer(wrapBuffer(bytes))
      } catch (error) {
        // The hex of the edited bytes serves as the assertion message, so a failing input can be
        // replayed.
        expect(error, hexOf(bytes)).toBeInstanceOf(FormatError)
      }
    }
  })

  it('builds self-loop formats that point at themselves', () => {
    const format = createSelfloopObjectFormats()
    expect(format.id).toBe(0)
    expect(format.key).toBe(format)
    expect(format.index).toBe(format)
    expect(format.properties.size).toBe(0)
  })
})
