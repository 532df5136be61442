/*
 * Turns command-line arguments into a list of benchmark files, runs each file in a child process,
 * and collects the ratios and failures found. `runBenchmarks` awaits `runFile` for one file at a
 * time; `runFile` reads ratio lines from the child's stdout and settles on one failure reason or
 * none. The ratios gathered can then be compared with the ids in the notes by `idMismatches`, and
 * `summaryLines` formats the final report.
 */
import { spawn } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { formatRatio, type PrintedRatio } from './ratio'

// The parts of `npm run bench` that tests reach: its arguments, the ids the notes list, and running benchmark
// files one process each while the rest go on after a failure.

export const usage = `usage: npm run bench -- [--smoke] [filter ...]

Runs every bench/*.bench.ts, each in a process of its own, then prints every ratio again and the benchmarks
that failed. A failed benchmark does not stop the others; the exit status is 1 if any failed.

  filter    run only the benchmarks whose file name holds one of these texts,
            e.g. npm run bench -- serialization transport
  --smoke   run every benchmark at a tiny size (seconds in all): shows that each still runs and prints all of
            its ratio lines; the figures mean nothing and are never compared with goals. CI runs this.
  --help    print this text

Each comparison prints a line "ratio <id> <value>": our time (or cost) over the baseline's, both measured in
the same run (below 1: we are faster). Every id, what it measures, its baseline and its goal are listed in
docs/benchmarks.md; a run of all benchmarks fails if an id printed is not listed there or one listed is not
printed. Profile one benchmark with: node --cpu-prof --import tsx bench/runOne.ts bench/<name>.bench.ts`

export type Arguments =
  | { readonly kind: 'help' }
  | { readonly kind: 'run'; readonly smoke: boolean; readonly filters: readonly string[] }
  | { readonly kind: 'refused'; readonly message: string }

/**
 * Arguments are read left to right and the first help flag or unknown option decides: `panels
 * --help` gives help, while `--smok --help` is refused.
 */
export function parseArguments(args: readonly string[]): Arguments {
  let smoke = false
  const filters: string[] = []
  for (const arg of args) {
    if (arg === '--help' || arg === '-h') return { kind: 'help' }
    if (arg === '--smoke') smoke = true
    else if (arg.startsWith('-')) {
      return { kind: 'refused', message: `unknown option "${arg}" (expected --smoke, --help or a name filter)` }
    } else filters.push(arg)
  }
  return { kind: 'run', smoke, filters }
}

/**
 * Filters match anywhere in the file name and are joined by "or". Sorting makes the run order
 * independent of how the file system lists the folder.
 */
export function benchmarkFiles(folder: string, filters: readonly string[]): string[] {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort()
}

/**
 * An id needs a dot after its first character and may hold no spaces or slashes, so
 * `block-md5.read.msgpackr` passes, while `ours` or `--smoke` in backticks is passed over.
 */
const idPattern = /^[a-z0-9][A-Za-z0-9.-]*\.[A-Za-z0-9.-]+$/

