// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { DeviceType } from '../../model/index'
import { Limnor } from '../scene/Limnor'
import type { DeviceInformation } from './binder/deviceInformation'
import { EventBinder } from './binder/EventBinder'
import type { EventBinderDelegate } from './binder/EventBinderDelegate'
import { WheelEventHandler } from './binder/WheelEventHandler'
import { EventProxyImplement, type EventProxyScreen } from './EventProxyImplement'
import { LimnorEventKind as Kind, type LimnorEvent, type TouchLimnorEvent, type WheelLimnorEvent } from './LimnorEvent'

/**
 * Marks an element whose events the minimal screen below claims for itself. The check looks at the
 * target alone, not at its ancestors.
 */
const keepsClass = 'keeps-events'

function screenOf(deviceType: DeviceType): EventProxyScreen {
  return {
    deviceType,
    // Halving makes scene points differ from screen points, so a record that mixed them up would
    // fail.
    convertPointToScene: (x, y) => ({ x: x / 2, y: y / 2 }),
    willInterruptEvent: (_event, target) => (target as Element | null)?.classList?.contains(keepsClass) ?? false,
  }
}

/**
 * The default device type hears both mouse and touch, and the default interrupter keeps nothing
 * away. The listener is added before binding, so no record is missed.
 */
function setUp(deviceType = DeviceType.Surface, interrupter: (event: Event) => boolean = () => false) {
  const element = document.createElement('div')
  const inner = document.createElement('span')
  element.append(inner)
  document.body.append(element)
  const proxy = new EventProxyImplement(screenOf(deviceType), interrupter)
  const records: LimnorEvent[] = []
  proxy.addListener((record) => records.push(record))
  proxy.bindDivElement(element)
  return { element, inner, proxy, records, kinds: () => records.map((record) => record.kind) }
}

afterEach(() => {
  document.body.replaceChildren()
})

/**
 * Events must bubble to reach listeners on the element or the document from an inner target, and
 * must be cancelable for defaultPrevented to mean anything. jsdom does no layout, so elements sit
 * at (0, 0) and client coordinates equal positions on the element.
 */
function mouse(type: string, x: number, button = 0): MouseEvent {
  return new MouseEvent(type, { clientX: x, clientY: 10, button, bubbles: true, cancelable: true })
}

interface TouchInit {
  identifier: number
  x: number
  target?: EventTarget
}

/**
 * Builds a plain Event and attaches changedTouches to it. A touch may name its own target, which
 * lets one event carry touches that began on different elements.
 */
function touchEvent(type: string, touches: TouchInit[], target: EventTarget): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const changedTouches = touches.map(({ identifier, x, target: own }) => ({
    identifier,
    clientX: x,
    clientY: 0,
    target: own ?? target,
  }))
  return Object.assign(event, { changedTouches })
}

function gesture(type: string, scale: number): Event {
  return Object.assign(new Event(type, { bubbles: true, cancelable: true }), { scale, layerX: 5, layerY: 6 })
}

describe('wheel numbers per system', () => {
  // Drives an EventBinder directly, because its last argument lets the test choose the system.
  // wheelDelta is assigned afterwards, being no part of WheelEventInit. Each table row also checks
  // here that the browser's default was cancelled.
  function wheelRecord(system: DeviceInformation, init: WheelEventInit, legacy?: { wheelDelta?: number }) {
    const element = document.createElement('div')
    document.body.append(element)
    const records: LimnorEvent[] = []
    const delegate: EventBinderDelegate = {
      willInterruptEvent: () => false,
      toPointInScene: (x, y) => ({ x, y }),
      fireEvent: (record) => records.push(record),
    }
    const binder = new EventBinder(DeviceType.Desktop, element, delegate, () => system)
    const event = Object.assign(new WheelEvent('wheel', { cancelable: true, ...init }), legacy)
    element.dispatchEvent(event)
    binder.release()
    expect(event.defaultPrevented).toBe(true)
    return records[0] as WheelLimnorEvent
  }

  const windows = { os: 'Windows', platform: 'Win32' }
  const linux = { os: 'Linux', platform: 'Linux x86_64' }
  const mac = { os: 'Mac OS', platform: 'MacIntel' }

  // In the non-pinch rows the size is deltaY × 0.0007, with the sign reversed on Windows: 2000
  // gives 1.4 elsewhere, while −1.4 on Windows is raised to the floor of −0.8. The pinch rows use
  // deltaY × −0.01, so 10 gives −0.1.
  it.each([
    { name: 'Windows, down 100', system: windows, init: { deltaY: 100 }, scale: -0.07 },
    { name: 'Windows, up 100', system: windows, init: { deltaY: -100 }, scale: 0.07 },
    { name: 'another system, down 100', system: linux, init: { deltaY: 100 }, scale: 0.07 },
    { name: 'Windows, down 2000 (floored)', system: windows, init: { deltaY: 2000 }, scale: -0.8 },
    { name: 'another system, down 2000 (no ceiling)', system: linux, init: { deltaY: 2000 }, scale: 1.4 },
    { name: 'Mac pinch, 10', system: mac, init: { deltaY: 10, ctrlKey: true }, scale: -0.1 },
    { name: 'Mac pinch, -10', system: mac, init: { deltaY: -10, ctrlKey: true }, scale: 0.1 },
    { name: 'Mac wheel, 120', system: mac, init: { deltaY: 120 }, legacy: { wheelDelta: -360 }, scale: 0.084 },
  ])('$name gives scale $scale', ({ system, init, legacy, scale }) => {
    const record = wheelRecord(system, init, legacy)
    expect(record.scale).toBeCloseTo(scale, 10)
    // A zooming wheel must not move the view as well.
    expect(record.offsetPoint).toEqual({ x: 0, y: 0 })
  })

  it.each([
    { name: 'deltas (3, 4), legacy -12', init: { deltaX: 3, deltaY: 4 }, legacy: { wheelDelta: -12 } },
    { name: 'a vertical delta without a legacy delta', init: { deltaY: 4 }, legacy: undefined },
  ])('Mac touchpad scroll ($name) drags the view', ({ init, legacy }) => {
    const record = wheelRecord(mac, init, legacy)
    // Adding 0 turns −0 into 0 for the row without deltaX; toEqual tells the two zeros apart.
    expect(record.offsetPoint).toEqual({ x: -(init.deltaX ?? 0) + 0, y: -4 })
    expect(record.scale).toBe(0)
  })
})

