/*
 * Prints what a reader tab holds after a writer has drawn one stroke in the same room: the number
 * of components, the markup of a scene snapshot and that of the live board, plus a screenshot. The
 * output is meant to be read; the test fails only if one of its steps throws.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { type AppTab, startWhiteboardStack, type WhiteboardStack } from './stack'

let stack: WhiteboardStack
let writer: AppTab
let reader: AppTab
beforeAll(async () => {
  stack = await startWhiteboardStack()
  writer = await stack.open()
  reader = await stack.open()
}, 240_000)
afterAll(() => stack?.close())

it('debug', async () => {
  await writer.app<string>('join', 'dbg', 'writer')
  await reader.app<string>('join', 'dbg', 'reader')
  await writer.app('tool', 'pencil')
  const box = (await writer.page.locator('#hostPage').boundingBox())!
  await writer.page.mouse.move(box.x + 100, box.y + 100)
  await writer.page.mouse.down()
  await writer.page.mouse.move(box.x + 300, box.y + 200, { steps: 20 })
  await writer.page.mouse.up()
  // A fixed wait, instead of a poll, gives the stroke time to reach the reader before anything is
  // printed.
  await new Promise((r) => setTimeout(r, 3000))
  console.log(
    'reader count',
    await reader.frame.evaluate(() => (window as any).room.applianceManager.scene.componentsLength),
  )
  // The element is attached to the document first, because a detached one has a client width and
  // height of 0.
  const html = await reader.frame.evaluate(() => {
    const el = document.createElement('div')
    el.className = 'shadow'
    document.body.appendChild(el)
    ;(window as any).room.fillSceneSnapshot('/init', el, el.clientWidth, el.clientHeight)
    return new Promise((r) =>
      setTimeout(() => r(el.clientWidth + 'x' + el.clientHeight + ' ' + el.innerHTML.slice(0, 2500)), 1000),
    )
  })
  console.log('snapshot html', html)
  console.log(
    'container',
    await reader.frame.evaluate(() => document.getElementById('whiteboard-container')!.innerHTML.slice(0, 2500)),
  )
  await reader.page.screenshot({ path: '/tmp/sdk6-reader.png' })
  expect(1).toBe(1)
}, 120_000)