// The ids in the first cell of the notes' table rows (a cell may name several, each in backticks).
export function documentedIds(markdown: string): Set<string> {
  const ids = new Set<string>()
  for (const line of markdown.split('\n')) {
    // Matches only a line that begins with a pipe, and captures the text up to the second one.
    const cell = /^\|([^|]*)\|/.exec(line)?.[1]
    if (cell === undefined) continue
    for (const [, id] of cell.matchAll(/`([^`]+)`/g)) if (id !== undefined && idPattern.test(id)) ids.add(id)
  }
  return ids
}

/**
 * `benchmark` is a file name without its suffix when a run failed, but a ratio id when it comes
 * from `idMismatches`.
 */
export interface Failure {
  readonly benchmark: string
  readonly reason: string
}

export interface RunOutcome {
  readonly ratios: readonly PrintedRatio[]
  readonly failures: readonly Failure[]
}

export interface RunOptions {
  readonly folder: string
  readonly files: readonly string[]
  readonly smoke: boolean
  readonly timeoutMs: number
  // every line a benchmark prints on stdout, as it comes
  readonly print: (line: string) => void
  // what a benchmark writes on stderr, as it comes; this process's stderr when absent
  readonly printError?: ((text: string) => void) | undefined
}

/**
 * Both paths are derived from this module's own location, so the directory the command was started
 * in does not matter.
 */
const runOnePath = join(dirname(fileURLToPath(import.meta.url)), 'runOne.ts')
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

const nameOf = (file: string) => file.replace(/\.bench\.ts$/, '')

/**
 * Resolves with the reason for a failure, or undefined on success. Ratios are pushed into the
 * caller's array as they arrive, so those printed before a crash or timeout survive.
 */
function runFile(options: RunOptions, file: string, ratios: PrintedRatio[]): Promise<string | undefined> {
  const child = spawn(process.execPath, ['--import', 'tsx', runOnePath, join(options.folder, file)], {
    cwd: projectRoot,
    env: { ...process.env, BENCH_SMOKE: options.smoke ? '1' : '0' },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    // its own process group, so a timeout also ends the servers and browsers it started
    detached: true,
  })
  const printError = options.printError ?? ((text: string) => process.stderr.write(text))
  child.stderr!.setEncoding('utf8').on('data', printError)
  let printed = 0
  // Set by the IPC message runOne.ts sends before it exits with status 1; it carries the error's
  // own text.
  let reported: string | undefined
  let timedOut = false
  child.on('message', (message: { failed?: string }) => (reported = message.failed))
  const lines = createInterface({ input: child.stdout! })
  lines.on('line', (line) => {
    options.print(line)
    // The whole line must be `ratio`, an id and a value with single spaces between, so table rows
    // and prose are printed but not collected.
    const found = /^ratio (\S+) (\S+)$/.exec(line)
    if (found === null) return
    printed++
    ratios.push({ id: found[1]!, value: Number(found[2]) })
  })
  // Only marks the timeout and kills; the exit handler below still does the clean-up and settles
  // the promise.
  const timer = setTimeout(() => {
    timedOut = true
    killGroup(child.pid)
  }, options.timeoutMs)
  // A detached child is outside the terminal's foreground group, so Ctrl+C does not reach it and
  // the signal has to be passed on.
  const stopOnSignal = () => killGroup(child.pid)
  process.once('SIGINT', stopOnSignal)
  process.once('SIGTERM', stopOnSignal)
  // Subscribed before the exit event, since the stream may close first and a later listener would
  // miss it.
  const outputDone = new Promise<void>((resolve) => lines.once('close', () => resolve()))
  return new Promise((resolve) => {
    child.once('error', (error) => resolve(`could not start: ${error.message}`))
    // A process can exit while its output is still in the pipe, so the result waits for
    // `outputDone`; otherwise the last ratio lines could be lost. Killing the group comes before
    // that wait, because a surviving grandchild that inherited stdout would keep the pipe open.
    child.once('exit', (code, signal) => {
      clearTimeout(timer)
      process.off('SIGINT', stopOnSignal)
      process.off('SIGTERM', stopOnSignal)
      // what the benchmark started is not left running after it
      killGroup(child.pid)
      void outputDone.then(() => {
        // The order goes from the most telling reason to the least. A timeout also ends in
        // SIGKILL, and a reported error also ends in status 1, so testing the exit code first
        // would hide the real cause.
        if (timedOut) resolve(`did not finish within ${Math.round(options.timeoutMs / 1000)} s`)
        else if (reported !== undefined) resolve(reported)
        else if (code !== 0) resolve(signal ? `ended by ${signal}` : `exited with status ${code}`)
        else if (printed === 0) resolve('printed no ratio line')
        else resolve(undefined)
      })
    })
  })
}

/**
 * A negative pid addresses the whole process group, which works because `detached` made the child
 * its leader. The pid is undefined if the child could not be spawned.
 */
function killGroup(pid: number | undefined): void {
  if (pid === undefined) return
  try {
    process.kill(-pid, 'SIGKILL')
  } catch {
    // the group has already gone
  }
}

export async function runBenchmarks(options: RunOptions): Promise<RunOutcome> {
  const ratios: PrintedRatio[] = []
  const failures: Failure[] = []
  // Strictly one after another, so that benchmarks do not compete for the processor and distort
  // each other's times.
  for (const file of options.files) {
    options.print(`\n== ${nameOf(file)}`)
    const start = performance.now()
    const reason = await runFile(options, file, ratios)
    options.print(`-- ${nameOf(file)}: ${((performance.now() - start) / 1000).toFixed(1)} s`)
    if (reason !== undefined) {
      options.print(`!! ${nameOf(file)} failed: ${reason}`)
      failures.push({ benchmark: nameOf(file), reason })
    }
  }
  return { ratios, failures }
}

// Ids printed that the notes do not list, and, when every benchmark ran, ids listed that none printed.
export function idMismatches(ratios: readonly PrintedRatio[], listed: ReadonlySet<string>, ranAll: boolean): Failure[] {
  // The set reports an id once, however often it was printed.
  const printed = new Set(ratios.map(({ id }) => id))
  const failures: Failure[] = []
  for (const id of printed) {
    if (!listed.has(id)) failures.push({ benchmark: id, reason: 'printed, but not listed in docs/benchmarks.md' })
  }
  // After a filtered run, the ids of skipped benchmarks are naturally absent, so this check needs
  // a full run.
  if (ranAll) {
    for (const id of listed) {
      if (!printed.has(id)) failures.push({ benchmark: id, reason: 'listed in docs/benchmarks.md, but not printed' })
    }
  }
  return failures
}

/**
 * Gives an empty list when there are neither ratios nor failures. The length check also keeps
 * `Math.max` from being called without arguments, which would return -Infinity as the width.
 */
export function summaryLines({ ratios, failures }: RunOutcome): string[] {
  const lines: string[] = []
  if (ratios.length > 0) {
    lines.push("\n== ratios: our time over the baseline's (below 1: we are faster)")
    const width = Math.max(...ratios.map(({ id }) => id.length))
    for (const { id, value } of ratios) lines.push(`  ${id.padEnd(width)}  ${formatRatio(value)}`)
  }
  if (failures.length > 0) {
    lines.push(`\n== failed: ${failures.length}`)
    for (const { benchmark, reason } of failures) lines.push(`  ${benchmark}: ${reason}`)
  }
  return lines
}
