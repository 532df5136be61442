/*
 * Draws one mouse stroke in a shared room and checks the name shown beside the writer's cursor,
 * first in a second live tab and then in a replay. The tabs and stack are started once and shared.
 * The second test needs the first to have run, since it replays that room's recording and takes
 * the watcher's displayed name as the expected one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type AppTab, startWhiteboardStack, type WhiteboardStack } from './stack'

let stack: WhiteboardStack
let writer: AppTab
let watcher: AppTab
const room = 'cursor-names'

beforeAll(async () => {
  stack = await startWhiteboardStack()
  writer = await stack.open()
  watcher = await stack.open()
}, 240_000)
afterAll(() => stack?.close())

const names = (tab: AppTab) => tab.frame.locator('.host-cursor-name').allTextContents()

// Every text a member cursor's name has shown in the tab's frame, from now on.
async function watchNames(tab: AppTab): Promise<() => Promise<string[]>> {
  await tab.frame.evaluate(() => {
    const seen: string[] = []
    const look = () => {
      for (const name of document.querySelectorAll('.host-cursor-name')) {
        const text = name.textContent ?? ''
        // Only consecutive repeats are dropped: A, A, B, A is kept as A, B, A, so a brief wrong
        // name stays in the list.
        if (seen.at(-1) !== text) seen.push(text)
      }
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true })
    Object.assign(window, { seenCursorNames: seen })
  })
  return () => tab.frame.evaluate(() => [...(window as unknown as { seenCursorNames: string[] }).seenCursorNames])
}

// A stroke across the middle of the board, with the real mouse over the frame.
async function drawStroke(tab: AppTab): Promise<void> {
  // The box is in page coordinates, which the page's mouse expects, so the frame's offset is
  // already included.
  const box = (await tab.page.locator('#hostPage').boundingBox())!
  const y = box.y + box.height / 2
  await tab.page.mouse.move(box.x + box.width * 0.3, y)
  await tab.page.mouse.down()
  // Twenty moves go from 0.32 to 0.70 of the width.
  for (let step = 1; step <= 20; step++) await tab.page.mouse.move(box.x + box.width * (0.3 + step * 0.02), y)
  await tab.page.mouse.up()
}

describe("a writer's stroke and its cursor's name, live and replayed", () => {
  it('a stroke drawn with the mouse is confirmed as it was predicted; the watcher names the cursor', async () => {
    const diverged: string[] = []
    writer.page.on('console', (message) => {
      if (message.text().includes('found no convergent')) diverged.push(message.text())
    })
    await writer.app('join', room, 'writer')
    await watcher.app('join', room, 'reader')
    await writer.app('tool', 'pencil')
    await drawStroke(writer)
    await expect.poll(() => names(watcher), { timeout: 30_000 }).toEqual([expect.stringMatching(/^writer \d+$/)])
    expect(diverged).toEqual([])
  }, 120_000)

  it("a replay shows the cursor's name as the live room showed it, never the member id", async () => {
    const [live] = await names(watcher)

    expect(await writer.app('closeSlice', room)).toEqual({ closed: true })
    const replaying = await stack.open()
    // Watching starts before the replay is loaded, so the first name shown is caught too.
    const seen = await watchNames(replaying)
    await replaying.app('replay', room)
    await replaying.app('play')
    await expect.poll(() => names(replaying), { timeout: 30_000 }).toEqual([live])
    // The poll above sees only the current name; this checks every name shown on the way.
    expect(await seen()).toEqual([live])
    expect(replaying.errors).toEqual([])
  }, 120_000)
})
