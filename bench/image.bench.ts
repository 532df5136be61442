/*
 * Measures two costs of a replicated image: applying a long log of small frames, beside Yjs
 * applying the same edits, and taking in another writer's frame while local predictions wait. The
 * workload module is loaded at run time and supplies the frames and writers, while `yjsUpdates`
 * replays its `editOf` sequence on a Yjs document. Recording happens once, before any timing, and
 * every round then applies those recordings to fresh targets. The second part builds a new writer
 * for each number of waiting predictions.
 */
import * as Y from 'yjs'
import { loadWorkload } from './loadWorkload'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

const FrameCount = sized(100_000, 300)
// The player buffer hands frames over in lists; a list of this many is a busy realtime tick.
const ListLength = 100
/**
 * The order matters: the closing ratio divides the last entry by the first, and its name states
 * the full-size values 700 and 10.
 */
const WaitingCounts = sized([10, 100, 700], [10, 20, 70])
const ForeignFrames = sized(20, 2)
const Rounds = sized(5, 1)

type Workload = typeof import('./imageWorkload')

/**
 * For synchronous work only: a promise returned by `fn` would not be waited for.
 */
function timeMs(fn: () => void): number {
  const start = performance.now()
  fn()
  return performance.now() - start
}

// The same edits as Yjs updates: one transaction each on a source document, applied to a fresh one.
function yjsUpdates(workload: Workload): { setup: Uint8Array; updates: Uint8Array[] } {
  const source = new Y.Doc()
  const tags = source.getMap<number>('tags')
  const pages = source.getArray<Y.Map<unknown>>('pages')
  source.transact(() => {
    for (let page = 0; page < workload.PageCount; page++) {
      const map = new Y.Map<unknown>()
      map.set('title', 'page ' + page)
      map.set('lines', new Y.Array())
      map.set('style', new Y.Map())
      pages.push([map])
    }
  })
  // Encoded before the listener below is attached, so the pages travel in `setup` and `updates`
  // holds just the edits.
  const setup = Y.encodeStateAsUpdate(source)
  const updates: Uint8Array[] = []
  source.on('update', (update: Uint8Array) => updates.push(update))
  for (let i = 0; i < FrameCount; i++) {
    const { method, parameters } = workload.editOf(i)
    // One transaction yields one update, so a restyle, which sets two keys, still counts as a
    // single edit.
    source.transact(() => {
      if (method === 'setTag') tags.set(parameters[0] as string, parameters[1] as number)
      else {
        const page = pages.get(parameters[0] as number)
        if (method === 'addLine') (page.get('lines') as Y.Array<unknown>).push([{ text: parameters[1], author: 7 }])
        else {
          const style = page.get('style') as Y.Map<unknown>
          style.set('color', (parameters[1] as { color: string }).color)
          // A missing size counts as 1, so the first restyle of a page stores 2 and each later one
          // adds 1.
          style.set('size', ((style.get('size') as number | undefined) ?? 1) + 1)
        }
      }
    })
  }
  return { setup, updates }
}

export async function run(): Promise<void> {
  const workload = await loadWorkload<Workload>('bench/imageWorkload.ts')

  const { room, setupFrames, frames } = workload.recordInvokerFrames(FrameCount)
  const { setup, updates } = yjsUpdates(workload)
  // Both sides alternately on fresh images and documents, the medians compared: one run of each swung by a
  // third on the shared machine.
  const imageRuns: number[] = []
  const yjsRuns: number[] = []
  for (let round = 0; round < Rounds; round++) {
    // The setup frames go in here, before the clock starts; the Yjs document likewise gets its
    // setup outside the timing.
    const reader = workload.readerOf(room, setupFrames)
    imageRuns.push(
      timeMs(() => {
        // 100,000 frames make 1,000 lists. The last list may be shorter, as `slice` stops at the
        // end.
        for (let at = 0; at < frames.length; at += ListLength) {
          reader.appendActionFrames(frames.slice(at, at + ListLength))
        }
      }),
    )
    const doc = new Y.Doc()
    Y.applyUpdate(doc, setup)
    yjsRuns.push(
      timeMs(() => {
        for (const update of updates) Y.applyUpdate(doc, update)
      }),
    )
  }
  const [imageMs, yjsMs] = [median(imageRuns), median(yjsRuns)]
  // Milliseconds for the whole run to microseconds per frame: 500 ms over 100,000 frames is 5.00.
  const perFrameUs = (ms: number) => ((ms * 1000) / FrameCount).toFixed(2)
  console.log(
    `(a) ${FrameCount} small invoker frames applied to a reader image, in lists of ${ListLength} (median of ${Rounds}):`,
  )
  console.log(`    image ${imageMs.toFixed(0)} ms (${perFrameUs(imageMs)} µs a frame)`)
  console.log(
    `    yjs baseline, the same edits as ${updates.length} updates: ${yjsMs.toFixed(0)} ms (${perFrameUs(yjsMs)} µs an update)`,
  )
  console.log(`    image / yjs: ${(imageMs / yjsMs).toFixed(2)}`)
  printRatio('image.apply.yjs', imageMs, yjsMs)

  console.log(`(b) one foreign frame while local predictions wait (mean of ${ForeignFrames}):`)
  const perFrameMs = new Map<number, number>()
  // The leading 0 adds a baseline with no predictions waiting.
  for (const waiting of [0, ...WaitingCounts]) {
    const { writer, foreign } = await workload.writerWithWaitingPredictions(waiting, ForeignFrames)
    const ms = timeMs(() => {
      // One frame per call, so each append meets the waiting predictions by itself instead of
      // sharing that cost across a list.
      for (const frame of foreign) writer.appendActionFrames([frame])
    })
    const label = waiting === 0 ? 'baseline, none waiting' : `${waiting} waiting`
    console.log(`    ${label}: ${(ms / ForeignFrames).toFixed(3)} ms a frame`)
    perFrameMs.set(waiting, ms / ForeignFrames)
  }
  // the cost of many waiting predictions over the cost of a few
  const [few, , many] = WaitingCounts
  printRatio('prediction.700-over-10', perFrameMs.get(many!) ?? Number.NaN, perFrameMs.get(few!) ?? Number.NaN)
}