describe('wheel and gesture records', () => {
  // The expected steps are a fifth of the relative change: (1.2 / 1 − 1) / 5 = 0.04, then (1.5 /
  // 1.2 − 1) / 5 = 0.05. Plain differences would give 0.06 for the second.
  it('turns gesture changes into zoom steps against the previous change', () => {
    const { element, records } = setUp()
    const start = gesture('gesturestart', 1)
    element.dispatchEvent(start)
    element.dispatchEvent(gesture('gesturechange', 1.2))
    element.dispatchEvent(gesture('gesturechange', 1.5))
    element.dispatchEvent(gesture('gestureend', 1.5))
    // The second gesture is measured from its own start: (0.3 / 1 − 1) / 5 = −0.14. Measured
    // against the 1.5 left by the first it would be −0.16.
    element.dispatchEvent(gesture('gesturestart', 1))
    element.dispatchEvent(gesture('gesturechange', 0.3))
    const wheels = records as WheelLimnorEvent[]
    expect(wheels.map((record) => record.scale)).toEqual([
      expect.closeTo(0.04),
      expect.closeTo(0.05),
      expect.closeTo(-0.14),
    ])
    expect(wheels[0]).toMatchObject({
      kind: Kind.MouseWheel,
      pointOnScreen: { x: 5, y: 6 },
      pointOnScene: { x: 2.5, y: 3 },
    })
    // The start yields no record, yet its default has to be cancelled too.
    expect(start.defaultPrevented).toBe(true)
  })

  it('keeps a wheel over a component that takes its events away, cancelling its default all the same', () => {
    const { element, records } = setUp()
    const keeper = document.createElement('div')
    keeper.className = keepsClass
    element.append(keeper)
    const event = new WheelEvent('wheel', { deltaY: 100, bubbles: true, cancelable: true })
    keeper.dispatchEvent(event)
    expect(records).toEqual([])
    // The two outcomes are independent: the component takes the record away, but the page must not
    // scroll or zoom under the board.
    expect(event.defaultPrevented).toBe(true)
  })
})

