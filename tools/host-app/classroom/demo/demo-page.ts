/*
 * Builds the demo page entirely in script and links it to the host app by one control WebSocket. A
 * button does nothing but send a command; its effect reaches the embedded classroom pages through
 * their own room connections. A timer then reads the call recorders inside those frames and
 * redraws the text panels.
 */
import { type DemoCommand, type DemoUser, demoControlPath, demoRoom, demoUsers } from './demoControl'

// The demo page of `npm start`: the classroom page of the teacher and of the student side by side, buttons for
// the app's road and the teacher's actions, and each page's outbound bridge calls and whiteboard calls, live.
interface PageWindow {
  hostAppClassroom?: { calls: Array<{ method: string; argument: unknown }> }
  hostAppWhiteboard?: { record: () => { calls: Array<{ method: string; args: unknown[] }> } | null }
}

const control = new WebSocket(`ws://${location.host}${demoControlPath}`)
const problems = document.createElement('pre')
// Each message replaces the previous text, so only the latest one is visible.
control.addEventListener('message', (event) => {
  problems.textContent = String(event.data)
})
const send = (command: DemoCommand) => control.send(JSON.stringify(command))

function button(label: string, command: DemoCommand): HTMLButtonElement {
  const element = document.createElement('button')
  element.textContent = label
  element.addEventListener('click', () => send(command))
  return element
}

const frames: Partial<Record<DemoUser, HTMLIFrameElement>> = {}
const columns = document.createElement('div')
columns.style.cssText = 'display: flex; gap: 12px'
for (const user of Object.keys(demoUsers) as DemoUser[]) {
  const { clientType, nickname } = demoUsers[user]
  const column = document.createElement('div')
  column.style.cssText = 'flex: 1; min-width: 0'
  column.dataset.column = user
  const title = document.createElement('h2')
  title.textContent = `${nickname} (${clientType})`
  const frame = document.createElement('iframe')
  // Room and user must match the ids defined in the emulated room, since commands address a page
  // by them. The relative address keeps the frame on the same origin, without which the timer
  // could not read its window.
  frame.src = `/mobile-classroom/index.html?hostBridge=${clientType}&hostRoom=${demoRoom}&hostUser=${user}&hostSession=demo-${user}`
  frame.style.cssText = 'width: 100%; height: 320px; border: 1px solid #888'
  frames[user] = frame
  const steps = document.createElement('div')
  for (const step of ['settings', 'addresses', 'checkroom', 'connect'] as const)
    steps.append(button(step, { step, user }))
  const outbound = document.createElement('pre')
  outbound.dataset.user = user
  outbound.style.cssText = 'height: 220px; overflow: auto; background: #f4f4f4; font-size: 11px'
  column.append(title, steps, frame, outbound)
  columns.append(column)
}

const teacher = document.createElement('div')
teacher.append('Teacher: ')
for (const action of [
  'classBegin',
  'classEnd',
  'allTurnPageOn',
  'allTurnPageOff',
  'grantDraw',
  'revokeDraw',
] as const) {
  teacher.append(button(action, { step: 'teacher', action }))
}
document.body.append(teacher, columns, problems)

/**
 * `JSON.stringify` returns undefined for an undefined value, hence the fallback. A text of 200
 * characters is cut to 157 plus three dots, 160 in all.
 */
const short = (value: unknown) => {
  const text = JSON.stringify(value) ?? String(value)
  return text.length > 160 ? `${text.slice(0, 157)}...` : text
}

setInterval(() => {
  for (const [user, frame] of Object.entries(frames)) {
    const page = frame?.contentWindow as unknown as PageWindow | null
    const panel = document.querySelector<HTMLPreElement>(`pre[data-user="${user}"]`)
    if (!page || !panel) continue
    // The recorders are missing until a frame's scripts have run, so an absent one counts as an
    // empty list.
    const bridge = (page.hostAppClassroom?.calls ?? []).map((call) => `bridge ${call.method} ${short(call.argument)}`)
    const board = (page.hostAppWhiteboard?.record()?.calls ?? []).map(
      (call) => `board ${call.method} ${short(call.args)}`,
    )
    // Keeps the newest 15 of each kind: with 20 bridge calls, the first five drop out.
    panel.textContent = [...bridge.slice(-15), '', ...board.slice(-15)].join('\n')
  }
}, 500)
