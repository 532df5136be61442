/*
 * Runs the host page: the query string fills the toolbar, `readToolbar` turns the toolbar into
 * settings, and `HostApp.openPanel` makes a panel with an iframe from them. A frame gets its host
 * objects through `inject`, and what it calls on them flows back into the panel's `calls` and
 * visible log. The panel's buttons go the other way, through `entry` into the functions of the
 * tool page. A panel has to be registered before its frame loads, since `inject` finds it by the
 * frame's window.
 */
import { createWidgetHost, type WidgetHostStandIn } from '../../host-objects/widget'
import { formatArgs, readLang, readOffset, readOpenKinds, readTypedMs, type ToolKind } from './presets'
import { type HostCall, type RecordedObject, recordedObjects, recordingHost } from './recorder'

export interface PanelSettings {
  kind: ToolKind
  lang: string
  inject: RecordedObject[]
  // Offset of the stand-in server clock from the device clock; undefined injects no `widget`.
  widgetOffsetMs: number | undefined
}

export interface Panel {
  id: number
  settings: PanelSettings
  frame: HTMLIFrameElement
  calls: HostCall[]
  /**
   * Undefined until `inject` has run for the frame, and for good when the settings give no offset.
   */
  widget: WidgetHostStandIn | undefined
  loaded: Promise<void>
}

const toolPaths: Record<ToolKind, string> = { clock: '/e_model_clock/index.html', die: '/e_model_dice/index.html' }

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  properties: Partial<HTMLElementTagNameMap[K]> = {},
  children: Array<Node | string> = [],
): HTMLElementTagNameMap[K] {
  // These are DOM properties, not attributes, so `className` and `textContent` work. They are set
  // before the children are appended, because a later `textContent` would wipe the children out.
  const node = Object.assign(document.createElement(tag), properties)
  node.append(...children)
  return node
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const node = element('button', { type: 'button', textContent: label })
  node.addEventListener('click', onClick)
  return node
}

// Calls an entry point of the tool page the way the app evaluates it.
function entry(panel: Panel, path: string[], ...args: unknown[]): void {
  let owner = panel.frame.contentWindow as unknown as Record<string, unknown> | null | undefined
  // Walks to the object that holds the function: for `myDicBox`, `rolling` the owner is
  // `myDicBox`, and for a single name it stays the window. A missing step gives undefined, so it
  // ends in the error below that names the full path.
  for (const name of path.slice(0, -1)) owner = owner?.[name] as Record<string, unknown> | undefined
  const target = owner?.[path[path.length - 1]!]
  if (typeof target !== 'function') throw new Error(`stand-in app: the page has no entry point ${path.join('.')}`)
  // Applied to its owner, so that `this` inside a method such as `rolling` is the object it
  // belongs to.
  target.apply(owner, args)
}

class HostApp {
  readonly panels: Panel[] = []
  // End time of the latest start that any clock reported: what the app hands other copies to follow.
  lastEndTime: number | undefined
  /**
   * Numbers are not reused after a panel closes, so an id can differ from the panel's index in
   * `panels`.
   */
  private nextId = 1
  private readonly recorders = new Map<Panel, (call: HostCall) => void>()
  private readonly container = document.getElementById('panels')!