describe('mouse records', () => {
  it('follows a drag that leaves the element until its release on the document', () => {
    const { element, kinds, records } = setUp()
    element.dispatchEvent(mouse('mousedown', 10))
    // The body lies outside the element, so these events arrive only if moves and releases are
    // heard beyond it. The last move follows the release and is dropped as a hover move off the
    // element.
    document.body.dispatchEvent(mouse('mousemove', 500))
    document.body.dispatchEvent(mouse('mouseup', 600))
    document.body.dispatchEvent(mouse('mousemove', 700))
    expect(kinds()).toEqual([Kind.MouseDown, Kind.MouseMove, Kind.MouseUp])
    expect(records[2]).toMatchObject({
      isOnScreen: false,
      pointOnScreen: { x: 600, y: 10 },
      pointOnScene: { x: 300, y: 5 },
    })
  })

  it('passes hover moves on the element, inner elements included, and drops those beyond it', () => {
    const { inner, kinds } = setUp()
    // The span is the target here, and the event bubbles up; a target inside the element counts as
    // on it.
    inner.dispatchEvent(mouse('mousemove', 1))
    document.body.dispatchEvent(mouse('mousemove', 2))
    expect(kinds()).toEqual([Kind.MouseMove])
  })

  it('keeps away a press on a component that takes its events, with its moves and release', () => {
    const { element, kinds } = setUp()
    const keeper = document.createElement('div')
    keeper.className = keepsClass
    element.append(keeper)
    keeper.dispatchEvent(mouse('mousedown', 1))
    keeper.dispatchEvent(mouse('mousemove', 2))
    // The press never opened a sequence, so this release has nothing to close and is dropped.
    keeper.dispatchEvent(mouse('mouseup', 3))
    element.dispatchEvent(mouse('mousedown', 4))
    // between presses a move over the component is a hover move like any other
    expect(kinds()).toEqual([Kind.MouseMove, Kind.MouseDown])
  })

  it('presses with the primary button only', () => {
    const { element, kinds } = setUp()
    element.dispatchEvent(mouse('mousedown', 1))
    // Button 2 is the secondary button. Neither its press nor its release may yield a record,
    // although a primary press is open.
    element.dispatchEvent(mouse('mousedown', 1, 2))
    element.dispatchEvent(mouse('mouseup', 1, 2))
    element.dispatchEvent(mouse('mousemove', 2))
    expect(kinds()).toEqual([Kind.MouseDown, Kind.MouseMove])
  })

  it('ends a press cancelled midway with a release without native event', () => {
    const { element, proxy, records, kinds } = setUp()
    element.dispatchEvent(mouse('mousedown', 1))
    // The cancel produces the release at once. The real move and release that follow belong to the
    // ended press and are swallowed; the press at 4 opens a new one.
    proxy.cancelCurrentContinuityEvent()
    element.dispatchEvent(mouse('mousemove', 2))
    element.dispatchEvent(mouse('mouseup', 3))
    element.dispatchEvent(mouse('mousedown', 4))
    expect(kinds()).toEqual([Kind.MouseDown, Kind.MouseUp, Kind.MouseDown])
    expect(records[1]?.nativeEvent).toBeUndefined()
  })
})

describe('touch records', () => {
  it('keeps the default of a touch start on a "ppt-event-source" element and still yields the record', () => {
    const { inner, kinds } = setUp(DeviceType.Touch)
    inner.classList.add('ppt-event-source')
    const start = touchEvent('touchstart', [{ identifier: 1, x: 4 }], inner)
    inner.dispatchEvent(start)
    const move = touchEvent('touchmove', [{ identifier: 1, x: 5 }], inner)
    inner.dispatchEvent(move)
    // The exception for this class covers the start alone: the move that follows has its default
    // cancelled as usual.
    expect(start.defaultPrevented).toBe(false)
    expect(move.defaultPrevented).toBe(true)
    expect(kinds()).toEqual([Kind.TouchStart, Kind.TouchMove])
  })

  it('yields nothing for a touch whose start was kept away, though the others of the event pass', () => {
    const { element, inner, records } = setUp(DeviceType.Touch)
    // Touch 1 begins on the element that keeps its events, touch 2 on the outer one, so the
    // decision has to be made per touch and not per event.
    inner.className = keepsClass
    element.dispatchEvent(
      touchEvent(
        'touchstart',
        [
          { identifier: 1, x: 1, target: inner },
          { identifier: 2, x: 2 },
        ],
        element,
      ),
    )
    // Touch 1 has no open sequence, and with no other touch in the event the whole record
    // disappears.
    element.dispatchEvent(touchEvent('touchmove', [{ identifier: 1, x: 3 }], inner))
    // Both touches now name the keeping element as target, and touch 2 still passes: the target
    // decides at the start, later the open sequence does.
    element.dispatchEvent(
      touchEvent(
        'touchend',
        [
          { identifier: 1, x: 3 },
          { identifier: 2, x: 2 },
        ],
        inner,
      ),
    )
    expect(
      records.map((record) => [record.kind, (record as TouchLimnorEvent).touches.map((t) => t.identifier)]),
    ).toEqual([
      [Kind.TouchStart, ['2']],
      [Kind.TouchEnd, ['2']],
    ])
  })
})

describe('keys', () => {
  it('keeps a key down away when asked and drops its up for want of a sequence', () => {
    const { kinds } = setUp(DeviceType.Desktop, (event) => (event as KeyboardEvent).key === 'x')
    // Keys are dispatched on the window, so they are heard without the focus being inside the
    // element.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'x' }))
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'x' }))
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'y', shiftKey: true }))
    expect(kinds()).toEqual([Kind.KeyDown])
  })

  it('asks the interrupter only while the proxy is enabled', () => {
    const { proxy } = setUp(DeviceType.Desktop, () => true)
    const event = new KeyboardEvent('keydown')
    expect(proxy.willInterruptEvent(event, null)).toBe(true)
    // The interrupter still answers true; a disabled proxy must claim nothing, whatever it says.
    proxy.disable = true
    expect(proxy.willInterruptEvent(event, null)).toBe(false)
  })
})

