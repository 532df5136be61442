/*
 * Checks how a cameraman turns input records into camera moves, gesture notices and forwarded
 * records. Records are fired at the event proxy of a real screen or handed to the cameraman
 * directly, and two string lists collect the outcome: one for camera operations that reach the
 * screen, one for what listeners hear, in order. Many expectations compare these lists whole, so
 * an extra, lost or reordered notice fails them. The cases go from wheel and device routing over
 * the hand tool to touch gestures, border changes and release.
 */
import { describe, expect, it } from 'vitest'
import { DeviceType } from '../../model/index'
import type { Camera } from '../camera/Camera'
import {
  type KeyLimnorEvent,
  LimnorEventKind as Kind,
  type LimnorEvent,
  type MouseLimnorEvent,
  type TouchLimnorEvent,
  type WheelLimnorEvent,
} from '../event/LimnorEvent'
import { Limnor } from '../scene/Limnor'
import { AnimationMode } from '../scene/sceneEnums'
import { RectangleAdapterMode } from '../screen/RectangleAdapterMode'
import type { CameraBorder } from './CameraBorder'

// A real screen without an element; its camera operations are logged on the way through.
function setUp(deviceType = DeviceType.Desktop, border: Partial<CameraBorder> = {}) {
  const screen = new Limnor(deviceType).createScene().createScreen({ width: 800, height: 600 })
  const moves: string[] = []
  const transformCamera = screen.transformCamera.bind(screen)
  // Replaced before the cameraman is bound, so moves made during its construction are logged too.
  // An operation that leaves the camera as it was adds no entry. For a continuous move the camera
  // read right afterwards is already the target, which is why entries can be compared without
  // waiting for the animation.
  screen.transformCamera = (update) => {
    const before = screen.camera
    transformCamera(update)
    const after = screen.camera
    if (before.centerX !== after.centerX || before.centerY !== after.centerY || before.scale !== after.scale)
      moves.push(`${update.animationMode} ${after.centerX},${after.centerY},${after.scale}`)
  }
  const adaptRectangle = screen.adaptRectangle.bind(screen)
  screen.adaptRectangle = (rectangle) => {
    // Logged whether or not the camera changes, so a fit that should have been dropped shows up in
    // the list.
    moves.push(`fit ${rectangle.originX},${rectangle.originY}`)
    adaptRectangle(rectangle)
  }
  const cameraman = screen.bindCameraman(border)
  const log: string[] = []
  // These listeners join after construction, so a camera move made by the initial border appears
  // in moves but not in log.
  cameraman.addLimnorEventListener((record) => log.push(describeRecord(record)))
  cameraman.addCameraTransformationListener((transformation) => log.push(transformation))
  screen.addCameraUpdatedListener((camera) => log.push(`camera ${camera.centerX},${camera.centerY},${camera.scale}`))
  const feed = (...records: LimnorEvent[]) => {
    for (const record of records) screen.eventProxy.fireEvent(record)
  }
  const setCamera = (camera: Camera) => screen.updateCamera({ ...camera, animationMode: AnimationMode.Immediately })
  return { cameraman, screen, moves, log, feed, setCamera }
}

/**
 * Tells records apart by their fields: sorted touches carry an identifier, key records a key. The
 * others are described by their kind alone.
 */
function describeRecord(record: LimnorEvent): string {
  if ('identifier' in record) return `${record.kind} ${record.identifier}`
  if ('key' in record) return `${record.kind} ${record.key}`
  return record.kind
}

const mouse = (kind: MouseLimnorEvent['kind'], x: number, y = 0): MouseLimnorEvent => ({
  kind,
  nativeEvent: undefined,
  isOnScreen: true,
  pointOnScreen: { x, y },
  pointOnScene: { x, y },
})

/**
 * The scale is a relative change, not a target: 0.1 multiplies the camera's scale by 1.1, −0.1 by
 * 0.9, and 0 leaves the zoom alone. With the default offset the record does not drag.
 */
