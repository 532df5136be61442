import { describe, expect, it } from 'vitest'
import { RedactedValue, redactRecord } from './redactRecord'

describe('redactRecord', () => {
  it('replaces values under secret keys at any depth and strips secret parameters from texts', () => {
    const record = {
      uuid: 'r1',
      roomToken: 'ROOM-1',
      nested: [{ token: 'T-2', sessionToken: 'S-3', keep: 1 }],
      url: 'https://h/a?room=r1&token=T-4',
    }
    expect(redactRecord(record)).toEqual({
      uuid: 'r1',
      roomToken: RedactedValue,
      nested: [{ token: RedactedValue, sessionToken: RedactedValue, keep: 1 }],
      url: 'https://h/a?room=r1',
    })
    expect(record.roomToken).toBe('ROOM-1')
  })

  it('cuts cycles, keeps "__proto__" a plain key and shows errors by name and message', () => {
    const cyclic: Record<string, unknown> = { a: 1 }
    cyclic.self = cyclic
    const hostile = JSON.parse('{"__proto__": {"polluted": true}}') as object
    const copied = redactRecord({ cyclic, hostile, error: new TypeError('bad ?token=x') }) as Record<string, unknown>
    expect(JSON.stringify(copied)).toBe(
      '{"cyclic":{"a":1,"self":"[circular]"},"hostile":{"__proto__":{"polluted":true}},"error":{"name":"TypeError","message":"bad "}}',
    )
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
