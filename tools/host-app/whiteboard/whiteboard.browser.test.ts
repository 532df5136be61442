import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BridgeEvent } from './recordedEvent'
import { type AppTab, startWhiteboardStack, type WhiteboardStack } from './stack'

let stack: WhiteboardStack
let writer: AppTab
let reader: AppTab
const room = 'demo-e2e'

beforeAll(async () => {
  stack = await startWhiteboardStack()
  writer = await stack.open()
  reader = await stack.open()
}, 240_000)
afterAll(() => stack?.close())

type Call = Extract<BridgeEvent, { kind: 'call' }>
const argumentsOf = (calls: Call[]) => calls.map((call) => call.argument)

describe('two tabs of the stand-in app on one room, through the bridge only', () => {
  it('joins as writer (connected before the answer) and as reader', async () => {
    const joined = JSON.parse((await writer.app<string>('join', room, 'writer')) ?? 'null')
    expect(joined).toMatchObject({ isWritable: true, observerId: expect.any(Number), state: expect.any(Object) })
    const events = await writer.driver.events()
    const connected = events.find((event) => event.kind === 'call' && event.argument === 'connected')
    const answer = events.find((event) => event.kind === 'answer' && String(event.value).includes('"isWritable":true'))
    expect(connected!.seq).toBeLessThan(answer!.seq)
    const read = JSON.parse((await reader.app<string>('join', room, 'reader')) ?? 'null')
    expect(read).toMatchObject({ isWritable: false })
    expect([...writer.errors, ...reader.errors]).toEqual([])
  })
})