const wheel = (scale: number, x = 0, y = 0, offset = { x: 0, y: 0 }): WheelLimnorEvent => ({
  kind: Kind.MouseWheel,
  nativeEvent: undefined,
  isOnScreen: true,
  offsetPoint: offset,
  scale,
  pointOnScreen: { x, y },
  pointOnScene: { x, y },
})

/**
 * A plain Event has no key of its own, so the value is assigned onto the object.
 */
const key = (kind: KeyLimnorEvent['kind'], value: string): KeyLimnorEvent => ({
  kind,
  nativeEvent: Object.assign(new Event(kind === Kind.KeyDown ? 'keydown' : 'keyup'), { key: value }),
  key: value,
  altKey: false,
  ctrlKey: false,
  shiftKey: false,
})

/**
 * Without a y the finger lies at 300, the middle of the 600 pixel high screen, so pinches along
 * that line leave centerY at 0.
 */
type Finger = [identifier: string, x: number, y?: number]
const touch = (kind: TouchLimnorEvent['kind'], ...fingers: Finger[]): TouchLimnorEvent => ({
  kind,
  nativeEvent: undefined,
  touches: fingers.map(([identifier, x, y = 300]) => ({ identifier, pointOnScreen: { x, y }, pointOnScene: { x, y } })),
})

describe('wheel zoom', () => {
  it('zooms about the pointer: the scene point under it stays', () => {
    const { cameraman, screen } = setUp()
    cameraman.onMouseWheel(wheel(0.1, 600, 300))
    const { centerX, centerY, scale } = screen.camera
    // The pointer is 200 pixels right of the middle, so the centre moves by (1 − 1 / 1.1) × 200 ≈
    // 18.18. The pointer's height is the middle itself, so centerY gets no share.
    expect(centerX).toBeCloseTo(18.1818181818, 8)
    expect(centerY).toBe(0)
    expect(scale).toBeCloseTo(1.1, 12)
    expect((600 - 400) / scale + centerX).toBeCloseTo(200, 10)
  })

  it('drags the view by the offset in screen pixels', () => {
    const { cameraman, screen, setCamera } = setUp()
    setCamera({ centerX: 10, centerY: 20, scale: 2 })
    cameraman.onMouseWheel(wheel(0, 0, 0, { x: -3, y: -4 }))
    // The offset is subtracted after division by the scale: 10 + 3 / 2 = 11.5 and 20 + 4 / 2 = 22.
    expect(screen.camera).toEqual({ centerX: 11.5, centerY: 22, scale: 2 })
  })

  it('tells one Begin and one End per record, the move between them', () => {
    const { feed, log } = setUp()
    feed(wheel(0.1, 600, 300), wheel(-0.1, 600, 300))
    expect(log.map((line) => line.split(' ')[0])).toEqual(['Begin', 'camera', 'End', 'Begin', 'camera', 'End'])
  })

  it('leaves a camera of scale 0 as it is', () => {
    const { cameraman, screen, log, setCamera } = setUp()
    setCamera({ centerX: 5, centerY: 5, scale: 0 })
    // Drops the entry left by setCamera, so the empty log below speaks for the wheel records
    // alone.
    log.length = 0
    // Both ways of dividing by the scale are tried: the zoom computes k from it, the drag divides
    // the offset by it. Either result is not finite, and the handler returns before it tells
    // Begin.
    cameraman.onMouseWheel(wheel(0.1, 600, 300))
    cameraman.onMouseWheel(wheel(0, 600, 300, { x: 3, y: 0 }))
    expect(screen.camera).toEqual({ centerX: 5, centerY: 5, scale: 0 })
    expect(log).toEqual([])
  })

  it('does nothing while camera moves are off', () => {
    const { cameraman, moves, log } = setUp()
    cameraman.disableCameraTransform = true
    cameraman.onMouseWheel(wheel(0.1, 600, 300))
    expect([moves, log]).toEqual([[], []])
  })
})

