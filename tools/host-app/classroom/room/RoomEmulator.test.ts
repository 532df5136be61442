/*
 * Checks the room emulator on its own, without a browser or server. Each test builds a fresh room
 * whose users have callbacks in place of pages, passes outbound messages in with `receive`, and
 * compares what lands in each user's inbox. Delivery is synchronous, so the assertions need no
 * waiting. Records arrive as JSON text, which is why some tests compare strings and others parse
 * them first.
 */
import { describe, expect, it } from 'vitest'
import { RoomEmulator } from './RoomEmulator'

// A room of five attached and connected users; each page's deliveries are recorded by user.
function room(options: ConstructorParameters<typeof RoomEmulator>[0] = {}) {
  // A fixed clock makes the stamps predictable: 1700000123456 in milliseconds, 1700000123 in the
  // default seconds. The options are spread last, so a test can override it.
  const emulator = new RoomEmulator({ nowMs: () => 1_700_000_123_456, ...options })
  const inbox: Record<string, Array<[string, unknown[]]>> = {}
  const users = {
    t: { role: 0, groups: ['g1'] },
    a: { role: 1, groups: [] },
    s1: { role: 2, groups: ['g1'] },
    s2: { role: 2, groups: ['g2'] },
    au: { role: 3, groups: [] },
  }
  for (const [id, { role, groups }] of Object.entries(users)) {
    emulator.define(id, { properties: { role, nickname: id }, groups })
    inbox[id] = []
    emulator.attach(id, (name, args) => inbox[id]!.push([name, args]))
    emulator.connect(id)
  }
  // Connecting the users one after another has already delivered connect records and join notices;
  // emptying the inboxes makes index 0 the first message a test causes.
  for (const id of Object.keys(inbox)) inbox[id]!.length = 0
  const reached = (name: string) =>
    Object.keys(inbox)
      .filter((id) => inbox[id]!.some(([got]) => got === name))
      .sort()
  return { emulator, inbox, reached }
}

describe('routing by toID', () => {
  // The sender `s1` shows the echo: it is listed under `__allExceptAuditor` but not under
  // `__allExceptAuditorAndSender`. The auditor `au` is reached only by `__all`, and `a`, having no
  // groups, by neither group form.
  it.each([
    { toID: '__allExceptAuditor', reached: ['a', 's1', 's2', 't'] },
    { toID: '__allExceptAuditorAndSender', reached: ['a', 's2', 't'] },
    { toID: '__all', reached: ['a', 'au', 's1', 's2', 't'] },
    { toID: 't', reached: ['t'] },
    { toID: 's1', reached: ['s1'] },
    { toID: '__allSuperUsers', reached: ['a', 't'] },
    { toID: '__none', reached: [] },
    { toID: '__group:g1:g2', reached: ['s1', 's2', 't'] },
    { toID: '__groupExceptSender:g1', reached: ['t'] },
  ])('a message from s1 to $toID reaches $reached', ({ toID, reached }) => {
    const fake = room()
    fake.emulator.receive('s1', 'sendMessage', JSON.stringify({ toID, message: '{"msg":"hi"}' }))
    expect(fake.reached('sendMessage')).toEqual(reached)
  })
})

