/*
 * Checks the snapshot head, the refused calls, and what restoring does with and without a target,
 * on a notebook page held by an image. roomWithPage builds that image from hand-numbered frames
 * and returns it with a run function. Manager calls go through run because they need a running
 * context; the two cases that call the manager directly expect the error for its absence.
 */
import { describe, expect, it } from 'vitest'
import { createIdentifierGenerator } from '../binary/identifiers'
import { Reader } from '../binary/Reader'
import type { QuorBuffer } from '../buffer/QuorBuffer'
import { getSnapshot } from '../context/environmentFunctions'
import { CoreFunctionsMode } from '../context/modes'
import type { ImageImplement } from '../image/ImageImplement'
import type { ProxyNode } from '../proxy/nodeFunctions'
import { NotebookRoom } from '../testing/NotebookRoom'
import { createSnapshotManager, type SnapshotManagerImplement } from './SnapshotManagerImplement'
import { readSnapshotHead } from './snapshotBytes'

// A reader of a room holding one page with one line, and a Real run on it, as a received frame has.
async function roomWithPage(roomUUID = 'room-a') {
  const room = new NotebookRoom()
  const writer = await room.writer(7)
  writer.root.addPage('first', 'red')
  writer.root.addLine(0, 'hello')
  // log[0] is the enter frame that room.writer ordered; sent[0] and sent[1] are taken as the
  // frames of addPage and addLine. The array is evaluated from left to right, so the three carry
  // frame ids 1, 2 and 3.
  const image = room.image(
    {},
    { actionFrames: [room.log[0]!, room.order(writer.sent[0]!), room.order(writer.sent[1]!)], roomUUID },
  )
  return { room, image, run: (fn: (tools: Tools) => unknown) => runIn(image, fn) }
}

interface Tools {
  readonly manager: SnapshotManagerImplement
  readonly root: ProxyNode
  readonly page: (index: number) => ProxyNode
}

/**
 * Each run takes the next scope id, 500, then 501 and so on, so new identifiers of separate runs
 * come from different scopes.
 */
let scope = 500
function runIn(image: ImageImplement, fn: (tools: Tools) => unknown): unknown {
  const runtime = image.proxyRuntime
  const run = {
    authorId: 7,
    mode: CoreFunctionsMode.Real,
    timestamp: 1,
    identifierGenerator: createIdentifierGenerator(scope++),
  }
  return runtime.runtime.runWithVexil(run, () => {
    const root = runtime.rootObject.rootNode
    const page = (index: number) => (root.getValue('pages') as ProxyNode).getValue(index) as ProxyNode
    return fn({ manager: getSnapshot() as SnapshotManagerImplement, root, page })
  })
}

const read = (node: ProxyNode, key: string) => node.getValue(key)

describe('object snapshot bytes', () => {
  it.each([
    { described: false, firstByte: 0 },
    { described: true, firstByte: 255 },
  ])('described $described starts with $firstByte and is read-only', async ({ described, firstByte }) => {
    const { run } = await roomWithPage()
    const bytes = run(({ manager, page }) => manager.createSnapshot(page(0), described)) as QuorBuffer
    // Besides the readonly flag, the last entry shows that the returned buffer has no setUint8
    // method at all.
    expect([bytes.getUint8(0), bytes.readonly, 'setUint8' in bytes]).toEqual([firstByte, true, false])
    const head = readSnapshotHead(new Reader(bytes))
    expect(head.description?.roomUUID).toBe(described ? 'room-a' : undefined)
    expect(head.description?.appIdentifier).toBe(described ? 'app.livetutoring.toy-notebook' : undefined)
  })

  it.each([
    { name: 'a snapshot outside a run', act: 'create-outside', message: "can't call createSnapshot out of Vexil" },
    { name: 'a restore outside a run', act: 'recover-outside', message: "can't call recoverWithSnapshot out of Vexil" },
    { name: 'a snapshot of a plain record', act: 'record', message: "can't only create snapshot of QuorObject" },
    { name: 'a restore onto another class', act: 'mismatch', message: "target's class isn't matching" },
  ])('$name fails', async ({ act, message }) => {
    const { run, image } = await roomWithPage()
    // Making a manager outside a run is allowed; only the two snapshot calls look for a running
    // context. The bytes come from the image's own manager and are bare, so the room plays no part
    // in these cases.
    const manager = createSnapshotManager(image.library, 'room-a')
    const bytes = run(({ manager, page }) => manager.createSnapshot(page(0))) as QuorBuffer
    const attempts: Record<string, () => unknown> = {
      'create-outside': () => manager.createSnapshot({}),
      'recover-outside': () => manager.recoverWithSnapshot(bytes),
      // The style is a proxy node but not a QuorObject node, so wrapping succeeds and the check
      // after it throws.
      record: () => run(({ manager, page }) => manager.createSnapshot(read(page(0), 'style'))),
      mismatch: () => run(({ manager, root }) => manager.recoverWithSnapshot(bytes, root)),
    }
    expect(attempts[act]!).toThrow(message)
  })
})

describe('restoring', () => {
  it('without a target makes new objects with new identifiers, a new graph each time', async () => {
    const { run } = await roomWithPage()
    run(({ manager, page }) => {
      const bytes = manager.createSnapshot(page(0))
      const first = manager.recoverWithSnapshot(bytes)
      const second = manager.recoverWithSnapshot(bytes)
      // The set has size 3 only when both restored pages differ from the source and from each
      // other.
      expect(new Set([page(0).identifier, first.identifier, second.identifier]).size).toBe(3)
      expect(read(first, 'style')).not.toBe(read(second, 'style'))
      expect([
        read(first, 'title'),
        read(read(read(first, 'lines') as ProxyNode, 0 as never) as ProxyNode, 'text'),
      ]).toEqual(['first', 'hello'])
    })
  })

  it("with a target of the same room keeps the target and its objects, with the snapshot's values", async () => {
    const { run } = await roomWithPage()
    run(({ manager, page }) => {
      const target = page(0)
      const style = read(target, 'style') as ProxyNode
      const bytes = manager.createSnapshot(target, true)
      // Both values change after the bytes were taken, so 'first' and 'red' can only come back
      // from the snapshot, while the toBe checks show that the node objects themselves were kept.
      target.setValue('title', 'changed')
      style.setValue('color', 'blue')
      const restored = manager.recoverWithSnapshot(bytes, target)
      expect(restored).toBe(target)
      expect(read(target, 'style')).toBe(style)
      expect([read(target, 'title'), read(style, 'color')]).toEqual(['first', 'red'])
    })
  })

  it("with a target from another room's snapshot makes new objects and leaves the target alone", async () => {
    const a = await roomWithPage('room-a')
    const b = await roomWithPage('room-b')
    // The snapshot has to be described to carry room-a; a bare one would count as the same room
    // and be restored into the target.
    const bytes = a.run(({ manager, page }) => manager.createSnapshot(page(0), true)) as QuorBuffer
    b.run(({ manager, page }) => {
      const target = page(0)
      target.setValue('title', 'mine')
      const restored = manager.recoverWithSnapshot(bytes, target)
      expect(restored).not.toBe(target)
      expect([read(restored, 'title'), read(target, 'title')]).toEqual(['first', 'mine'])
    })
  })
})
