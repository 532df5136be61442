/*
 * Replays one burst of room traffic into three receivers and compares their median times. The
 * texts are built once, and `traffic` sends them in a fixed order: the connect, the deletions,
 * then the answer. `pageRun` supplies a whole page, with its own pending list or with
 * `WalkedList`, while the floor sends the same calls to the shim's socket. `timeRounds` prepares a
 * new receiver for every sample, because the traffic uses it up.
 */
import type { Fields } from '../mobile-classroom/js/xqMain/pageWindow'
import type { PendingMessages } from '../mobile-classroom/js/xqMain/room/PendingList'
import { type PageFixtureOptions, pageFixture } from '../mobile-classroom/js/xqMain/testing/index'
import type { Room } from '../mobile-classroom/libs/js/xq/shim/index'
import { loadShim } from '../mobile-classroom/libs/js/xq/testing/index'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// The classroom page taking a connect of a big class: the first replay pass, deletions absorbed while the
// stored list waits for the service time, then the answer with both passes. Beside it the same traffic
// through the shim alone (the floor: the page cannot do less than the room model) and the page keeping its
// pending list with a walk over the whole list per deletion (naive).
const storedCount = sized(5_000, 50)
const userCount = sized(2_000, 20)
const deletionCount = sized(1_000, 10)
const rounds = sized(7, 1)
/**
 * Fixed text, so the ratio names do not change when the counts are sized down.
 */
const caseLabel = '5000x2000'

function connectText(): string {
  const msglist: Fields = {}
  for (let at = 1; at <= storedCount; at++) {
    // 7919 shares no factor with the count, so the sequence numbers are all different but out of
    // order: at 5,000 messages, m1 gets 2919 and m2 gets 838. The receiver therefore cannot rely
    // on the order of the keys.
    const seq = (at * 7919) % storedCount
    const name = at % 50 === 0 ? 'WBPageCount' : 'ShowPage'
    msglist[`m${at}`] = {
      name,
      id: `m${at}`,
      seq,
      fromID: 'u0',
      toID: '__allExceptAuditor',
      associatedMsgID: at % 3 === 0 ? 'ClassBegin' : undefined,
      ts: 1_767_000_000 + seq,
      data: JSON.stringify({ page: seq % 40, isMedia: seq % 7 === 0 }),
    }
  }
  const userlist = []
  for (let at = 0; at < userCount; at++) {
    // The first three users have role 0, the others role 2. The list must reach u7, the user named
    // as `myself` below.
    userlist.push({ id: `u${at}`, properties: { role: at < 3 ? 0 : 2, nickname: `user ${at}`, publishstate: 1 } })
  }
  return JSON.stringify({ roominfo: { id: 'big' }, msglist, userlist, myself: { id: 'u7', properties: { role: 2 } } })
}

// Deletions of stored messages spread over the list.
const deletionTexts = (): string[] =>
  Array.from({ length: deletionCount }, (_, at) =>
    JSON.stringify({ name: 'ShowPage', id: `m${(at * 4 + 1) % storedCount}`, toID: '__all' }),
  )

/**
 * Addressed to u7, with a sequence number above every stored one.
 */
const answerText = JSON.stringify({ name: 'UpdateTime', id: 'UpdateTime', toID: 'u7', ts: 1_767_001_000, seq: 9_999 })

// The literal walk: from the end, every message whose id or tie is the deleted id goes.
class WalkedList implements PendingMessages {
  /**
   * Keeps the caller's array without copying, so removals change that same array and `messages`
   * returns it live.
   */
  constructor(private readonly list: Fields[]) {}
  get size() {
    return this.list.length
  }
  messages() {
    return this.list
  }
  append(message: Fields) {
    this.list.push(message)
  }
  remove(id: unknown) {
    // Going backwards, a splice shifts only entries already visited, so none is skipped. The walk
    // goes on after a match, because several messages can be tied to one id.
    for (let at = this.list.length - 1; at >= 0; at--) {
      const message = this.list[at]!
      if (message.id === id || message.associatedMsgID === id) this.list.splice(at, 1)
    }
  }
}

type Deliver = (name: string, ...args: unknown[]) => void

function traffic(deliver: Deliver, connect: string, deletions: string[]): void {
  // The connect has to come first, since it brings the stored list that the deletions act on. The
  // answer comes last because it releases that list.
  deliver('roomConnected', 0, connect)
  for (const deletion of deletions) deliver('delMsg', deletion)
  deliver('pubMsg', answerText)
}

/**
 * Preparing and closing stay outside the clock, and one complete untimed run goes first.
 */
function timeRounds(prepare: () => { timed: () => void; done: () => void }): number {
  const warm = prepare()
  warm.timed()
  warm.done()
  const samples: number[] = []
  for (let round = 0; round < rounds; round++) {
    const { timed, done } = prepare()
    const start = performance.now()
    timed()
    samples.push(performance.now() - start)
    done()
  }
  return median(samples)
}

function pageRun(connect: string, deletions: string[], options: PageFixtureOptions) {
  return timeRounds(() => {
    const fixture = pageFixture({ url: 'https://classroom.test/index.html', ...options })
    // The room check is delivered during preparation, so only the connect and what follows are
    // timed.
    fixture.deliver('checkroom', { result: 0, room: { serial: 'big', roomtype: 3 }, roomrole: 2, thirdid: 'u7' })
    return {
      timed: () => {
        traffic(fixture.deliver, connect, deletions)
        // Fails the benchmark if the list is still pending after the answer; the figure would then
        // lack the second pass.
        if (fixture.ctx.global.signallingMessageList !== undefined)
          throw new Error('the answer did not release the list')
      },
      done: () => fixture.close(),
    }
  })
}

export function run(): void {
  const connect = connectText()
  // With 1,000 deletions the ids run m1, m5, m9 up to m3997, so each names a different stored
  // message.
  const deletions = deletionTexts()
  const ours = pageRun(connect, deletions, { probe: () => {} })
  // Differs from the run above only in the pending list, so the gap between the two is the cost of
  // the walk.
  const naive = pageRun(connect, deletions, { probe: () => {}, pendingList: (list) => new WalkedList(list) })
  const floor = timeRounds(() => {
    const win = loadShim()
    win.JSWhitePadInterface = {}
    win.console = undefined
    ;((win.XQ as Fields).MobileNativeRoom as (options: unknown) => Room)({})
    const socket = win.JsSocket as Record<string, (...args: unknown[]) => void>
    socket.checkroom!({ result: 0, room: { serial: 'big', roomtype: 3 }, roomrole: 2, thirdid: 'u7' })
    // The shim has no fixture to close, hence the empty `done`.
    return { timed: () => traffic((name, ...args) => socket[name]!(...args), connect, deletions), done: () => {} }
  })
  console.log(
    `connect of ${storedCount} stored messages and ${userCount} users, ${deletionCount} deletions absorbed while pending, the answer; median of ${rounds} rounds`,
  )
  console.log(`  page:                        ${ours.toFixed(2)} ms`)
  console.log(`  shim alone:                  ${floor.toFixed(2)} ms`)
  console.log(`  page walking the list:       ${naive.toFixed(2)} ms`)
  printRatio(`classroom.page-connect-${caseLabel}.shim`, ours, floor)
  printRatio(`classroom.page-connect-${caseLabel}-delete-1000.walk`, ours, naive)
}
