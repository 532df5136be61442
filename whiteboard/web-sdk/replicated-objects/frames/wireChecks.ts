import { SerializerError } from '../base/errors'

const MaxUint32 = 4294967295

// A value that does not fit its field would be stored cut or rounded and read back as another number.
export function checkUint32(value: number, where: string): number {
  if (!Number.isInteger(value) || value < 0 || value > MaxUint32) {
    throw new SerializerError(`${where}: expected a whole number from 0 to ${MaxUint32}, got ${value}`)
  }
  return value
}

export function checkInt53(value: number, where: string): number {
  if (!Number.isSafeInteger(value)) throw new SerializerError(`${where}: expected a safe integer, got ${value}`)
  return value
}