  openPanel(settings: PanelSettings): Panel {
    const id = this.nextId++
    // Only a clock with a language chosen gets the parameter, e.g. `?lang=zh-CN`; a die loads its
    // plain address.
    const query = settings.kind === 'clock' && settings.lang ? `?lang=${encodeURIComponent(settings.lang)}` : ''
    const frame = element('iframe', { title: `${settings.kind} ${id}` })
    const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }))
    const panel: Panel = { id, settings, frame, calls: [], widget: undefined, loaded }
    this.panels.push(panel)
    const log = element('ol', { className: 'log' })
    const widgetCalls = element('div', { className: 'widgetCalls' })
    // The call is stored unchanged for tests, and formatting touches the log text only.
    // `lastEndTime` belongs to the app, not the panel, so a start in one clock can be followed
    // from another, even after the first is closed.
    const record = (call: HostCall): void => {
      panel.calls.push(call)
      if (call.object === 'myClockWindow' && call.operation === 'start') this.lastEndTime = Number(call.args[0])
      log.append(element('li', { textContent: `${call.object}.${call.operation}(${formatArgs(call.args)})` }))
      log.scrollTop = log.scrollHeight
    }
    const box = element('section', { className: 'panel' }, [
      element('h2', {}, [
        `${settings.kind} #${id} (${settings.inject.join(', ') || 'no host objects'})`,
        button('close', () => {
          // `box` can be used here because the handler runs on a later click, when the constant is
          // already set. The splice moves later panels down one index.
          box.remove()
          this.panels.splice(this.panels.indexOf(panel), 1)
          this.recorders.delete(panel)
        }),
      ]),
      element('div', { className: 'frameBox' }, [frame]),
      element(
        'div',
        { className: 'controls' },
        this.controls(panel, (text) => log.append(element('li', { textContent: text }))),
      ),
      widgetCalls,
      log,
    ])
    // Must precede the loading of the frame: `inject` takes the recorder from this map without
    // checking that it is there.
    this.recorders.set(panel, record)
    this.container.append(box)
    // Set last, when the frame is in the document and so has a `contentWindow` for `inject` to
    // match.
    frame.src = toolPaths[settings.kind] + query
    if (settings.widgetOffsetMs !== undefined) {
      setInterval(() => {
        widgetCalls.textContent = `widget.serverDate calls: ${panel.widget?.calls ?? 0}`
      }, 1000)
    }
    return panel
  }

  // Runs in the frame's first script, before the tool page's own.
  inject(frameWindow: Window): void {
    // Matched by window identity; a window that belongs to no open panel gets nothing injected.
    const panel = this.panels.find((candidate) => candidate.frame.contentWindow === frameWindow)
    if (!panel) return
    const record = this.recorders.get(panel)!
    const target = frameWindow as unknown as Record<string, unknown>
    for (const object of panel.settings.inject) target[object] = recordingHost(object, record, () => Date.now())
    // An offset of 0 still injects a widget; only undefined leaves it out.
    if (panel.settings.widgetOffsetMs !== undefined) {
      panel.widget = createWidgetHost({ offsetMs: panel.settings.widgetOffsetMs })
      target.widget = panel.widget
    }
  }

  private controls(panel: Panel, note: (text: string) => void): Node[] {
    // Builds a click handler. Arguments that are functions are evaluated at the click, so fields
    // are read as they stand then. This happens inside the `try`: typing `abc` as a duration makes
    // `typedMs` throw before `entry` runs, and the refusal lands in the log.
    const call =
      (path: string[], ...args: unknown[]) =>
      () => {
        try {
          entry(panel, path, ...args.map((arg) => (typeof arg === 'function' ? arg() : arg)))
        } catch (error) {
          note(`error: ${error instanceof Error ? error.message : String(error)}`)
        }
      }
    // A typed number, or a refusal naming what was typed (the entry point is then not called).
    const typedMs = (field: string, input: HTMLInputElement) => () => {
      const reading = readTypedMs(field, input.value)
      if (reading.notice !== undefined) throw new Error(reading.notice)
      return reading.value
    }
    if (panel.settings.kind === 'die') {
      // The chosen face is passed on as text, such as '3', not as a number.
      const face = element(
        'select',
        {},
        ['1', '2', '3', '4', '5', '6', 'r', '7'].map((n) => element('option', {}, [n])),
      )
      const animate = element('input', { type: 'checkbox', checked: true })
      return [
        button('rolling(true)', call(['myDicBox', 'rolling'], true)),
        button('rolling(false)', call(['myDicBox', 'rolling'], false)),
        face,
        element('label', {}, [animate, 'animate']),
        button(
          'diceBoxNumber',
          call(
            ['myDicBox', 'diceBoxNumber'],
            () => face.value,
            () => animate.checked,
          ),
        ),
      ]
    }
    const duration = element('input', { type: 'text', value: '300000', title: 'duration in ms' })
    // Left empty, the button passes `lastEndTime` as it is at the click, which is undefined while
    // no clock has reported a start.
    const endTime = element('input', {
      type: 'text',
      placeholder: 'end ms (empty: latest start)',
      title: 'end time in ms; empty follows the latest reported start',
    })
    return [
      duration,
      button('openClockSeter', call(['openClockSeter'], typedMs('duration', duration))),
      endTime,
      button(
        'openClockTimer',
        call(['openClockTimer'], () => (endTime.value ? typedMs('end time', endTime)() : this.lastEndTime)),
      ),
      button('canRestart(true)', call(['canRestart'], true)),
      button('canRestart(false)', call(['canRestart'], false)),
    ]
  }
}

