import { loadWorkload } from './loadWorkload'
import { printRatio } from './ratio'
import type * as Workload from './room-state/stateWorkload'
import { sized, smoke } from './size'
import { median } from './stats'

// The room state under a 60 frames/s remote stream (pointer moves of a fifth of the members each frame, a global
// state change every 30th): ms per frame of the model change plus the state trigger, and reports per turn,
// beside a naive trigger that rebuilds and deep-compares all seven keys each frame.
const memberCounts = [50, 200]
const frames = sized(120, 4)

export async function run(): Promise<void> {
  const workload = await loadWorkload<typeof Workload>('bench/room-state/stateWorkload.ts')
  for (const members of memberCounts) {
    const measure = async (naive: boolean) => {
      const board = workload.createStateBoard(smoke ? members / 10 : members)
      let reports = 0
      let maxPerTurn = 0
      let inTurn = 0
      const onReport = () => {
        reports++
        inTurn++
        maxPerTurn = Math.max(maxPerTurn, inTurn)
      }
      const trigger = naive ? workload.naiveTrigger(board, onReport) : workload.ourTrigger(board, onReport)
      const samples: number[] = []
      for (let frame = 0; frame < frames; frame++) {
        inTurn = 0
        const start = performance.now()
        workload.remoteFrame(board, frame)
        if ('frame' in trigger) trigger.frame()
        samples.push(performance.now() - start)
        // the trigger reports from its 0 ms timer, inside the same frame
        await new Promise((resolve) => setTimeout(resolve, 0))
      }
      trigger.release()
      return { ms: median(samples), reports, maxPerTurn }
    }
    const ours = await measure(false)
    const naive = await measure(true)
    console.log(
      `${members} members, 1,000 components: trigger ${ours.ms.toFixed(3)} ms/frame (${ours.reports} reports, ` +
        `at most ${ours.maxPerTurn} per turn), naive ${naive.ms.toFixed(3)} ms/frame (${naive.reports} reports)`,
    )
    printRatio(`sdk.room-state-${members}.naive`, ours.ms, naive.ms)
  }
}