describe('routing per device type', () => {
  // One mixed sequence for all device types, so the expected lists show what each type drops,
  // turns into a camera move or forwards. The wheel record moves the camera on two types but
  // reaches the listeners as a plain record on the touch type.
  const records: LimnorEvent[] = [
    mouse(Kind.MouseMove, 1),
    wheel(0.1, 10, 10),
    touch(Kind.TouchStart, ['1', 10]),
    touch(Kind.TouchEnd, ['1', 10]),
    key(Kind.KeyDown, 'h'),
    key(Kind.KeyDown, 'a'),
  ]
  it.each([
    { deviceType: DeviceType.Desktop, expected: ['MouseMove', 'Begin', 'camera', 'End', 'KeyDown a'], hand: true },
    {
      deviceType: DeviceType.Touch,
      expected: ['MouseWheel', 'SortedTouchStart 1', 'SortedTouchEnd 1', 'KeyDown a'],
      hand: true,
    },
    {
      deviceType: DeviceType.Surface,
      expected: [
        'MouseMove',
        'Begin',
        'camera',
        'End',
        'SortedTouchStart 1',
        'SortedTouchEnd 1',
        'KeyDown h',
        'KeyDown a',
      ],
      hand: false,
    },
  ])('$deviceType', ({ deviceType, expected, hand }) => {
    const { cameraman, feed, log } = setUp(deviceType)
    // Makes h the hand tool's key. Desktop and touch swallow it and switch the tool on; surface
    // forwards it like another key, so the tool stays off there.
    cameraman.handToolKey = 'h'
    feed(...records)
    expect(log.map((line) => (line.startsWith('camera') ? 'camera' : line))).toEqual(expected)
    expect(cameraman.handToolActive).toBe(hand)
  })
})

describe('hand tool', () => {
  it('pans with the moves of a press and keeps them from the logic', () => {
    const { cameraman, feed, log, screen, setCamera } = setUp()
    const told: boolean[] = []
    cameraman.addHandToolActiveListener((active) => told.push(active))
    cameraman.handToolKey = ' '
    setCamera({ centerX: 0, centerY: 0, scale: 2 })
    // The second key down stands for a held key that repeats; told still holds a single true at
    // the end.
    feed(key(Kind.KeyDown, ' '), key(Kind.KeyDown, ' '))
    feed(mouse(Kind.MouseDown, 100, 100), mouse(Kind.MouseMove, 110, 100), mouse(Kind.MouseUp, 110, 100))
    // A move of 10 pixels to the right at scale 2 shifts the centre by −10 / 2 = −5, so the scene
    // follows the pointer.
    expect(screen.camera).toEqual({ centerX: -5, centerY: 0, scale: 2 })
    expect(log.filter((line) => !line.startsWith('camera'))).toEqual(['MouseDown', 'MouseUp'])
    feed(key(Kind.KeyUp, ' '))
    expect(told).toEqual([true, false])
  })

  it('swallows moves without a press, and moves of a press that was cancelled', () => {
    const { cameraman, feed, log, moves } = setUp()
    cameraman.handToolActive = true
    feed(mouse(Kind.MouseMove, 10))
    feed(mouse(Kind.MouseDown, 10))
    // The MouseUp expected below comes from this cancel, as no such record is fed. It ends the
    // press for the hand tool too, so the later move to 30 does not pan.
    cameraman.cancelCurrentContinuityEvent()
    feed(mouse(Kind.MouseMove, 30))
    expect(moves).toEqual([])
    expect(log).toEqual(['MouseDown', 'MouseUp'])
  })
})

it('passes no record while input is off, and still moves the camera', () => {
  const { cameraman, feed, log, screen } = setUp(DeviceType.Surface)
  cameraman.disableLimnorEvent = true
  feed(mouse(Kind.MouseDown, 1), wheel(0.1, 600, 300))
  feed(touch(Kind.TouchStart, ['1', 300], ['2', 500]), touch(Kind.TouchMove, ['1', 200], ['2', 600]))
  expect(log.filter((line) => !line.startsWith('camera') && line !== 'Begin' && line !== 'End')).toEqual([])
  // The wheel gives 1.1, then the fingers go from 200 to 400 pixels apart and double it to 2.2.
  expect(screen.camera.scale).toBeCloseTo(2.2, 10)
})

