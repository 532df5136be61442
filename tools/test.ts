// `npm test`: the linter, then the type check beside the suite (the check takes a core for about 25 s, the suite
// has the others), so that neither waits for the other. Arguments go to vitest. Fails when any of them fails.
import { spawn } from 'node:child_process'

interface Outcome {
  readonly code: number
  readonly output: string
}

function run(command: string, args: readonly string[], capture: boolean): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit' })
    const chunks: Buffer[] = []
    child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk))
    child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk))
    child.on('error', (error) => resolve({ code: 1, output: `${command}: ${error.message}\n` }))
    child.on('close', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString() }),
    )
  })
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const lint = await run(npx, ['biome', 'check', '.'], false)
if (lint.code !== 0) process.exit(lint.code)
// the check's lines are printed after the suite's, so that the two never interleave
const typecheck = run(npx, ['tsc', '-p', 'tsconfig.json', '--noEmit'], true)
const suite = await run(npx, ['vitest', 'run', ...process.argv.slice(2)], false)
const checked = await typecheck
if (checked.code !== 0) process.stdout.write(`\ntype check failed:\n${checked.output}`)
else console.log('type check passed')
process.exit(suite.code !== 0 ? suite.code : checked.code)
