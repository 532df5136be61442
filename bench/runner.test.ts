/*
 * Checks the benchmark runner from the outside: how arguments are parsed, how real child processes
 * are run and judged, and how printed ids are matched with those in the notes. The middle suite
 * writes small benchmark files into a temporary folder and runs them through `runBenchmarks`, one
 * for each way a benchmark can end. The other two suites call the parsing functions on literal
 * input and start no process.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { benchmarkFiles, documentedIds, idMismatches, parseArguments, runBenchmarks } from './runner'

describe('bench arguments', () => {
  it.each([
    { args: [], expected: { kind: 'run', smoke: false, filters: [] } },
    { args: ['--smoke'], expected: { kind: 'run', smoke: true, filters: [] } },
    {
      args: ['serial', '--smoke', 'transport'],
      expected: { kind: 'run', smoke: true, filters: ['serial', 'transport'] },
    },
    { args: ['panels', '--help'], expected: { kind: 'help' } },
    { args: ['-h'], expected: { kind: 'help' } },
  ])('$args', ({ args, expected }) => {
    expect(parseArguments(args)).toEqual(expected)
  })

  it.each(['--smok', '--smoke=1', '-x', '--filter'])('refuses the unknown option %s', (arg) => {
    expect(parseArguments(['panels', arg])).toEqual({
      kind: 'refused',
      message: `unknown option "${arg}" (expected --smoke, --help or a name filter)`,
    })
  })
})

describe('running benchmark files', () => {
  // The folder and its files are made while the suite is being collected, so they exist before the
  // first test runs; both tests below read them.
  const folder = mkdtempSync(join(tmpdir(), 'bench-runner-'))
  afterAll(() => rmSync(folder, { recursive: true, force: true }))
  const bench = (name: string, body: string) => writeFileSync(join(folder, `${name}.bench.ts`), body)
  // as the panels benchmark once did: an import that throws stopped every benchmark after it
  bench('a-throws-on-import', `throw new Error('jQuery requires a window with a document')\nexport function run() {}`)
  // Echoes BENCH_SMOKE as its ratio, so the value 1 expected below also proves that `smoke: true`
  // reached the child's environment.
  bench(
    'b-prints',
    `export function run() { console.log('a table'); console.log('ratio b.one.x ' + process.env.BENCH_SMOKE) }`,
  )
  // Prints its ratio before it rejects: the ratio has to be kept although the benchmark counts as
  // failed.
  bench(
    'c-rejects',
    `export async function run() { console.log('ratio c.half.x 2'); throw new Error('baseline lost') }`,
  )
  bench('d-silent', `export function run() { console.log('no comparison') }`)
  // The interval keeps the event loop alive. With a bare pending promise the process would run out
  // of work and exit before the timeout.
  bench(
    'e-hangs',
    `export function run() { console.log('ratio e.x 1'); return new Promise(() => setInterval(() => {}, 1000)) }`,
  )
  // `run` returns here while a timer is still active. runOne.ts exits explicitly, so this file
  // counts as a success and is missing from the expected failures.
  bench('f-leaves-a-timer', `export function run() { setInterval(() => {}, 1000); console.log('ratio f.x 0.5') }`)

  it('runs every file after a failure, says which failed and why, and keeps the ratios printed', async () => {
    const printed: string[] = []
    let errors = ''
    const files = benchmarkFiles(folder, [])
    const outcome = await runBenchmarks({
      folder,
      files,
      smoke: true,
      timeoutMs: 8_000,
      print: (line) => printed.push(line),
      printError: (text) => (errors += text),
    })
    // Both lists follow the sorted file order, because the files run one after another.
    expect(outcome.failures).toEqual([
      { benchmark: 'a-throws-on-import', reason: 'jQuery requires a window with a document' },
      { benchmark: 'c-rejects', reason: 'baseline lost' },
      { benchmark: 'd-silent', reason: 'printed no ratio line' },
      { benchmark: 'e-hangs', reason: 'did not finish within 8 s' },
    ])
    expect(outcome.ratios).toEqual([
      { id: 'b.one.x', value: 1 },
      { id: 'c.half.x', value: 2 },
      { id: 'e.x', value: 1 },
      { id: 'f.x', value: 0.5 },
    ])
    expect(printed).toContain('a table')
    expect(printed).toContain('!! c-rejects failed: baseline lost')
    // the stack of each failure, to find where it came from
    expect(errors).toMatch(/Error: jQuery requires a window with a document\n\s+at .*a-throws-on-import\.bench\.ts/)
    expect(errors).toMatch(/Error: baseline lost\n\s+at .*c-rejects\.bench\.ts/)
  }, 60_000)

  it('filters by any of the texts given', () => {
    expect(benchmarkFiles(folder, ['prints', 'silent'])).toEqual(['b-prints.bench.ts', 'd-silent.bench.ts'])
  })
})

describe('ids in the notes', () => {
  // Only the third and fourth lines yield ids: the header has no backticks, `not.an.id` stands in
  // a second cell, and the last line does not start with a pipe.
  const notes = [
    '| id | ours |',
    '| --- | --- |',
    '| `a.one.x`, `a.two.x` | what `not.an.id` measures |',
    '| `block-md5.read.msgpackr` | text |',
    'A line naming `b.prose.x` outside a table.',
  ].join('\n')

  it('are the backticked ids of first cells', () => {
    expect([...documentedIds(notes)]).toEqual(['a.one.x', 'a.two.x', 'block-md5.read.msgpackr'])
  })

  it('must match what a run of every benchmark printed', () => {
    const ratios = [
      { id: 'a.one.x', value: 1 },
      { id: 'c.new.x', value: 1 },
    ]
    const listed = documentedIds(notes)
    expect(idMismatches(ratios, listed, false)).toEqual([
      { benchmark: 'c.new.x', reason: 'printed, but not listed in docs/benchmarks.md' },
    ])
    // Unlisted ids come first, then unprinted ones in the order of the notes. `a.one.x` is on both
    // sides and so is not reported.
    expect(idMismatches(ratios, listed, true).map((failure) => failure.benchmark)).toEqual([
      'c.new.x',
      'a.two.x',
      'block-md5.read.msgpackr',
    ])
  })
})