describe('room messages', () => {
  it('stamps fromID, ts and seq, stores unless do_not_save, deletes on delMsg', () => {
    const fake = room({ tsUnit: 'milliseconds' })
    const publish = (fields: Record<string, unknown>) =>
      fake.emulator.receive('t', 'pubMsg', JSON.stringify({ toID: '__allExceptAuditor', expandParams: {}, ...fields }))
    // The page's own `fromID` must lose against the real sender, here `t`.
    publish({ name: 'A', id: 'A', data: { x: 1 }, fromID: 'forged' })
    // The presence of the key counts, not its value: even an empty string keeps B out of the
    // store. B takes no `seq` either, so C gets 2.
    publish({ name: 'B', id: 'B', do_not_save: '' })
    publish({ name: 'C', id: 'C' })
    // The text is compared exactly, so key order matters too; `expandParams` is gone from it.
    expect(fake.inbox.s1![0]).toEqual([
      'pubMsg',
      ['{"toID":"__allExceptAuditor","name":"A","id":"A","data":{"x":1},"fromID":"t","ts":1700000123456,"seq":1}'],
    ])
    fake.emulator.receive('t', 'delMsg', '{"name":"A","id":"A","toID":"__allExceptAuditor"}')
    expect([...fake.emulator.stored.keys()]).toEqual(['C'])
    expect(fake.emulator.stored.get('C')).toMatchObject({ seq: 2, ts: 1700000123456 })
    // A deletion is stamped with `fromID` and `ts` but carries no `seq`.
    expect(fake.inbox.s1!.at(-1)).toEqual([
      'delMsg',
      ['{"name":"A","id":"A","toID":"__allExceptAuditor","fromID":"t","ts":1700000123456}'],
    ])
  })

  it('answers UpdateTime to its sender only, in seconds by default, without storing it', () => {
    const fake = room()
    // The `toID` names everyone but the auditor, yet only the sender gets the answer.
    fake.emulator.receive('s2', 'pubMsg', '{"name":"UpdateTime","id":"UpdateTime","toID":"__allExceptAuditor"}')
    expect(fake.reached('pubMsg')).toEqual(['s2'])
    expect(JSON.parse(fake.inbox.s2![0]![1][0] as string)).toMatchObject({ ts: 1700000123, fromID: 's2' })
    expect(fake.emulator.stored.size).toBe(0)
  })

  it('turns setProperty into the inbound message with fromID and keeps the properties for later connects', () => {
    const fake = room()
    fake.emulator.receive('t', 'setProperty', '{"id":"s1","toID":"__allExceptAuditor","properties":{"publishstate":1}}')
    // `toID` is dropped on the way, and no time is stamped.
    expect(fake.inbox.s2![0]).toEqual(['setProperty', ['{"id":"s1","properties":{"publishstate":1},"fromID":"t"}']])
    fake.emulator.connect('s2')
    // `roomConnected` has two arguments, a 0 and then the record, hence index 1.
    const connect = JSON.parse(fake.inbox.s2!.at(-1)![1][1] as string)
    expect(connect.userlist.find((entry: { id: string }) => entry.id === 's1').properties).toEqual({
      role: 2,
      nickname: 's1',
      publishstate: 1,
    })
  })
})

describe('requests of the app', () => {
  it('connect tells the others; leave too', () => {
    const fake = room()
    fake.emulator.define('late')
    fake.emulator.attach('late', () => {})
    fake.emulator.connect('late')
    fake.emulator.leave('late')
    // Only the first argument is compared, so the time sent along with `participantLeft` is not
    // checked.
    expect(fake.inbox.t!.map(([name, args]) => [name, args[0]])).toEqual([
      ['participantJoined', '{"id":"late","properties":{"role":2,"nickname":"late"},"ts":1700000123}'],
      ['participantLeft', 'late'],
    ])
  })

  it('answers getValueByKey from what the page saved', () => {
    const fake = room()
    fake.emulator.receive('s1', 'saveValueByKey', '{"key":"k","value":"v"}')
    fake.emulator.receive('s1', 'getValueByKey', '{"key":"k","callbackID":4}')
    fake.emulator.receive('s1', 'getValueByKey', '{"key":"none","callbackID":5}')
    // Saving sends no reply, so the two lookups account for the whole inbox; an unknown key
    // answers null.
    expect(fake.inbox.s1).toEqual([
      ['JsSocketCallback', [4, 'v']],
      ['JsSocketCallback', [5, null]],
    ])
  })

  it('refuses names outside the shim tables', () => {
    const fake = room()
    // The name is checked before the user and before anything is recorded, so a misspelt name
    // fails at the call.
    expect(() => fake.emulator.send('t', 'roomConnectedd')).toThrow(/no inbound message roomConnectedd/)
    expect(() => fake.emulator.receive('t', 'hack', '')).toThrow(/not an outbound message/)
  })
})
