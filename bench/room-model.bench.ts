import type { Room } from '../mobile-classroom/libs/js/xq/shim/index'
import { loadShim } from '../mobile-classroom/libs/js/xq/testing/index'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// The room model taking a connect of a big class (stored messages, users, pruning) and then a run of
// property changes, through the bridge transport as the app delivers them, beside `JSON.parse` of the same
// connect record and a plain sort of its messages by `seq` (the floor: any model needs the parse and order).
const storedCount = sized(5_000, 50)
const userCount = sized(2_000, 20)
const changeCount = sized(1_000, 10)
const rounds = sized(9, 1)

function connectText(): string {
  const msglist: Record<string, unknown> = { BigRoom: { name: 'BigRoom', id: 'BigRoom', seq: 0, fromID: 't0' } }
  for (let at = 1; at <= storedCount; at++) {
    // Stored out of order, as a server's map hands them out.
    const seq = (at * 7919) % storedCount
    msglist[`m${at}`] = {
      name: 'ShowPage',
      id: `m${at}`,
      seq,
      fromID: 't0',
      toID: '__allExceptAuditor',
      ts: 1_767_000_000 + seq,
      data: { page: seq % 40 },
    }
  }
  const userlist = []
  for (let at = 0; at < userCount; at++) {
    const role = at < 3 ? 0 : at < 6 ? 1 : 2
    userlist.push({
      id: `u${at}`,
      properties: { role, nickname: `user ${at}`, publishstate: at % 10 === 0 ? 1 : 0, candraw: false },
    })
  }
  return JSON.stringify({
    roominfo: { id: 'big', p2p: false },
    msglist,
    userlist,
    myself: { id: 'u7', properties: { role: 2, nickname: 'me' } },
  })
}

// Changes addressed to users the big room keeps (teachers, assistants, publishers and the own user).
function changeTexts(): string[] {
  const kept = [0, 1, 2, 3, 4, 5, 7].map((at) => `u${at}`)
  for (let at = 0; at < userCount; at += 10) kept.push(`u${at}`)
  const texts: string[] = []
  for (let at = 0; at < changeCount; at++) {
    texts.push(
      JSON.stringify({
        id: kept[at % kept.length],
        properties: { candraw: at % 2 === 0, publishstate: 1 },
        fromID: 'u0',
      }),
    )
  }
  return texts
}

function freshRoom(): { deliver: (name: string, ...args: unknown[]) => void; room: Room } {
  const win = loadShim()
  win.JSWhitePadInterface = {}
  win.console = undefined
  const room = ((win.XQ as Record<string, unknown>).MobileNativeRoom as (options: unknown) => Room)({})
  const socket = win.JsSocket as Record<string, (...args: unknown[]) => void>
  return { room, deliver: (name, ...args) => socket[name]!(...args) }
}

function timeRounds(prepare: () => () => void): number {
  prepare()()
  const samples: number[] = []
  for (let round = 0; round < rounds; round++) {
    const timed = prepare()
    const start = performance.now()
    timed()
    samples.push(performance.now() - start)
  }
  return median(samples)
}

export function run(): void {
  const connect = connectText()
  const changes = changeTexts()
  let kept = 0
  const ours = timeRounds(() => {
    const { room, deliver } = freshRoom()
    return () => {
      deliver('roomConnected', 0, connect)
      for (const change of changes) deliver('setProperty', change)
      kept = Object.keys(room.getUsers()).length
    }
  })
  let sink = 0
  const floor = timeRounds(() => () => {
    const record = JSON.parse(connect) as { msglist: Record<string, { seq: number }> }
    const sorted = Object.values(record.msglist).sort((a, b) => a.seq - b.seq)
    sink += sorted.length
  })
  if (sink < 0) throw new Error('unreachable')
  console.log(
    `connect of ${storedCount} stored messages and ${userCount} users in a big room (${kept} kept), then ${changeCount} property changes; median of ${rounds} rounds`,
  )
  console.log(`  room model:                  ${ours.toFixed(2)} ms`)
  console.log(`  JSON.parse and sort by seq:  ${floor.toFixed(2)} ms`)
  printRatio('classroom.room-connect-5000x2000.parse-sort', ours, floor)
}
