import { convertToQuorSerVersion } from '../../replicated-objects'
import { messageOf } from '../../wire/index'
import type { Slice } from '../host/sessionRecords'
import { describeValue } from './describeValue'
import { checkLibIdentifier } from './libIdentifier'

const TokenKinds = ['framesBody', 'framesRouter', 'snapshotsBody', 'snapshotsRouter'] as const

function fail(where: string, expected: string, value: unknown): never {
  throw new Error(`${where}: expected ${expected}, got ${describeValue(value)}`)
}

function text(record: Record<string, unknown>, key: string, where: string, nonEmpty = false): string {
  const value = record[key]
  if (typeof value !== 'string' || (nonEmpty && value === '')) fail(`${where}.${key}`, 'a text', value)
  return value
}

function count(record: Record<string, unknown>, key: string, where: string, least: number): number {
  const value = record[key]
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < least) {
    fail(`${where}.${key}`, `a whole number of at least ${least}`, value)
  }
  return value
}

function time(record: Record<string, unknown>, key: string, where: string): number {
  const value = record[key]
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    fail(`${where}.${key}`, 'a finite number of at least 0', value)
  }
  return value
}

function readToken(value: unknown, where: string): Slice['token'] {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'object' || Array.isArray(value)) fail(where, 'an object of authorisation keys', value)
  const token: Partial<Record<(typeof TokenKinds)[number], string>> = {}
  for (const kind of TokenKinds) {
    const key = (value as Record<string, unknown>)[kind]
    if (key === undefined) continue
    if (typeof key !== 'string' || key === '') fail(`${where}.${kind}`, 'a text', key)
    token[kind] = key
  }
  return Object.freeze(token)
}

// A slice record of the persistence service, checked field by field and frozen.
export function readSlice(value: unknown, where: string): Slice {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(where, 'a slice object', value)
  const record = value as Record<string, unknown>
  const quorVersion = text(record, 'quorVersion', where)
  try {
    convertToQuorSerVersion(quorVersion)
  } catch (error) {
    throw new Error(`${where}.quorVersion: ${messageOf(error)}`)
  }
  const token = readToken(record.token, `${where}.token`)
  const slice: Slice = {
    uuid: text(record, 'uuid', where, true),
    roomUUID: text(record, 'roomUUID', where, true),
    beginTimestamp: time(record, 'beginTimestamp', where),
    duration: time(record, 'duration', where),
    framesCount: count(record, 'framesCount', where, 0),
    snapshotIdInterval: count(record, 'snapshotIdInterval', where, 1),
    libIdentifier: checkLibIdentifier(record.libIdentifier, `${where}.libIdentifier`),
    appIdentifier: text(record, 'appIdentifier', where),
    appVersion: text(record, 'appVersion', where),
    appHash: text(record, 'appHash', where),
    quorVersion,
    ...(token === undefined ? {} : { token }),
  }
  return Object.freeze(slice)
}
