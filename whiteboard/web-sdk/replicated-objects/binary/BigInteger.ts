// Codec of hexadecimal digit lists (character codes, least significant digit first).
const Digits = '0123456789abcdef'
const TwoPow32 = 4294967296
const ZeroCode = 48

export class BigInteger {
  private readonly codeOfDigit: readonly number[]
  private readonly digitOfCode: readonly number[]

  constructor() {
    const codeOfDigit: number[] = []
    const digitOfCode: number[] = new Array(128).fill(-1)
    for (let digit = 0; digit < 16; digit++) {
      const code = Digits.charCodeAt(digit)
      codeOfDigit.push(code)
      digitOfCode[code] = digit
    }
    this.codeOfDigit = Object.freeze(codeOfDigit)
    this.digitOfCode = Object.freeze(digitOfCode)
  }

  // Digit value of a character code, or -1 for anything that is no lower-case hexadecimal digit.
  parseCode(code: number): number {
    return code < 128 ? this.digitOfCode[code]! : -1
  }

  toCode(digit: number): number {
    return this.codeOfDigit[digit & 15]!
  }

  parseString(text: string): number[] {
    const codes: number[] = []
    for (let i = 0; i < text.length; i++) codes.push(text.charCodeAt(i))
    return codes
  }

  stringify(codes: readonly number[]): string {
    return String.fromCharCode.apply(null, codes as number[])
  }

  pushUint32(codes: number[], value: number): void {
    for (let shift = 0; shift < 32; shift += 4) codes.push(this.codeOfDigit[(value >>> shift) & 15]!)
  }

  pushInt53(codes: number[], value: number): void {
    const low = value | 0
    this.pushUint32(codes, low)
    this.pushUint32(codes, (value - low) / TwoPow32)
  }

  // 8 digits from position as a signed 32-bit value; NaN when one is missing or no digit.
  readInt32(text: string, position: number): number {
    let value = 0
    for (let i = 0; i < 8; i++) {
      const at = position + i
      const digit = at < text.length ? this.parseCode(text.charCodeAt(at)) : -1
      if (digit < 0) return Number.NaN
      value |= digit << (4 * i)
    }
    return value | 0
  }

  readUint32(text: string, position: number): number {
    const value = this.readInt32(text, position)
    return value < 0 ? value + TwoPow32 : value
  }

  readInt53(text: string, position: number): number {
    return this.readInt32(text, position + 8) * TwoPow32 + this.readInt32(text, position)
  }

  // Adds one to the number whose lowest digit stands at position.
  increment(codes: number[], position: number): void {
    for (let at = position; ; at++) {
      if (codes.length <= at) {
        codes[at] = this.codeOfDigit[1]!
        return
      }
      const digit = this.parseCode(codes[at]!)
      if (digit !== 15) {
        codes[at] = this.codeOfDigit[digit + 1]!
        return
      }
      codes[at] = ZeroCode
    }
  }

  cleanUnmeaningZero(codes: number[], minimumLength: number): void {
    while (codes.length > minimumLength && codes[codes.length - 1] === ZeroCode) codes.pop()
  }
}

export const bigInteger = new BigInteger()
