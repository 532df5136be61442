import { describe, expect, it } from 'vitest'
import { SendBatch } from './sendBatch'

const turn = () => new Promise<void>((resolve) => setImmediate(resolve))

describe('send batch', () => {
  it('corks once for all sends of a turn and uncorks after it, then again in a later turn', async () => {
    const calls: string[] = []
    const batch = new SendBatch({ cork: () => calls.push('cork'), uncork: () => calls.push('uncork') })
    batch.hold()
    batch.hold()
    batch.hold()
    expect(calls).toEqual(['cork'])
    await turn()
    expect(calls).toEqual(['cork', 'uncork'])
    batch.hold()
    await turn()
    expect(calls).toEqual(['cork', 'uncork', 'cork', 'uncork'])
  })
})