describe('listening per device type', () => {
  // The column mouse is renamed to hearsMouse when unpacked, since it would otherwise hide the
  // mouse() builder used in the body.
  it.each([
    { deviceType: DeviceType.Desktop, mouse: true, touch: false },
    { deviceType: DeviceType.Touch, mouse: false, touch: true },
    { deviceType: DeviceType.Surface, mouse: true, touch: true },
  ])('$deviceType: mouse $mouse, touch $touch, wheel and keys always', ({ deviceType, mouse: hearsMouse, touch }) => {
    const { element, kinds } = setUp(deviceType)
    element.dispatchEvent(mouse('mousemove', 1))
    element.dispatchEvent(touchEvent('touchstart', [{ identifier: 1, x: 1 }], element))
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: 1, cancelable: true }))
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))
    // Listed in the order of the dispatches above, with the entries a device type does not hear
    // left out.
    const expected = [
      ...(hearsMouse ? [Kind.MouseMove] : []),
      ...(touch ? [Kind.TouchStart] : []),
      Kind.MouseWheel,
      Kind.KeyDown,
    ]
    expect(kinds()).toEqual(expected)
  })

  it('listens non-passively, so moves can keep the page from scrolling', () => {
    const { element } = setUp(DeviceType.Touch)
    element.dispatchEvent(touchEvent('touchstart', [{ identifier: 1, x: 1 }], element))
    const move = touchEvent('touchmove', [{ identifier: 1, x: 9 }], element)
    element.dispatchEvent(move)
    // preventDefault has no effect in a passive listener, so this flag can only be set if the
    // listener was registered as non-passive.
    expect(move.defaultPrevented).toBe(true)
  })
})

describe('binding', () => {
  it('rebinds only to another element, keeps its sequences across it, and hears nothing unbound', () => {
    const { element, proxy, kinds } = setUp()
    element.dispatchEvent(mouse('mousedown', 1))
    proxy.bindDivElement(element)
    const other = document.createElement('div')
    document.body.append(other)
    proxy.bindDivElement(other)
    // The old element is no longer heard. The release on the new one passes because the press made
    // before the change is still open; had rebinding dropped the sequences, it would be swallowed.
    element.dispatchEvent(mouse('mousedown', 1))
    other.dispatchEvent(mouse('mouseup', 2))
    proxy.bindDivElement(undefined)
    other.dispatchEvent(mouse('mousedown', 3))
    // Unbinding must also stop the key listening, which hangs on the window and not on the
    // element.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))
    expect(kinds()).toEqual([Kind.MouseDown, Kind.MouseUp])
    expect(proxy.divElement).toBeUndefined()
  })

  it('passes nothing while disabled and resumes after', () => {
    const { element, proxy, kinds } = setUp()
    proxy.disable = true
    element.dispatchEvent(mouse('mousemove', 1))
    proxy.disable = false
    element.dispatchEvent(mouse('mousemove', 2))
    expect(kinds()).toEqual([Kind.MouseMove])
  })
})

it('turns steps into scales with a floor and no ceiling', () => {
  // Steps are divided by 50: 100 gives 2, −40 gives exactly the floor of −0.8, and −100 would give
  // −2 but stops there. The method is passed to map without its class, so it must not depend on
  // this.
  expect([-100, -40, 0, 100].map(WheelEventHandler.adjustScale)).toEqual([-0.8, -0.8, 0, 2])
})

describe("a screen's event proxy", () => {
  it('is made once and follows the element the screen is bound to', () => {
    const screen = new Limnor(DeviceType.Desktop).createScene().createScreen({ width: 100, height: 100 })
    const proxy = screen.eventProxy
    expect(screen.eventProxy).toBe(proxy)
    const kinds: string[] = []
    // The listener is added before any element is bound and has to survive the changes of element
    // below.
    proxy.addListener((record) => kinds.push(record.kind))
    const first = document.createElement('div')
    const second = document.createElement('div')
    document.body.append(first, second)
    screen.divElement = first
    first.dispatchEvent(mouse('mousedown', 1))
    screen.divElement = second
    first.dispatchEvent(mouse('mousedown', 2))
    // The press began on the first element, so this passes only if the open sequence outlives the
    // switch to the second.
    second.dispatchEvent(mouse('mouseup', 3))
    screen.divElement = undefined
    second.dispatchEvent(mouse('mousedown', 4))
    expect(kinds).toEqual([Kind.MouseDown, Kind.MouseUp])
    // Here the conversion is that of a real screen, so the proxy must give the same point as the
    // screen itself.
    expect(proxy.toPointInScene(100, 0)).toEqual(screen.convertPointToScene(100, 0))
  })
})
