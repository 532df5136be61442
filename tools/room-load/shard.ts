/*
 * Runs one group of writers as a child process, of either kind, behind the same prepare, start and
 * close steps. Stdout carries the protocol: the ready line must come first and the JSON result
 * last.
 */
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { prepareBareWriters } from './bareLoad'
import { type HelperLoadOptions, prepareHelperWriters } from './helperLoad'

export type ShardJob = HelperLoadOptions & { readonly kind: 'room' | 'bare' }

export const ReadyLine = 'ready'
export const GoLine = 'go'

// One process of writers: connects, says "ready", sends on "go" and prints what it gathered as JSON.
async function main(job: ShardJob): Promise<void> {
  const writers = job.kind === 'room' ? await prepareHelperWriters(job) : await prepareBareWriters(job)
  try {
    console.log(ReadyLine)
    const lines = createInterface({ input: process.stdin })
    for await (const line of lines) if (line === GoLine) break
    lines.close()
    console.log(JSON.stringify(await writers.start()))
  } finally {
    await writers.close()
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(JSON.parse(process.argv[2] ?? '{}') as ShardJob).then(
    () => process.exit(0),
    (error: unknown) => {
      // The parent puts this stderr text into its own error, where `main.ts` matches it to pick a
      // hint.
      console.error(error instanceof Error ? error.message : error)
      process.exit(1)
    },
  )
}