// Settings that are not understood show here, naming what is accepted (once: every panel
// opened reads the toolbar again).
function notice(text: string): void {
  const notices = document.getElementById('notices')!
  // Compared by exact text, so two different refused values give two notices.
  if ([...notices.children].some((item) => item.textContent === text)) return
  notices.append(element('li', { textContent: text }))
}

/**
 * Read anew for each panel, so a toolbar change affects panels opened afterwards and leaves open
 * ones as they are.
 */
function readToolbar(kind: ToolKind): PanelSettings {
  const offset = readOffset((document.getElementById('offset') as HTMLInputElement).value)
  if (offset.notice !== undefined) notice(offset.notice)
  return {
    kind,
    lang: (document.getElementById('lang') as HTMLSelectElement).value,
    inject: recordedObjects.filter(
      (object) => (document.getElementById(`inject-${object}`) as HTMLInputElement).checked,
    ),
    widgetOffsetMs: offset.value,
  }
}

// The page's query presets the toolbar and the panels opened at load:
// open=clock,die  lang=zh-CN  inject=myClockWindow,nativeBride (default all)  offset=<ms> or empty for no widget.
function start(): HostApp {
  const app = new HostApp()
  const query = new URLSearchParams(window.location.search)
  // An absent `inject` selects all objects, whereas an empty one splits into a single empty name
  // that matches none, so no box is checked.
  const injected = query.has('inject') ? (query.get('inject') ?? '').split(',') : recordedObjects
  const choices = document.getElementById('injectChoices')!
  // The checkboxes must exist before the first `readToolbar`, which looks each one up by its id
  // and reads it without a null check.
  for (const object of recordedObjects) {
    const box = element('input', { type: 'checkbox', id: `inject-${object}`, checked: injected.includes(object) })
    choices.append(element('label', {}, [box, object]), ' ')
  }
  if (query.has('lang')) {
    const lang = readLang(query.get('lang') ?? '')
    if (lang.notice !== undefined) notice(lang.notice)
    ;(document.getElementById('lang') as HTMLSelectElement).value = lang.value
  }
  // Copied as typed, without a check; `readToolbar` judges it when a panel opens.
  if (query.has('offset')) (document.getElementById('offset') as HTMLInputElement).value = query.get('offset') ?? ''
  document.getElementById('openClock')!.addEventListener('click', () => app.openPanel(readToolbar('clock')))
  document.getElementById('openDie')!.addEventListener('click', () => app.openPanel(readToolbar('die')))
  // The default applies only when `open` is absent; an empty `open=` is handed to `readOpenKinds`
  // as it is.
  const kinds = readOpenKinds(query.get('open') ?? 'clock,die')
  if (kinds.notice !== undefined) notice(kinds.notice)
  // These panels open before `hostApp` is on the window. That works because the frames' pages load
  // asynchronously, after this script has finished.
  for (const kind of kinds.value) app.openPanel(readToolbar(kind))
  return app
}

;(window as unknown as { hostApp: HostApp }).hostApp = start()