describe('touch gestures', () => {
  it('zooms with two fingers between one Begin and one End and springs back into the border', () => {
    const { feed, log, moves } = setUp(DeviceType.Touch, { width: 800, height: 600, maxScale: 1.5 })
    // The fingers ask for scale 2 against a limit of 1.5. With damping 0.75 a quarter of the
    // excess remains while they are down: 1.5 + 0.5 × 0.25 = 1.625. The final continuous move then
    // returns to 1.5.
    feed(touch(Kind.TouchStart, ['1', 300], ['2', 500]), touch(Kind.TouchMove, ['1', 200], ['2', 600]))
    feed(touch(Kind.TouchEnd, ['1', 200], ['2', 600]))
    expect(log.filter((line) => !line.startsWith('camera'))).toEqual(['Begin', 'End'])
    expect(moves.at(-1)).toBe('continuous 0,0,1.5')
  })

  it('performs only the last camera request of a gesture, when the fingers lift, before the return', () => {
    const { cameraman, feed, moves } = setUp(DeviceType.Touch, { width: 800, height: 600 })
    // Both fingers move 100 pixels to the right, which asks for a centre outside the border; at
    // scale 1 the view fills the 800 × 600 border exactly, so the only valid centre is 0.
    feed(touch(Kind.TouchStart, ['1', 300], ['2', 500]), touch(Kind.TouchMove, ['1', 400], ['2', 600]))
    cameraman.transformCamera({ centerX: 1, animationMode: AnimationMode.Immediately })
    cameraman.adaptRectangle({
      originX: 7,
      originY: 8,
      width: 1,
      height: 1,
      adapterMode: RectangleAdapterMode.Centering,
    })
    cameraman.transformCamera({ centerX: 2, animationMode: AnimationMode.Immediately })
    const during = moves.length
    feed(touch(Kind.TouchEnd, ['1', 400], ['2', 600]))
    // Requests share one slot, so neither the first request nor the fit leaves an entry. The
    // surviving one runs first, then the return to the valid camera starts from centerX 2.
    expect(moves.slice(during)).toEqual(['immediately 2,0,1', 'continuous 0,0,1'])
  })

  it('a cancel during a gesture of a drawing finger ends it: camera requests work at once, the next gesture begins', async () => {
    const { cameraman, feed, log, moves } = setUp(DeviceType.Touch)
    // Finger 1 is already drawing when finger 2 turns the touch into a camera gesture, so a stroke
    // and a gesture are open at the same time.
    feed(touch(Kind.TouchStart, ['1', 100]), touch(Kind.TouchMove, ['1', 110]), touch(Kind.TouchStart, ['2', 300]))
    feed(touch(Kind.TouchMove, ['2', 320]))
    cameraman.cancelCurrentContinuityEvent()
    // The stroke's cancel record reaches the listeners before End, because the cancel handler
    // forwards the record first and stops the sorter afterwards.
    expect(log.filter((line) => !line.startsWith('camera'))).toEqual([
      'SortedTouchStart 1',
      'SortedTouchMove 1',
      'Begin',
      'SortedTouchCancel 1',
      'End',
    ])
    cameraman.transformCamera({ centerX: 50, animationMode: AnimationMode.Immediately })
    // The scale is left open, as the gesture may have changed it before the cancel.
    expect(moves.at(-1)).toMatch(/^immediately 50,0,/)
    log.length = 0
    // The cancelled fingers lift late; the log checked at the end shows that they cause no second
    // End.
    feed(touch(Kind.TouchEnd, ['1', 110], ['2', 320]))
    // Yields once, so microtasks queued up to here run before the next gesture starts.
    await Promise.resolve()
    feed(touch(Kind.TouchStart, ['3', 300], ['4', 500]), touch(Kind.TouchEnd, ['3', 300], ['4', 500]))
    expect(log.filter((line) => !line.startsWith('camera'))).toEqual(['Begin', 'End'])
  })

  it('ends a gesture during which camera moves were switched off', () => {
    const { cameraman, feed, log, moves } = setUp(DeviceType.Touch)
    feed(touch(Kind.TouchStart, ['1', 300], ['2', 500]))
    cameraman.disableCameraTransform = true
    feed(touch(Kind.TouchMove, ['1', 200], ['2', 600]), touch(Kind.TouchEnd, ['1', 200], ['2', 600]))
    expect(log.filter((line) => !line.startsWith('camera'))).toEqual(['Begin', 'End'])
    cameraman.transformCamera({ centerX: 9, animationMode: AnimationMode.Immediately })
    // Scale 1 shows that the pinch made after the switch had no effect, and the immediate entry
    // shows that the gesture no longer defers requests.
    expect(moves.at(-1)).toBe('immediately 9,0,1')
  })

  it('tells nothing and moves nothing for a gesture that began while camera moves were off', () => {
    const { cameraman, feed, log, moves } = setUp(DeviceType.Touch)
    cameraman.disableCameraTransform = true
    feed(touch(Kind.TouchStart, ['1', 300], ['2', 500]))
    // Switching moves back on in mid-gesture does not revive it: the begin step returned early, so
    // the later steps find no gesture to move or end.
    cameraman.disableCameraTransform = false
    feed(touch(Kind.TouchMove, ['1', 200], ['2', 600]), touch(Kind.TouchEnd, ['1', 200], ['2', 600]))
    expect([log, moves]).toEqual([[], []])
  })
})

