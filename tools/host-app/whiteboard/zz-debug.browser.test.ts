import { afterAll, beforeAll, expect, it } from 'vitest'
import { type AppTab, startWhiteboardStack, type WhiteboardStack } from './stack'

let stack: WhiteboardStack
let writer: AppTab
beforeAll(async () => {
  stack = await startWhiteboardStack()
  writer = await stack.open()
}, 240_000)
afterAll(() => stack?.close())

it('debug', async () => {
  const joined = JSON.parse((await writer.app<string>('join', 'dbg', 'writer')) ?? 'null')
  const path = joined.state.sceneState.scenePath
  console.log('path', path)
  const inv = await writer.driver.invoke('displayerAsync.sceneSnapshot', path)
  await new Promise((r) => setTimeout(r, 8000))
  const events = await writer.driver.events()
  console.log(JSON.stringify(events.slice(-8)).slice(0, 3000))
  console.log('errors', writer.errors)
  await writer.app('tool', 'pencil')
  const box = (await writer.page.locator('#hostPage').boundingBox())!
  const y = box.y + box.height / 2
  await writer.page.mouse.move(box.x + box.width * 0.3, y)
  await writer.page.mouse.down()
  for (let step = 1; step <= 20; step++) await writer.page.mouse.move(box.x + box.width * (0.3 + step * 0.02), y + step * 3)
  await writer.page.mouse.up()
  await new Promise((r) => setTimeout(r, 3000))
  const after = await writer.driver.events()
  console.log(JSON.stringify(after.slice(-10)).slice(0, 3000))
  await writer.page.screenshot({ path: '/tmp/sdk6-dbg.png' })
  expect(inv).toBeGreaterThan(0)
}, 120_000)
