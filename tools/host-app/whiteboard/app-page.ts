/*
 * Connects the controls around the frame to the whiteboard page inside it. Once the frame's bridge
 * is found, its events are listed in the log, and calls coming from the page also update the
 * status texts. Buttons with a `data-action` run an entry of `actions` and report the outcome in
 * `result`. Operations reach the page through `invoke`, which waits for an answer, or `send`,
 * which does not; both first wait for `frameReady`. Settings and room tokens come from the app's
 * server instead, and `join` and `replay` create the SDK themselves when no settings have been
 * fetched yet.
 */
import { WhiteboardAppPaths, type WhiteboardAppSettings } from './appPaths'
import type { BridgeEvent } from './recordedEvent'

// The stand-in app's whiteboard page: the host page in a frame (its bridge injected there before any script),
// and the app's side of it for a person: create the SDK, join, draw, undo, change scenes, broadcast, replay.
// Tests drive the same functions through `window.whiteboardApp`.

interface FrameBridge {
  /**
   * Holds past events too; `invoke` searches it for answers that came before it could listen.
   */
  events: BridgeEvent[]
  /**
   * The returned number comes back as `invocation` in the answer or threw event, which is how the
   * two are matched.
   */
  invoke: (method: string, args: unknown[]) => number
  onEvent: (listener: (event: BridgeEvent) => void) => void
}

/**
 * Each name is both the button's label and the `currentApplianceName` sent to the page, so it
 * can't be reworded for display alone.
 */
const tools = ['selector', 'pencil', 'rectangle', 'ellipse', 'straight', 'arrow', 'text', 'eraser', 'hand', 'clicker']

const frame = document.getElementById('hostPage') as HTMLIFrameElement
const logList = document.getElementById('log') as HTMLOListElement
const status = document.getElementById('status') as HTMLElement
const result = document.getElementById('result') as HTMLElement
const field = (id: string) => document.getElementById(id) as HTMLInputElement

/**
 * Resolves with the bridge as soon as the frame has one: tried at once in case the frame has
 * already loaded, otherwise when it loads.
 */
const frameReady: Promise<FrameBridge> = new Promise((resolve) => {
  const found = () => (frame.contentWindow as unknown as { hostAppWhiteboard?: FrameBridge } | null)?.hostAppWhiteboard
  const attach = () => {
    const bridge = found()
    if (!bridge) return false
    // Events recorded so far are shown before listening starts. Nothing is awaited between the two
    // steps, so no event can slip in between and be lost or listed out of order.
    for (const event of bridge.events) show(event)
    bridge.onEvent(show)
    resolve(bridge)
    return true
  }
  if (!attach()) frame.addEventListener('load', () => attach(), { once: true })
})

const short = (value: unknown): string => {
  // JSON.stringify returns undefined for undefined and for functions, which would break the length
  // check below.
  const text = JSON.stringify(value) ?? 'undefined'
  return text.length > 240 ? text.slice(0, 240) + '…' : text
}

function describe(event: BridgeEvent): string {
  switch (event.kind) {
    case 'register':
    case 'registerAsyn':
      return `${event.kind} ${event.namespace}: ${event.names.join(', ')}`
    case 'call':
      return `page → app ${event.name}(${short(event.argument)})`
    case 'invoke':
      return `app → page #${event.invocation} ${event.method}(${event.args.map(short).join(', ')})`
    case 'answer':
      return `answer #${event.invocation}: ${short(event.value)}`
    case 'threw':
      return `#${event.invocation} threw: ${event.message}`
  }
}

function show(event: BridgeEvent): void {
  const line = document.createElement('li')
  line.className = event.kind
  line.textContent = describe(event)
  logList.append(line)
  logList.scrollTop = logList.scrollHeight
  // Calls replayed from before the bridge was found pass through here as well, so the status texts
  // catch up with them.
  if (event.kind === 'call') reflect(event.name, event.argument)
}

// A failed set-up is most often the configuration service's throw-away certificate, not yet accepted in this
// browser: the page says so and links the service's address.
let setupFailures = 0
/**
 * Raising the counter is what tells a running `createSdk` that its attempt failed. The link needs
 * fetched settings; without them only the message appears.
 */
function setupFailed(argument: unknown): void {
  setupFailures++
  // The argument may be an object with a message or any other value, which is then shown as text.
  const message = (argument as { message?: unknown } | null)?.message
  status.className = 'failed'
  status.textContent = `SDK set-up failed: ${String(message ?? argument)}`
  const hint = document.getElementById('setupHint') as HTMLElement
  const address = settings?.configService
  // Cleared before the early return, so a link from an earlier failure doesn't stay.
  hint.replaceChildren()
  if (address === undefined) return
  const link = document.createElement('a')
  link.href = address
  link.target = '_blank'
  link.rel = 'noopener'
  link.textContent = address
  hint.append(
    'The configuration service could not be reached. If its certificate is not accepted yet, open ',
    link,
    ', accept the certificate, then create the SDK again.',
  )
}

