/*
 * Checks when SendBatch corks and uncorks by recording the calls to a fake socket, with
 * setImmediate marking the end of a turn.
 */
import { describe, expect, it } from 'vitest'
import { BatchFlushBytes, SendBatch } from './sendBatch'

const turn = () => new Promise<void>((resolve) => setImmediate(resolve))

describe('send batch', () => {
  it('corks once for all sends of a turn, uncorks after it and then reports, again in a later turn', async () => {
    const calls: string[] = []
    const batch = new SendBatch({ cork: () => calls.push('cork'), uncork: () => calls.push('uncork') }, () =>
      calls.push('released'),
    )
    batch.hold()
    batch.hold()
    batch.hold()
    expect(calls).toEqual(['cork'])
    await turn()
    expect(calls).toEqual(['cork', 'uncork', 'released'])
    batch.hold()
    await turn()
    expect(calls).toEqual(['cork', 'uncork', 'released', 'cork', 'uncork', 'released'])
  })

  it('writes a batch at once when it passes the flush size, and corks again for the next send', async () => {
    const calls: string[] = []
    const batch = new SendBatch({ cork: () => calls.push('cork'), uncork: () => calls.push('uncork') }, () =>
      calls.push('released'),
    )
    batch.hold()
    // Exactly 65536 bytes stay corked, as the limit must be exceeded; the next byte makes 65537
    // and releases without waiting for the turn.
    batch.sent(BatchFlushBytes)
    expect(calls).toEqual(['cork'])
    batch.sent(1)
    expect(calls).toEqual(['cork', 'uncork', 'released'])
    // The first hold's immediate is still pending and releases this batch; the second one then
    // finds nothing held, so each call appears once more.
    batch.hold()
    batch.sent(10)
    await turn()
    expect(calls).toEqual(['cork', 'uncork', 'released', 'cork', 'uncork', 'released'])
  })
})
