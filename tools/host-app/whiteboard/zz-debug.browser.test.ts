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
  const inv = 1
  await writer.app('tool', 'pencil')
  const box = (await writer.page.locator('#hostPage').boundingBox())!
  const y = box.y + box.height / 2
  await writer.page.mouse.move(box.x + box.width * 0.3, y)
  await writer.page.mouse.down()
  for (let step = 1; step <= 20; step++) await writer.page.mouse.move(box.x + box.width * (0.3 + step * 0.02), y + step * 3)
  await writer.page.mouse.up()
  await new Promise((r) => setTimeout(r, 3000))
  console.log('count', await writer.frame.evaluate(() => [(window as any).room.applianceManager.scene.componentsLength, (window as any).room.canUndoSteps, (window as any).room.disableDeviceInputs, (window as any).room.isWritable, (window as any).room.state.memberState.currentApplianceName]))
  await writer.frame.evaluate(() => { document.addEventListener('pointerdown', (e) => console.log('pd', e.clientX, e.clientY, (e.target as Element).className), true) })
  writer.page.on('console', (m) => console.log('frame console', m.text()))
  await writer.page.mouse.move(box.x + 100, box.y + 100)
  await writer.page.mouse.down()
  await writer.page.mouse.move(box.x + 300, box.y + 200, { steps: 20 })
  await writer.page.mouse.up()
  await new Promise((r) => setTimeout(r, 2000))
  console.log('count2', await writer.frame.evaluate(() => [(window as any).room.applianceManager.scene.componentsLength, (window as any).room.canUndoSteps]))
  const after = await writer.driver.events()
  console.log(JSON.stringify(after.slice(-6).map((e) => JSON.stringify(e).slice(0, 400))))
  console.log(await writer.frame.evaluate(() => document.getElementById('whiteboard-container')!.outerHTML.slice(0, 1500)))
  await writer.page.screenshot({ path: '/tmp/sdk6-dbg.png' })
  expect(inv).toBeGreaterThan(0)
}, 120_000)
