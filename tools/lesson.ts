import { spawn } from 'node:child_process'
import { join, resolve } from 'node:path'

// `npm run lesson`: the lesson test (a teacher and two students on phones, then the replay) on its own, with its
// screenshots and figures kept.
const usage = `npm run lesson -- [--headed] [--shots <folder>]

Runs whiteboard/e2e/lesson/lesson.browser.test.ts: the \`npm start\` stack on free ports and three phone-sized
tabs of the stand-in app, each driving the host page through its bridge only: a teacher, a student who writes
(touch) and a student who reads (touch, CPU four times slower). The teacher converts two fixture decks, steps
through their animations, draws; the writing student draws at the same time; the teacher undoes, plays the
deck's sound; one student's socket is cut for a few seconds. Then the recording is replayed on a fresh tab,
which must show at every moment taken in the lesson what the class saw, and played to the end at speed 2.

  --headed          the tabs in windows on screen (needs a display); headless otherwise
  --shots <folder>  keeps the screenshots and figures.json in <folder>/lesson (default: build/lesson)
  --help            this text

The figures (frame times, step and stroke latencies, bytes, the recording's size) are printed at the end.`

function parse(args: readonly string[]): { headed: boolean; shots: string } | string | 'help' {
  let headed = false
  let shots = 'build'
  for (let at = 0; at < args.length; at++) {
    const arg = args[at]!
    if (arg === '--help' || arg === '-h') return 'help'
    if (arg === '--headed') headed = true
    else if (arg === '--shots') {
      const folder = args[++at]
      if (!folder) return '--shots needs a folder'
      shots = folder
    } else return `unknown argument "${arg}"`
  }
  return { headed, shots }
}

const parsed = parse(process.argv.slice(2))
if (parsed === 'help') {
  console.log(usage)
  process.exit(0)
}
if (typeof parsed === 'string') {
  console.error(`lesson: ${parsed}\n\n${usage}`)
  process.exit(2)
}
if (parsed.headed && process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.error('lesson: --headed needs a display (DISPLAY is not set); run it headless, or under xvfb-run')
  process.exit(2)
}
const root = resolve(import.meta.dirname, '..')
const vitest = spawn(
  join(root, 'node_modules', '.bin', 'vitest'),
  ['run', 'whiteboard/e2e/lesson/lesson.browser.test.ts'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      KEEP_SCREENSHOTS: resolve(parsed.shots),
      ...(parsed.headed ? { LESSON_HEADED: '1' } : {}),
    },
  },
)
vitest.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
