import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { readFlags } from '../room-server'
import { notebookRoomsFileText } from './notebookRooms'
import { figuresHeader, figuresLine, ratioLine } from './report'
import { runLoad } from './runLoad'

const usage =
  'usage: room-load --url ws://HOST:PORT --token TOKEN [--room load] [--writers 1,10,50] [--seconds 3] [--rate 60] [--bare ws://RELAY]\n' +
  '       room-load --rooms-file PATH   (writes a rooms file for npm run room-server -- --rooms PATH)'

function positive(flag: string, text: string): number {
  const value = Number(text)
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${flag}: expected a number above 0, got "${text}"`)
  return value
}

// `npm run room-load -- --url ws://... --token ...`: scripted writers against any room server whose room
// runs the toy notebook; with --bare, the same traffic through a bare relay beside it.
export async function main(argv: readonly string[] = process.argv.slice(2)): Promise<void> {
  const flags = readFlags(argv)
  if (flags['rooms-file']) {
    writeFileSync(flags['rooms-file'], notebookRoomsFileText())
    console.log(`rooms file written to ${flags['rooms-file']}`)
    return
  }
  if (!flags.url || !flags.token) throw new Error(usage)
  const writerCounts = (flags.writers ?? '1,10,50').split(',').map((text) => positive('writers', text))
  const rate = positive('rate', flags.rate ?? '60')
  const durationMs = positive('seconds', flags.seconds ?? '3') * 1000
  console.log(`${rate} frames a second per writer for ${durationMs / 1000} s; delays in ms to the server's frame time`)
  console.log(`       ${figuresHeader()}`)
  for (const writers of writerCounts) {
    const room = flags.room ?? 'load'
    const ours = await runLoad({ kind: 'room', url: flags.url, token: flags.token, room, writers, rate, durationMs })
    console.log(figuresLine('room', ours))
    if (flags.bare) {
      const floor = await runLoad({ kind: 'bare', url: flags.bare, token: '', room: '', writers, rate, durationMs })
      console.log(figuresLine('bare', floor))
      console.log(ratioLine(ours, floor))
    }
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
