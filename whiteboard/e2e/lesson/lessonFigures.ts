import type { FrameFigures } from './lessonPages'

// What the lesson measures on the way, printed with the goals beside them; never asserted, since the figures
// follow the machine's load.

export interface StepTimes {
  // from the teacher's "ppt" call to the first change of the watched shapes on the page: the step arriving
  readonly startMs: number
  // ... to the last change: the effect played to its end
  readonly endMs: number
}

export interface LessonFigures {
  // phase ("animation", "drawing") -> member -> its frames during the phase
  frames: Record<string, Record<string, FrameFigures>>
  // step label -> member -> times
  steps: Record<string, Record<string, StepTimes>>
  // stroke -> ms from its end on the drawing page to its last point on the reader's page
  strokeToReaderMs: Record<string, number>
  audioOffsetMs: Record<string, number>
  reconnectMs?: number
  // member -> bytes over HTTP and received on the socket
  bytes: Record<string, { http: number; socket: number }>
  recordingBytes?: number
}

export const emptyFigures = (): LessonFigures => ({
  frames: {},
  steps: {},
  strokeToReaderMs: {},
  audioOffsetMs: {},
  bytes: {},
})

export const Goals = {
  p95FrameMs: 16.7,
  p95FrameThrottledMs: 33,
  stepMs: 150,
  longTasksWhileDrawing: 0,
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED')
// animation frame intervals at a 60 Hz refresh scatter a few tenths around 16.7 ms
const FrameJitterMs = 0.5
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`

// One line per figure; `throttled` names the members on a slowed CPU.
export function figureLines(figures: LessonFigures, throttled: ReadonlySet<string>): string[] {
  const lines: string[] = []
  for (const [phase, byMember] of Object.entries(figures.frames)) {
    for (const [member, frame] of Object.entries(byMember)) {
      const goal = throttled.has(member) ? Goals.p95FrameThrottledMs : Goals.p95FrameMs
      let line =
        `frames during ${phase}, ${member}${throttled.has(member) ? ' (CPU 4x slower)' : ''}: ${frame.frames} frames, ` +
        `median ${frame.medianMs} ms, p95 ${frame.p95Ms} ms (goal ${goal} ms: ${verdict(frame.p95Ms <= goal + FrameJitterMs)}), ` +
        `long tasks over 50 ms: ${frame.longTasks}`
      if (phase === 'drawing') line += ` (goal ${Goals.longTasksWhileDrawing}: ${verdict(frame.longTasks === 0)})`
      lines.push(line)
    }
  }
  for (const [step, byMember] of Object.entries(figures.steps)) {
    const parts = Object.entries(byMember).map(([member, times]) => `${member} ${times.startMs}/${times.endMs}`)
    const worst = Math.max(...Object.values(byMember).map((times) => times.startMs))
    lines.push(
      `step "${step}", ms to its start/end per page: ${parts.join(', ')} (goal every start within ${Goals.stepMs} ms: ${verdict(worst <= Goals.stepMs)})`,
    )
  }
  for (const [stroke, ms] of Object.entries(figures.strokeToReaderMs)) {
    lines.push(`${stroke}: its end to its last point on the reader's page ${ms} ms`)
  }
  const offsets = Object.entries(figures.audioOffsetMs).map(([member, ms]) => `${member} ${ms}`)
  if (offsets.length > 0) lines.push(`sound start against the teacher's position, ms: ${offsets.join(', ')}`)
  if (figures.reconnectMs !== undefined) lines.push(`socket cut to connected again: ${figures.reconnectMs} ms`)
  for (const [member, bytes] of Object.entries(figures.bytes)) {
    lines.push(`downloaded by ${member}: ${kb(bytes.http)} over HTTP, ${kb(bytes.socket)} on the socket`)
  }
  if (figures.recordingBytes !== undefined) lines.push(`the lesson's recording: ${kb(figures.recordingBytes)}`)
  return lines
}
