import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { formatRatio, printedRatios } from './ratio'

// `npm run bench [name-filter]`: every bench/*.bench.ts exports `run()`,
// which prints its own figures beside a baseline measured in the same run, and a `ratio` line
// per comparison; the run ends with all of them.
const here = dirname(fileURLToPath(import.meta.url))
const filter = process.argv[2] ?? ''

async function main(): Promise<void> {
  const files = readdirSync(here)
    .filter((file) => file.endsWith('.bench.ts') && file.includes(filter))
    .sort()
  if (files.length === 0) console.log('no benchmarks match')
  for (const file of files) {
    console.log(`\n== ${file.replace('.bench.ts', '')}`)
    const module = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<void> | void }
    await module.run()
  }
  const ratios = printedRatios()
  if (ratios.length === 0) return
  console.log("\n== ratios: our time over the baseline's (below 1: we are faster)")
  const width = Math.max(...ratios.map(({ id }) => id.length))
  for (const { id, value } of ratios) console.log(`  ${id.padEnd(width)}  ${formatRatio(value)}`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
