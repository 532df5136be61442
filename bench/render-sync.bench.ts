import { loadWorkload } from './loadWorkload'
import { printRatio } from './ratio'
import type * as Workload from './render-sync/syncWorkload'
import { sized, smoke } from './size'
import { median } from './stats'

// `refreshSceneComponents` after one model change, a move to the top and a scene switch, at 1,000
// and 10,000 components, beside the naive way: remove every render component and add all again.
const counts = [1_000, 10_000]
const changes: Workload.Change[] = ['one-change', 'move-to-top', 'scene-switch']
const rounds = sized(11, 2)

export async function run(): Promise<void> {
  const workload = await loadWorkload<typeof Workload>('bench/render-sync/syncWorkload.ts')
  for (const count of counts) {
    for (const change of changes) {
      const timeOf = (sync: (board: ReturnType<typeof workload.createSyncBoard>) => void) => {
        const board = workload.createSyncBoard(smoke ? count / 100 : count)
        const samples: number[] = []
        for (let round = 0; round < rounds; round++) {
          workload.applyChange(board, change, round)
          const start = performance.now()
          sync(board)
          samples.push(performance.now() - start)
        }
        board.render.release()
        return median(samples)
      }
      const ours = timeOf(workload.refresh)
      const naive = timeOf(workload.naiveRefresh)
      console.log(`${change} at ${count} components: sync ${ours.toFixed(3)} ms, naive ${naive.toFixed(3)} ms`)
      printRatio(`renderer.sync-${count}.${change}.naive`, ours, naive)
    }
  }
}
