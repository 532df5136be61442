import { pathToFileURL } from 'node:url'

// One benchmark in a process of its own (started by bench/run.ts): a benchmark that throws, leaves a server
// behind or changes globals on import cannot stop or skew the ones after it. A failure goes to the runner over
// the IPC channel, so stdout keeps only the tables and the ratio lines.
const file = process.argv[2]

async function main(): Promise<void> {
  if (file === undefined) throw new Error('usage: runOne.ts <path of a .bench.ts file>')
  const module = (await import(pathToFileURL(file).href)) as { run?: () => Promise<void> | void }
  if (typeof module.run !== 'function') throw new Error(`${file} exports no run() function`)
  await module.run()
}

main().then(
  // a handle a benchmark left open must not hold the run (stdout to a pipe is written synchronously on exit)
  () => process.exit(0),
  (error: unknown) => {
    console.error(error)
    const reason = error instanceof Error ? error.message : String(error)
    if (process.send) process.send({ failed: reason }, () => process.exit(1))
    else process.exit(1)
  },
)
