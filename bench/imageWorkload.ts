// Bundled by bench/image.bench.ts through the model-code transform, so the toy notebook runs as it does in tests.
import {
  createIdentifierGenerator,
  FramePicker,
  type ImageImplement,
  type QuorBuffer,
} from '../whiteboard/web-sdk/replicated-objects/index'
import { NotebookRoom } from '../whiteboard/web-sdk/replicated-objects/testing'

export const PageCount = 5
export const TagCount = 50

// The small edit number i: a tag write, a line appended to a page, or a style change.
export function editOf(i: number): { method: string; parameters: unknown[] } {
  switch (i % 3) {
    case 0:
      return { method: 'setTag', parameters: ['k' + (i % TagCount), i] }
    case 1:
      return { method: 'addLine', parameters: [i % PageCount, 'line ' + i] }
    default:
      return { method: 'restyle', parameters: [i % PageCount, { color: i % 2 === 0 ? 'red' : 'blue', size: 1 }] }
  }
}

// A room whose log opens with the pages every edit refers to, then `count` recorded invoker frames.
export function recordInvokerFrames(count: number) {
  const room = new NotebookRoom()
  const frame = (method: string, parameters: unknown[], scopeId: number) =>
    room.order(
      room.origin.createInvokerFrameBuffer({
        method,
        parameters,
        identifierGenerator: createIdentifierGenerator(scopeId),
        frameId: 0,
        authorId: 7,
      }),
    )
  let scopeId = 10_000
  for (let page = 0; page < PageCount; page++) frame('addPage', ['page ' + page, 'black'], scopeId++)
  const setup = room.log.length
  for (let i = 0; i < count; i++) {
    const { method, parameters } = editOf(i)
    frame(method, parameters, scopeId++)
  }
  return { room, setupFrames: room.log.slice(0, setup), frames: room.log.slice(setup) }
}

export function readerOf(room: NotebookRoom, setupFrames: readonly QuorBuffer[]): ImageImplement {
  return room.image({}, { actionFrames: setupFrames })
}

// A writer with `waiting` predictions that no echo has confirmed, and another writer's frames to overtake them.
export async function writerWithWaitingPredictions(waiting: number, foreignFrames: number) {
  const room = new NotebookRoom()
  const a = await room.writer(7, {}, [{ beginScopeId: 100_000, count: 1_000_000 }])
  const b = await room.writer(8, {}, [{ beginScopeId: 2_000_000, count: 1_000_000 }])
  a.image.appendActionFrames([room.log[1]!])
  for (let page = 0; page < PageCount; page++) b.root.addPage('page ' + page, 'black')
  a.image.appendActionFrames(b.sent.splice(0).map((frame) => room.order(frame)))
  for (let i = 0; i < waiting; i++) a.root.setTag('k' + (i % TagCount), i)
  for (let i = 0; i < foreignFrames; i++) b.root.rename('b' + i)
  const foreign = b.sent.splice(0).map((frame) => room.order(frame))
  if (foreign.some((frame) => new FramePicker(frame).authorId !== 8))
    throw new Error('foreign frames must be by user 8')
  return { writer: a.image, foreign }
}
