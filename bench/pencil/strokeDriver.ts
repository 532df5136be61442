// Runs a pointer track through the pencil tool of a writer in a sequenced whiteboard room, and
// is bundled with the model-code transform by the pencil bench, as the pages bundle the model.
import { createSequencedWhiteboard } from '../../whiteboard/web-sdk/model/testing'

export type Track = readonly (readonly [number, number])[]

export interface StrokeFigures {
  predictedMs: number
  confirmedMs: number
  storedPoints: number
}

// Frames wait for their echo at most 700 deep; the moves are sent in batches below that.
const movesPerSettle = 500
const writer = 11
const reader = 21

const at = ([x, y]: readonly [number, number]) => ({ x, y, targetsMap: {}, hitTestIdentifies: [] })

export async function drawStroke(track: Track): Promise<StrokeFigures> {
  const room = createSequencedWhiteboard(1, [writer, reader])
  await room.enter(writer, 'desktop')
  room.call(writer, (root) => root.setEnableExecute(true))
  await room.settle()
  const root = room.root(writer)
  let predictedMs = 0
  let confirmedMs = 0
  for (let start = 0; start < track.length; start += movesPerSettle) {
    const began = performance.now()
    for (let index = start; index < Math.min(track.length, start + movesPerSettle); index++) {
      if (index === 0) root.onMouseDown(at(track[0]!))
      else if (index === track.length - 1) root.onMouseUp(at(track[index]!))
      else root.onMouseMove(at(track[index]!))
    }
    const sent = performance.now()
    await room.settle()
    predictedMs += sent - began
    confirmedMs += performance.now() - sent
  }
  const failures = room.failures()
  if (failures.length > 0) throw new Error('pencil bench: ' + failures.join('; '))
  const [stroke] = [...room.root(reader).scene.components]
  return { predictedMs, confirmedMs, storedPoints: stroke.displayPoints().length }
}
