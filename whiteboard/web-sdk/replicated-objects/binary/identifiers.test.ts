/*
 * Checks how identifiers are built from a scope id and an object count, and how both are read
 * back. Digits stand least significant first, so counting changes the text from left to right
 * after the 16 scope digits, and a carry lengthens it. The legacy generator, with 8 observer
 * digits in front, and the digit-list helpers beneath both are covered too.
 */
import { describe, expect, it } from 'vitest'
import { RuntimeError } from '../base/errors'
import { bigInteger } from './BigInteger'
import {
  createIdentifierGenerator,
  createV0IdentifierGenerator,
  NoEffectScopeId,
  objectIdWith,
  scopeIdWith,
} from './identifiers'

function take(generator: { generate(): string }, count: number): string[] {
  return Array.from({ length: count }, () => generator.generate())
}

describe('identifiers', () => {
  // generate returns the current digits and then increments, so the first identifier has no count
  // digits. At the 17th, 'f' turns into '0' and carries into a new '1', giving the ending '01',
  // which is 16. An explicit begin count of 0 has its zeros trimmed and starts the same way.
  it('counts from the bare scope for scope 1, carrying into the next digit after 16', () => {
    const generator = createIdentifierGenerator(1)
    const ids = take(generator, 18)
    expect(ids.slice(0, 2)).toEqual(['1000000000000000', '10000000000000001'])
    expect(ids[15]).toBe('1000000000000000f')
    expect(ids[16]).toBe('100000000000000001')
    expect(ids[17]).toBe('100000000000000011')
    expect(createIdentifierGenerator(1, 0).generate()).toBe('1000000000000000')
  })

  it('reports the count reached and clones independently', () => {
    const generator = createIdentifierGenerator(1)
    take(generator, 17)
    expect(generator.createdCount).toBe(17)
    const clone = generator.clone()
    // Both continue from count 17, so the next identifier is equal; the clone's extra call must
    // not move the original, as each has its own digit list.
    expect(clone.generate()).toBe(generator.generate())
    clone.generate()
    expect(generator.createdCount).toBe(18)
    expect(clone.createdCount).toBe(19)
  })

  // 0x100 is written '001', lowest digit first. Scope 2^32 has a zero low half, so its 1 stands at
  // the ninth digit.
  it.each([
    [1, 5, '10000000000000005'],
    [1, 0x100, '1000000000000000001'],
    [NoEffectScopeId, undefined, 'ffffffff00000000'],
    [2 ** 32, 1, '00000000100000001'],
  ])('scope %d with begin count %s starts at %s', (scope, begin, first) => {
    const generator = createIdentifierGenerator(scope, begin)
    expect(generator.generate()).toBe(first)
    expect(scopeIdWith(first)).toBe(scope)
    expect(objectIdWith(first)).toBe(begin ?? 0)
  })

  // Unlike the current scheme, this one increments before returning: '3' yields '4' first, and 'f'
  // carries to '01'.
  it('generates legacy identifiers from the generation number plus one', () => {
    const generator = createV0IdentifierGenerator(1, '3')
    expect(take(generator, 2)).toEqual(['100000004', '100000005'])
    expect(generator.scopeId).toBe(0)
    expect(generator.createdCount).toBe(2)
    expect(createV0IdentifierGenerator(4294967295, 'f').generate()).toBe('ffffffff01')
  })

  it.each([
    [4294967296, '0', 'observerId 4294967296 is out of range 0 ~ 4294967295'],
    [1, '3A', 'invalid generationId'],
  ])('refuses legacy generator (%d, %j)', (observer, generation, message) => {
    expect(() => createV0IdentifierGenerator(observer, generation)).toThrow(new RuntimeError(message))
  })

  // A scope needs all 16 digits, so a short text gives NaN, while absent count digits read as 0.
  it.each([
    ['ffffffff00000000', scopeIdWith, -1],
    ['10000000000000001', objectIdWith, 1],
    ['1000000000000000', objectIdWith, 0],
    ['1000000', scopeIdWith, Number.NaN],
    ['10000000x0000000', scopeIdWith, Number.NaN],
  ])('reads %s', (identifier, read, expected) => {
    expect(read(identifier)).toBe(expected)
  })

  it('increments digit lists with carries and trims trailing zeros', () => {
    const codes = bigInteger.parseString('ff')
    bigInteger.increment(codes, 0)
    expect(bigInteger.stringify(codes)).toBe('001')
    const nine = bigInteger.parseString('9')
    bigInteger.increment(nine, 0)
    expect(bigInteger.stringify(nine)).toBe('a')
    // The minimum length of 3 stops the trimming, so the third digit stays although it is zero.
    const padded = bigInteger.parseString('12000')
    bigInteger.cleanUnmeaningZero(padded, 3)
    expect(bigInteger.stringify(padded)).toBe('120')
    expect(bigInteger.readUint32('ffffffff', 0)).toBe(4294967295)
    expect(bigInteger.readInt32('ffffffff', 0)).toBe(-1)
  })
})
