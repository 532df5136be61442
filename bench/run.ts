import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  benchmarkFiles,
  documentedIds,
  idMismatches,
  parseArguments,
  runBenchmarks,
  summaryLines,
  usage,
} from './runner'

// `npm run bench -- [--smoke] [filter ...]`: every bench/*.bench.ts exports `run()`, which prints its own figures
// beside a baseline measured in the same run and a `ratio` line per comparison; `--help` says the rest.
const here = dirname(fileURLToPath(import.meta.url))
const notesPath = join(here, '..', 'docs', 'benchmarks.md')

async function main(): Promise<number> {
  const args = parseArguments(process.argv.slice(2))
  if (args.kind === 'help') {
    console.log(usage)
    return 0
  }
  if (args.kind === 'refused') {
    console.error(`bench: ${args.message}\n\n${usage}`)
    return 2
  }
  const files = benchmarkFiles(here, args.filters)
  if (files.length === 0) {
    console.error(`bench: no benchmark file name holds ${args.filters.map((f) => `"${f}"`).join(' or ')}`)
    return 1
  }
  if (args.smoke) console.log('smoke run: tiny sizes, so the figures say nothing about speed')
  const outcome = await runBenchmarks({
    folder: here,
    files,
    smoke: args.smoke,
    // a loaded machine starts browsers slowly; a hung benchmark still ends the run
    timeoutMs: (args.smoke ? 5 : 30) * 60_000,
    print: (line) => console.log(line),
  })
  const failures = [
    ...outcome.failures,
    ...idMismatches(outcome.ratios, documentedIds(readFileSync(notesPath, 'utf8')), args.filters.length === 0),
  ]
  for (const line of summaryLines({ ratios: outcome.ratios, failures })) console.log(line)
  return failures.length > 0 ? 1 : 0
}

main().then(
  (status) => {
    process.exitCode = status
  },
  (error: unknown) => {
    console.error(error)
    process.exitCode = 1
  },
)
