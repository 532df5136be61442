/*
 * Compares message delays through the room server with those through a plain relay, which stands
 * for the cost of the transport alone. Both servers are started once and stay up for all writer
 * counts. For each count the relay is loaded first and the room server after it, then the median
 * and 99th percentile delays become ratios. The servers are killed at the end, also when a load
 * fails.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { notebookRoomsFileText } from '../tools/room-load/notebookRooms'
import { figuresHeader, figuresLine, ratioLine } from '../tools/room-load/report'
import { runLoad, WritersPerShard } from '../tools/room-load/runLoad'
import { defaultRoomServerSettings, issueRoomToken } from '../tools/room-server'
import { printRatio } from './ratio'
import { sized, smoke } from './size'

// Scripted writers through the loopback room server beside the same traffic through a bare `ws`
// relay. Each server runs in a process of its own, and the writers in processes of up to WritersPerShard.
const WriterCounts = [1, 10, 50]
const FramesPerSecond = 60
const DurationMs = sized(3_000, 300)
const Room = 'load'
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Starts a script and resolves with the address it prints; the first group of `listening` must
 * capture that address. An exit before that rejects with the output so far, while a later exit
 * changes nothing, as the promise is already settled.
 */
function startChild(script: string, args: string[], listening: RegExp): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, script), ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    // Collected across chunks, since a printed line may arrive in pieces.
    let output = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const found = listening.exec(output)
      if (found) resolve({ child, url: found[1]! })
    })
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code} before listening: ${output}`)))
  })
}

export async function run(): Promise<void> {
  const roomsFile = join(mkdtempSync(join(tmpdir(), 'room-load-')), 'rooms.json')
  writeFileSync(roomsFile, notebookRoomsFileText())
  // Port 0 lets the system pick a free port, which is why the address is read from the output.
  const room = await startChild(
    'tools/room-server/main.ts',
    ['--port', '0', '--rooms', roomsFile],
    /room-server listening on (ws:\/\/\S+)/,
  )
  const bare = await startChild('tools/room-load/bareRelay.ts', [], /bare relay listening on (ws:\/\/\S+)/)
  try {
    const token = issueRoomToken(Room, 1, defaultRoomServerSettings)
    console.log(
      `${FramesPerSecond} frames a second per writer for ${DurationMs / 1000} s, ${WritersPerShard} writers a process; ` +
        `delays in ms from sending to the server's frame time`,
    )
    console.log(`       ${figuresHeader()}`)
    for (const writers of WriterCounts) {
      // Full load at 50 writers is 50 × 60 × 3 = 9,000 frames sent. A smoke run caps the writers
      // at 2, though the ratio ids keep the listed count.
      const options = { writers: smoke ? Math.min(writers, 2) : writers, rate: FramesPerSecond, durationMs: DurationMs }
      // Awaited one after the other, so the two loads do not compete for the machine.
      const floor = await runLoad({ ...options, kind: 'bare', url: bare.url, room: '', token: '' })
      const ours = await runLoad({ ...options, kind: 'room', url: room.url, room: Room, token })
      console.log(figuresLine('bare', floor))
      console.log(figuresLine('room', ours))
      console.log(ratioLine(ours, floor))
      printRatio(`room-load.p50-${writers}.relay`, ours.p50Ms, floor.p50Ms)
      printRatio(`room-load.p99-${writers}.relay`, ours.p99Ms, floor.p99Ms)
    }
  } finally {
    // The children would otherwise go on listening after the measurement.
    room.child.kill()
    bare.child.kill()
  }
}
