import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

// `npm run bench [name-filter]`: every bench/*.bench.ts exports `run()`,
// which prints its own figures beside a baseline measured in the same run.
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
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
