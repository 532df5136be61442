import { RuntimeError } from '../base/errors'
import { bigInteger } from './BigInteger'

export const NullIdentifier = ''
export const NoEffectScopeId = -1
export const AdminObserverId = 4294967295
export const ScopeIdHexCount = 16
export const ObserverIdHexCount = 8

const TwoPow32 = 4294967296

// Current scheme: the scope id in int53 digit form, then the object count
// with its trailing zero digits removed.
export class IdentifierGenerator {
  private digits: number[] | undefined

  // Without codes the digits are made from the scope id and count on first use: most frames
  // make no object, and every frame applied gets a generator.
  constructor(
    readonly scopeId: number,
    codes?: number[],
    private readonly beginObjectCount?: number,
  ) {
    this.digits = codes
  }

  private get codes(): number[] {
    if (this.digits === undefined) this.digits = digitsOf(this.scopeId, this.beginObjectCount)
    return this.digits
  }

  generate(): string {
    const identifier = bigInteger.stringify(this.codes)
    bigInteger.increment(this.codes, ScopeIdHexCount)
    return identifier
  }

  // Count digits grow by plain hexadecimal increments, so both groups read unsigned.
  get createdCount(): number {
    const digits = bigInteger.stringify(this.codes).padEnd(ScopeIdHexCount + 16, '0')
    return (
      bigInteger.readUint32(digits, ScopeIdHexCount) + bigInteger.readUint32(digits, ScopeIdHexCount + 8) * TwoPow32
    )
  }

  clone(): IdentifierGenerator {
    return new IdentifierGenerator(this.scopeId, [...this.codes])
  }
}

// Legacy scheme: the observer id in uint32 digit form, then a generation number.
export class V0IdentifierGenerator {
  readonly scopeId = 0

  constructor(
    readonly observerId: number,
    private readonly codes: number[],
    private count = 0,
  ) {}

  generate(): string {
    this.count++
    bigInteger.increment(this.codes, ObserverIdHexCount)
    return bigInteger.stringify(this.codes)
  }

  get createdCount(): number {
    return this.count
  }

  clone(): V0IdentifierGenerator {
    return new V0IdentifierGenerator(this.observerId, [...this.codes], this.count)
  }
}

export function createIdentifierGenerator(scopeId: number, beginObjectCount?: number): IdentifierGenerator {
  return new IdentifierGenerator(scopeId, undefined, beginObjectCount)
}

function digitsOf(scopeId: number, beginObjectCount: number | undefined): number[] {
  const codes: number[] = []
  bigInteger.pushInt53(codes, scopeId)
  if (beginObjectCount !== undefined) {
    bigInteger.pushInt53(codes, beginObjectCount)
    bigInteger.cleanUnmeaningZero(codes, ScopeIdHexCount)
  }
  return codes
}

export function createV0IdentifierGenerator(observerId: number, generationId: string): V0IdentifierGenerator {
  if (observerId > AdminObserverId) {
    throw new RuntimeError('observerId ' + observerId + ' is out of range 0 ~ ' + AdminObserverId)
  }
  const codes: number[] = []
  bigInteger.pushUint32(codes, observerId)
  for (let i = 0; i < generationId.length; i++) {
    const code = generationId.charCodeAt(i)
    if (bigInteger.parseCode(code) < 0) throw new RuntimeError('invalid generationId')
    codes.push(code)
  }
  return new V0IdentifierGenerator(observerId, codes)
}

export function scopeIdWith(identifier: string): number {
  return bigInteger.readInt53(identifier, 0)
}

// Missing count digits are 0; any other character that is no digit gives NaN.
export function objectIdWith(identifier: string): number {
  return countGroup(identifier, ScopeIdHexCount + 8) * TwoPow32 + countGroup(identifier, ScopeIdHexCount)
}

function countGroup(identifier: string, position: number): number {
  let value = 0
  for (let i = 0; i < 8; i++) {
    const at = position + i
    if (at >= identifier.length) break
    const digit = bigInteger.parseCode(identifier.charCodeAt(at))
    if (digit < 0) return Number.NaN
    value |= digit << (4 * i)
  }
  return value | 0
}
