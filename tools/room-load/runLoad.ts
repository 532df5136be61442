/*
 * Splits a load run over child processes and merges their results into one set of figures. Each
 * child is steered over its pipes: it reports ready on stdout, gets the go line on stdin and
 * prints its result as its last line.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { figuresOf, type LoadFigures, type ShardResult } from './loadStats'
import { GoLine, ReadyLine, type ShardJob } from './shard'

// Writers per driver process: receiving every frame of the room costs each writer as much as sending
// costs the server, so one process for 50 writers would measure itself.
export const WritersPerShard = 10
const shardScript = join(dirname(fileURLToPath(import.meta.url)), 'shard.ts')

interface Shard {
  readonly child: ChildProcess
  readonly ready: Promise<void>
  readonly result: Promise<ShardResult>
}

function startShard(job: ShardJob): Shard {
  const child = spawn(process.execPath, ['--import', 'tsx', shardScript, JSON.stringify(job)], {
    stdio: ['pipe', 'pipe', 'pipe'],
  })
  let output = ''
  let errors = ''
  let markReady: () => void = () => {}
  const ready = new Promise<void>((resolve) => {
    markReady = resolve
  })
  child.stdout!.on('data', (chunk: Buffer) => {
    // Chunks can split a line, so the whole output is kept and tested; resolving again later has
    // no effect.
    output += chunk.toString()
    if (output.startsWith(ReadyLine + '\n')) markReady()
  })
  child.stderr!.on('data', (chunk: Buffer) => {
    errors += chunk.toString()
  })
  const result = new Promise<ShardResult>((resolve, reject) => {
    child.once('exit', (code) => {
      const last = output.trim().split('\n').at(-1) ?? ''
      if (code === 0 && last.startsWith('{')) resolve(JSON.parse(last) as ShardResult)
      else reject(new Error(`room load ${job.kind} shard exited with ${code}: ${errors.trim() || output.trim()}`))
    })
  })
  // A child that dies before it is ready would leave `ready` pending for good; the race makes it
  // reject with the child's error.
  return { child, ready: Promise.race([ready, result.then(() => {})]), result }
}

// The writers spread over processes that connect first and all start sending at one signal.
export async function runLoad(job: ShardJob): Promise<LoadFigures> {
  const shards: Shard[] = []
  // 25 writers become shards starting at 0, 10 and 20 with 10, 10 and 5 writers.
  for (let first = 0; first < job.writers; first += WritersPerShard) {
    shards.push(startShard({ ...job, firstWriter: first, writers: Math.min(WritersPerShard, job.writers - first) }))
  }
  try {
    await Promise.all(shards.map((shard) => shard.ready))
    for (const shard of shards) shard.child.stdin!.write(GoLine + '\n')
    const results = await Promise.all(shards.map((shard) => shard.result))
    return figuresOf({ writers: job.writers, seconds: job.durationMs / 1000 }, results)
  } finally {
    // An exit code of null means still running, as when another shard failed first.
    for (const shard of shards) if (shard.child.exitCode === null) shard.child.kill()
  }
}
