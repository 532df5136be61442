// the page builder alone: the testing index also brings the jsdom helpers, which need a window on import
import { libraryPage } from '../js/testing/library-page'
import { startPageHarness } from '../tools/browser/pages'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// The chat, question and member panels in Chromium.
// Chat: 1,000 bubbles appended ten at a time and ten history prepends of 100, per bubble, beside
// inserting the same final markup with one insertAdjacentHTML (the DOM floor).
// Members: 2,000 students added one at a time and in one call, beside the same additions each
// followed by re-sorting every stored student and moving the entries into that order (the naive).
const rounds = sized(5, 1)
// calls of ten new bubbles, calls of a hundred history bubbles, students
const sizes = sized({ calls: 100, historyCalls: 10, students: 2000 }, { calls: 5, historyCalls: 1, students: 50 })

/**
 * Plain JavaScript held as text and run inside the page, so the compiler doesn't check it, and a
 * backtick or a dollar-brace in it would be taken by the outer template. Each run gets a fresh
 * element under a new id, and replaceChildren drops the panel before it. The height reads ahead of
 * the final clock reading make the browser lay out what was added, so layout counts in the time.
 * The shuffle starts from a fixed seed, so both members variants receive the students in the same
 * order.
 */
const pageScript = `
let round = 0
function freshPanel(style) {
  const element = document.createElement('div')
  element.id = 'panel' + round++
  element.style.cssText = style
  document.body.replaceChildren(element)
  return element.id
}
function messages(count, from, label) {
  return Array.from({ length: count }, (_, i) => ({
    userid: 'u' + (i % 4), nickname: 'user ' + (i % 4), headsrc: 'h.png', relation: i % 4 ? 'other' : 'self',
    date: from + i * 61000 * (i % 7 === 0 ? 6 : 1), type: 'text',
    content: label + ' message ' + i + '<br>with <img class="emoji" src="e.png"> an emoticon',
  }))
}
window.chatRun = (calls, historyCalls) => {
  const chat = new ChatWin({ winId: freshPanel('width: 360px; height: 480px'), editor: {} })
  const start = performance.now()
  for (let call = 0; call < calls; call++) chat.chatBubble(messages(10, Date.now() + call * 600000, 'new ' + call))
  for (let call = 0; call < historyCalls; call++) chat.showHistory(messages(100, Date.now() - (call + 1) * 86400000, 'old ' + call))
  void chat.content.scrollHeight
  const ms = performance.now() - start
  return { ms, bubbles: chat.content.querySelectorAll('.chatBubble').length, html: chat.content.outerHTML }
}
window.floorRun = (html) => {
  const holder = document.getElementById(freshPanel('width: 360px; height: 480px'))
  holder.className = 'chatWindow'
  const start = performance.now()
  holder.insertAdjacentHTML('beforeend', html)
  void holder.firstElementChild.scrollHeight
  return performance.now() - start
}
function shuffledIds(count) {
  let seed = 7
  const ids = Array.from({ length: count }, (_, i) => i + 1)
  for (let i = count - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    const j = seed % (i + 1)
    const kept = ids[i]; ids[i] = ids[j]; ids[j] = kept
  }
  return ids.map((id) => ({ id, name: 'student ' + id, type: 'member', voice: id % 2 === 0, prize: id % 5 }))
}
// What the ordering step reads as: every stored student sorted again, entries moved into that order.
function resortAll(panel) {
  const list = panel.lists.member
  const students = Object.values(panel.memberListData).filter((record) => record.type === 'member')
  students.sort((a, b) => Number(a.id) - Number(b.id))
  students.forEach((record, index) => {
    const entry = record.memberDom.dom
    if (list.children[index] !== entry) list.insertBefore(entry, list.children[index] || null)
  })
}
window.membersRun = (oneCall, naive, students) => {
  const records = shuffledIds(students)
  const panel = new ClassroomMemberWin({ winId: freshPanel('width: 320px') })
  const start = performance.now()
  if (oneCall) {
    panel.AddMemberList(records)
    if (naive) resortAll(panel)
  } else {
    for (const record of records) {
      panel.AddMemberList([record])
      if (naive) resortAll(panel)
    }
  }
  void panel.dom.offsetHeight
  const ms = performance.now() - start
  const ids = Array.from(panel.lists.member.children).map((entry) => Number(entry.getAttribute('data-id')))
  return { ms, ordered: ids.every((id, index) => id === index + 1) }
}
`