// What the page tells the app shows beside the controls.
function reflect(name: string, argument: unknown): void {
  if (name === 'sdk.setupFail') setupFailed(argument)
  if (name === 'room.firePhaseChanged' || name === 'player.onPhaseChanged') status.textContent = `${name}: ${argument}`
  if (name === 'room.fireCanUndoStepsUpdate') text('steps', `undo steps: ${argument}`)
  if (name === 'player.onScheduleTimeChanged') text('progress', `${argument} ms`)
  // The state arrives as JSON text and may lack `sceneState`; the scene text then stays as it was.
  // The index counts from zero: index 0 with three scenes shows "scene 1 of 3".
  if (name === 'room.fireRoomStateChanged' && typeof argument === 'string') {
    const changed = JSON.parse(argument) as { sceneState?: { index: number; scenes: { name: string }[] } }
    if (changed.sceneState) {
      const names = changed.sceneState.scenes.map((scene) => scene.name)
      text('scenes', `scene ${changed.sceneState.index + 1} of ${names.length}`)
    }
  }
}

const text = (id: string, value: string) => {
  const element = document.getElementById(id)
  if (element) element.textContent = value
}

// Invokes a handler and resolves with its first answer (synchronous handlers answer at once).
async function invoke(method: string, ...args: unknown[]): Promise<unknown> {
  const bridge = await frameReady
  const invocation = bridge.invoke(method, args)
  return new Promise((resolve) => {
    const look = () => {
      // The search covers the whole list, so an answer recorded during `bridge.invoke` itself is
      // found by the first look, before any listener is added.
      const answer = bridge.events.find((event) => event.kind === 'answer' && event.invocation === invocation)
      const threw = bridge.events.find((event) => event.kind === 'threw' && event.invocation === invocation)
      if (answer?.kind === 'answer') resolve(answer.value)
      else if (threw) resolve(undefined)
      else return false
      return true
    }
    if (look()) return
    bridge.onEvent(() => void look())
  })
}

// Fire-and-forget handlers that answer nothing.
async function send(method: string, ...args: unknown[]): Promise<void> {
  // The promise settles once the call is handed to the bridge and says nothing about its effect.
  const bridge = await frameReady
  bridge.invoke(method, args)
}

async function fetchJson<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(path, init)
  // fetch resolves for error statuses too, so they are turned into exceptions here, with the
  // server's own explanation in the message.
  if (!response.ok) throw new Error(`${path}: status ${response.status}: ${await response.text()}`)
  return (await response.json()) as T
}

/**
 * Set by `createSdk` only; being unset is the sign for `join` and `replay` that the SDK has to be
 * created first.
 */
let settings: WhiteboardAppSettings | undefined
/**
 * Drawn once per page load, from 1000 to 9999, so two tabs will usually join as different users: a
 * random 0.5 gives 5500.
 */
const userId = String(1000 + Math.floor(Math.random() * 9000))

async function token(room: string, role: 'writer' | 'reader'): Promise<string> {
  const query = new URLSearchParams({ room, role })
  return (await fetchJson<{ roomToken: string }>(`${WhiteboardAppPaths.token}?${query}`)).roomToken
}

const app = {
  // `extra` keys of the native configuration go as they are (`enableIFramePlugin`, say)
  async createSdk(extra: Record<string, unknown> = {}): Promise<void> {
    // Assigned before the SDK is requested, since `setupFailed` takes the configuration service's
    // address from it.
    settings = await fetchJson<WhiteboardAppSettings>(WhiteboardAppPaths.settings)
    // Comparing counts shows whether a failure was reported during this attempt; without it the
    // success text below would overwrite the error.
    const failuresBefore = setupFailures
    await send('sdk.newIvraSdk', {
      appIdentifier: settings.appIdentifier,
      region: settings.region,
      log: true,
      userCursor: true,
      deviceType: 'desktop',
      ...extra,
    })
    // a constructor that throws reports at once; a failed discovery reports later and replaces this
    if (setupFailures !== failuresBefore) return
    status.className = ''
    status.textContent = 'SDK created'
    document.getElementById('setupHint')?.replaceChildren()
  },
  // `extra` options go to the join as they are (a reconnect `timeout`, say)
  async join(room: string, role: 'writer' | 'reader', extra: Record<string, unknown> = {}): Promise<unknown> {
    // Must come before the join call, which reads the region from the settings.
    if (!settings) await app.createSdk()
    const roomToken = await token(room, role)
    const answer = await invoke('sdk.joinRoom', {
      uuid: room,
      roomToken,
      region: settings!.region,
      isWritable: role === 'writer',
      userPayload: { userId, nickName: `${role} ${userId}` },
      ...extra,
    })
    // a writer's undo stack records only while serialization is on
    const joined = typeof answer === 'string' && !answer.includes('"__error"')
    // The name is a negative, so passing false turns serialization on. It is awaited so that the
    // call has gone out before the caller gets the join answer and starts drawing.
    if (joined && role === 'writer') await send('room.sync.disableSerialization', false)
    return answer
  },
  tool: (name: string) => send('room.setMemberState', { currentApplianceName: name }),
  undo: () => invoke('room.undo'),
  redo: () => invoke('room.redo'),
  putScene: async (name: string) => {
    // The current number of scenes is passed as the position, one past the last zero-based index:
    // with three scenes it is 3.
    const state = JSON.parse((await invoke('room.getSceneState')) as string) as { scenes: unknown[] }
    return invoke('room.putScenes', '/', [{ name }], state.scenes.length)
  },
  setSceneIndex: (index: number) => invoke('room.setSceneIndex', index),
  viewMode: (name: 'Broadcaster' | 'Follower' | 'Freedom') => send('room.setViewMode', name),
  disconnect: () => invoke('room.disconnect'),
  // Goes to the app's server and not through the bridge; the server answers 405 to anything but
  // POST here.
  closeSlice: (room: string) =>
    fetchJson<{ closed: boolean }>(`${WhiteboardAppPaths.closeSlice}?${new URLSearchParams({ room })}`, {
      method: 'POST',
    }),
  async replay(room: string, mediaURL = ''): Promise<unknown> {
    if (!settings) await app.createSdk()
    // Watching a replay takes no writing rights, so a reader token is enough.
    const roomToken = await token(room, 'reader')
    return invoke('sdk.replayRoom', {
      room,
      roomToken,
      region: settings!.region,
      step: 500,
      ...(mediaURL ? { mediaURL } : {}),
    })
  },
  play: () => send('player.play'),
  pause: () => send('player.pause'),
  seek: (progressMs: number) => send('player.seekToScheduleTime', progressMs),
  speed: (factor: number) => send('player.setPlaybackSpeed', factor),
  invoke,
  send,
}

