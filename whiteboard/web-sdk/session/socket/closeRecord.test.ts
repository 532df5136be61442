import { describe, expect, it } from 'vitest'
import { readCloseRecord, writeCloseRecord } from './closeRecord'
import type { SocketLogger } from './socketTypes'

function recordingLogger(): SocketLogger & { warnings: string[] } {
  const warnings: string[] = []
  return { warnings, debug: () => {}, info: () => {}, warn: (text) => warnings.push(String(text)), error: () => {} }
}

describe('close record', () => {
  it.each([
    { case: 'a reason', data: '{"reason":"roomDelete"}', record: { reason: 'roomDelete' }, warned: '' },
    { case: 'an error', data: '{"error":"x","errorCode":5}', record: { error: 'x', errorCode: 5 }, warned: '' },
    { case: 'integer data', data: 0, record: undefined, warned: '' },
    { case: 'bytes', data: new Uint8Array(2), record: undefined, warned: '' },
    { case: 'broken JSON', data: '{"reason"', record: undefined, warned: 'parse close payload as JSON failed: ' },
    { case: 'a JSON array', data: '[1]', record: undefined, warned: 'parse close payload as JSON failed: ' },
    { case: 'a __proto__ key', data: '{"__proto__":{"error":"x"}}', record: {}, warned: '' },
  ])('reads $case', ({ data, record, warned }) => {
    const logger = recordingLogger()
    expect(readCloseRecord(data, logger)).toEqual(record)
    expect(logger.warnings.join('')).toMatch(warned)
    if (!warned) expect(logger.warnings).toEqual([])
  })

  it('writes a record as its JSON text, and no record as the integer default', () => {
    expect(writeCloseRecord({ reason: 'bye' })).toBe('{"reason":"bye"}')
    expect(writeCloseRecord(undefined)).toBe(0)
  })
})