describe('border', () => {
  it('moves nothing for an equal border or an identity transform, and follows a moved centre', () => {
    const { cameraman, moves, screen } = setUp()
    // An equal border is still stored as a new object, and the returned one is that stored object,
    // hence the identity check.
    expect(cameraman.setCameraBorder({ damping: 0.75 })).toBe(cameraman.cameraBorder)
    // This border does differ, but its centre does not, so the transform is the identity and the
    // camera stays.
    cameraman.setCameraBorder({ minScale: 0.5 })
    expect(moves).toEqual([])
    cameraman.setCameraBorder({ centerX: 30, centerY: -10 })
    expect(screen.camera).toEqual({ centerX: 30, centerY: -10, scale: 1 })
    expect(Object.isFrozen(cameraman.cameraBorder)).toBe(true)
  })

  it('moves the camera by the transform from the default border at construction', () => {
    const { screen } = setUp(DeviceType.Desktop, { centerX: 100, width: 500 })
    // The camera follows the centre from 0 to 100. The width of 500 moves nothing, though the view
    // is 800 wide: size and scale limits are no part of the transform.
    expect(screen.camera).toEqual({ centerX: 100, centerY: 0, scale: 1 })
  })

  it('brings the camera into the border when the screen size changes', () => {
    const { cameraman, screen, setCamera } = setUp(DeviceType.Desktop, { width: 1000, height: 1000 })
    // At 800 pixels wide the view spans −300 to 500 and just fits the border of ±500. At 1000 wide
    // it would span −400 to 600, so only the centre 0 remains valid.
    setCamera({ centerX: 100, centerY: 0, scale: 1 })
    screen.refreshSize(1000, 600)
    expect(screen.camera).toEqual({ centerX: 0, centerY: 0, scale: 1 })
    cameraman.release()
    // The same start after release: the camera now stays at 100, since the size listener is gone.
    setCamera({ centerX: 100, centerY: 0, scale: 1 })
    screen.refreshSize(1000, 700)
    expect(screen.camera).toEqual({ centerX: 100, centerY: 0, scale: 1 })
  })
})

// The second release must change nothing, and the first may take only its own listeners off the
// shared proxy.
it('releases once: no more input; other cameramen on the proxy go on', () => {
  const { cameraman, feed, log, screen } = setUp(DeviceType.Touch)
  const other = screen.bindCameraman()
  const heard: string[] = []
  other.addLimnorEventListener((record) => heard.push(record.kind))
  cameraman.release()
  cameraman.release()
  feed(key(Kind.KeyDown, 'a'))
  expect(log).toEqual([])
  expect(heard).toEqual([Kind.KeyDown])
})