/**
 * Read at each click, so a room typed after loading is used.
 */
const room = () => field('room').value
/**
 * Keys are the `data-action` values of the buttons. Entries are called without arguments, so
 * `createSdk` can stand here directly and its `extra` stays empty.
 */
const actions: Record<string, () => unknown> = {
  createSdk: app.createSdk,
  joinWriter: () => app.join(room(), 'writer'),
  joinReader: () => app.join(room(), 'reader'),
  disconnect: app.disconnect,
  undo: app.undo,
  redo: app.redo,
  putScene: () => app.putScene(field('sceneName').value),
  // Field values are text, and an empty field becomes 0, the first scene.
  setSceneIndex: () => app.setSceneIndex(Number(field('sceneIndex').value)),
  broadcast: () => app.viewMode('Broadcaster'),
  follow: () => app.viewMode('Follower'),
  freedom: () => app.viewMode('Freedom'),
  // Turns the flag into a sentence, as `shown` would otherwise print a bare JSON object.
  closeSlice: async () => {
    const { closed } = await app.closeSlice(room())
    return closed ? 'the open slice is closed: replay room finds it' : 'no slice was open (nothing recorded since)'
  },
  replay: () => app.replay(room(), field('mediaURL').value),
  play: app.play,
  pause: app.pause,
  seek: () => app.seek(Number(field('seekMs').value)),
  speed: () => app.speed(Number((document.getElementById('speed') as HTMLSelectElement).value)),
}

const toolBox = document.getElementById('tools')!
for (const name of tools) {
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = name
  button.addEventListener('click', () => void app.tool(name))
  toolBox.append(button)
}
// What a control did: the answer of the call it made, or its error.
function shown(label: string, answer: unknown): string {
  // Entries built on `send` have no answer to show.
  if (answer === undefined) return `${label}: sent`
  const error = errorOf(answer)
  if (error !== undefined) return `${label} failed: ${error}`
  return `${label}: ${short(answer)}`
}

// A bridge answer that is the JSON text {"__error": {message}} is a failure.
function errorOf(answer: unknown): string | undefined {
  // The text test spares parsing ordinary answers, which need not be JSON.
  if (typeof answer !== 'string' || !answer.includes('"__error"')) return undefined
  try {
    const { __error } = JSON.parse(answer) as { __error?: { message?: unknown } }
    return String(__error?.message ?? answer)
  } catch {
    // Text that has the marker but doesn't parse still counts as a failure and is shown whole.
    return answer
  }
}

for (const button of document.querySelectorAll<HTMLButtonElement>('button[data-action]')) {
  const action = actions[button.dataset.action!]
  const label = button.textContent ?? button.dataset.action!
  button.addEventListener('click', () => {
    result.className = 'pending'
    result.textContent = `${label}: …`
    // Promise.resolve lets an entry return a plain value or a promise.
    Promise.resolve(action?.()).then(
      (answer) => {
        result.textContent = shown(label, answer)
        // A failure reported by the bridge arrives as a normal answer, so it has to be recognised
        // here as well as in the rejection handler.
        result.className = errorOf(answer) === undefined ? 'done' : 'failed'
      },
      (error: unknown) => {
        result.className = 'failed'
        result.textContent = `${label} failed: ${error instanceof Error ? error.message : String(error)}`
      },
    )
  })
}

Object.assign(window, { whiteboardApp: app })