// What the bench page's script puts on its window.
interface BenchPage {
  /**
   * ms is the total for all appends, prepends and one layout; html is taken after the clock stops,
   * so serialising it is not measured.
   */
  chatRun(calls: number, historyCalls: number): { bubbles: number; ms: number; html: string }
  /**
   * Total milliseconds for parsing, inserting and laying out the markup in an otherwise empty
   * panel.
   */
  floorRun(html: string): number
  /**
   * ordered is worked out after the timing from the entries' data-id: the entry at index 0 must
   * carry 1, the next 2, and so on.
   */
  membersRun(oneCall: boolean, naive: boolean, students: number): { ordered: boolean; ms: number }
}

export async function run(): Promise<void> {
  const harness = await startPageHarness()
  try {
    // Both parts share this one page, so the script's panel counter runs on through all rounds and
    // no id comes up twice.
    const page = await harness.open(harness.writeFixture('fixtures/panels-bench.html', libraryPage('', pageScript)))
    const ours: number[] = []
    const floor: number[] = []
    for (let round = 0; round < rounds; round++) {
      // The callback runs in the browser and can't reach this module's variables, so the sizes
      // travel as an argument.
      const chat = await page.evaluate(
        ({ calls, historyCalls }) => (window as unknown as BenchPage).chatRun(calls, historyCalls),
        sizes,
      )
      // The batch sizes 10 and 100 are also written in the page script and must change together
      // with it. At the larger sizes this gives 100 * 10 + 10 * 100 = 2,000 bubbles, at the
      // smaller 5 * 10 + 1 * 100 = 150.
      const bubbles = sizes.calls * 10 + sizes.historyCalls * 100
      if (chat.bubbles !== bubbles) throw new Error(`panels bench: expected ${bubbles} bubbles, got ${chat.bubbles}`)
      ours.push(chat.ms / chat.bubbles)
      // The floor gets the markup this round's chat produced and is divided by the same bubble
      // count, so the two figures compare directly.
      floor.push(
        (await page.evaluate((html) => (window as unknown as BenchPage).floorRun(html), chat.html)) / chat.bubbles,
      )
    }
    console.log(`chat: ${median(ours).toFixed(4)} ms per bubble, one insertAdjacentHTML ${median(floor).toFixed(4)} ms`)
    printRatio('panels.chat-bubbles.insert-html', median(ours), median(floor))

    // In one call the naive variant sorts once, after the batch; one at a time it sorts after each
    // student.
    for (const oneCall of [false, true]) {
      const times = { ours: [] as number[], naive: [] as number[] }
      for (let round = 0; round < rounds; round++) {
        // Both variants run within each round, so a gradual change in machine speed falls on both.
        for (const naive of [false, true]) {
          const result = await page.evaluate(
            ([oneCall, naive, students]) => (window as unknown as BenchPage).membersRun(oneCall, naive, students),
            [oneCall, naive, sizes.students] as const,
          )
          // Checked for the naive runs too, so both times stand for the same final order.
          if (!result.ordered) throw new Error('panels bench: students are not in id order')
          times[naive ? 'naive' : 'ours'].push(result.ms)
        }
      }
      const id = oneCall ? 'panels.members-2000-one-call.naive-sort' : 'panels.members-2000.naive-sort'
      console.log(
        `members ${oneCall ? 'in one call' : 'one at a time'}: ${median(times.ours).toFixed(1)} ms, naive ${median(times.naive).toFixed(1)} ms`,
      )
      printRatio(id, median(times.ours), median(times.naive))
    }
  } finally {
    // Runs after a failed check as well; the error then carries on to the caller.
    await harness.close()
  }
}
