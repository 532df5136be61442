import { describe, expect, it } from 'vitest'
import { SeededRandom } from '../../replicated-objects/testing'
import { CloseRecordMaxLength } from '../../wire'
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
    { case: 'a deeply nested text', data: nested(20_000), record: undefined, warned: 'nested at most 16 deep' },
    { case: 'a deeply nested reason', data: `{"reason":${nested(20_000)}}`, record: undefined, warned: 'deep' },
    {
      case: 'a reason that cannot be a text',
      data: '{"reason":{"toString":1}}',
      record: { reason: '[object Object]' },
      warned: '',
    },
    {
      case: 'an over-long text',
      data: `{"reason":"${'x'.repeat(CloseRecordMaxLength)}"}`,
      record: undefined,
      warned: `at most ${CloseRecordMaxLength} characters`,
    },
  ])('reads $case', ({ data, record, warned }) => {
    const logger = recordingLogger()
    expect(readCloseRecord(data, logger)).toEqual(record)
    expect(logger.warnings.join('')).toMatch(warned)
    if (!warned) expect(logger.warnings).toEqual([])
  })

  // Texts a peer could send, cut and shuffled: a record or none, one warning at most, never a throw.
  it('reads mutated records as a record or none', () => {
    const random = new SeededRandom(20)
    const seeds = ['{"reason":"roomDelete"}', '{"error":{"a":[1,{"b":2}]},"errorCode":401}', nested(40)]
    const pieces = ['[', ']', '{', '}', '"', '\\', ',', ':', '"reason":', '[[[[[[[[[[', 'null']
    for (let run = 0; run < 2_000; run++) {
      let text = random.pick(seeds)
      for (let edits = 1 + random.below(4); edits > 0; edits--) {
        const at = random.below(text.length + 1)
        const cut = random.chance(0.3) ? random.below(4) : 0
        text = text.slice(0, at) + random.pick(pieces).repeat(1 + random.below(3)) + text.slice(at + cut)
      }
      const logger = recordingLogger()
      const record = readCloseRecord(text, logger)
      expect(logger.warnings.length, text).toBeLessThanOrEqual(1)
      if (record?.reason !== undefined) expect(typeof record.reason).toBe('string')
      expect(record === undefined || logger.warnings.length === 0, text).toBe(true)
    }
  })

  it('writes a record as its JSON text, and no record as the integer default', () => {
    expect(writeCloseRecord({ reason: 'bye' })).toBe('{"reason":"bye"}')
    expect(writeCloseRecord(undefined)).toBe(0)
  })
})

function nested(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth)
}
