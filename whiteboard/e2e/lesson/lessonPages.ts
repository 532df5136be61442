import type { CDPSession, Frame } from 'playwright-core'
import { PNG } from 'pngjs'
import type { AppTab, WhiteboardStack } from '../../../tools/host-app/whiteboard/stack'
import { ModuleRuntimeGlobal } from '../../web-sdk/wire/index'

// One member of the lesson: a phone-sized tab of the stand-in app with the host page filling the screen, as the
// native app shows it, and what the browser tells of it (frames, long tasks, bytes).

// a phone held sideways
export const PhoneViewport = { width: 844, height: 390 }

export interface Member {
  readonly name: string
  readonly tab: AppTab
  readonly cdp: CDPSession
  readonly bytes: { http: number; socket: number }
  readonly touch: boolean
}

interface Recorded {
  __lesson: { frames: [number, number][]; longTasks: [number, number][] }
}

// Installed before any script of every frame: each animation frame's interval and every long task, on the
// frame's own clock.
function recordTimeline(): void {
  const recorded = { frames: [] as [number, number][], longTasks: [] as [number, number][] }
  Object.assign(window, { __lesson: recorded })
  let last: number | undefined
  const tick = (time: number) => {
    if (last !== undefined) recorded.frames.push([time, time - last])
    last = time
    requestAnimationFrame(tick)
  }
  // from the load on: a frame's callback asked for before it is laid out is never run
  addEventListener('load', () => requestAnimationFrame(tick))
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) recorded.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
}

export async function openMember(
  stack: WhiteboardStack,
  name: string,
  { touch = false, cpuSlowdown = 1 }: { touch?: boolean; cpuSlowdown?: number } = {},
): Promise<Member> {
  const tab = await stack.open({
    viewport: PhoneViewport,
    // touch input without the mobile layout viewport: the stand-in app's page sets no viewport width, and a
    // mobile one would lay it out 980 pixels wide and scale it down
    hasTouch: touch,
    deviceScaleFactor: 1,
    initScript: recordTimeline,
  })
  await tab.page.addStyleTag({ content: '#side, #log { display: none !important }' })
  const cdp = await tab.page.context().newCDPSession(tab.page)
  const bytes = { http: 0, socket: 0 }
  await cdp.send('Network.enable')
  cdp.on('Network.loadingFinished', (event) => {
    bytes.http += event.encodedDataLength
  })
  cdp.on('Network.webSocketFrameReceived', (event) => {
    // binary frames come base64-encoded
    bytes.socket +=
      event.response.opcode === 2 ? (event.response.payloadData.length * 3) / 4 : event.response.payloadData.length
  })
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { name, tab, cdp, bytes, touch }
}

// The page's clock, to cut the recorded timeline into phases.
export const pageNow = (member: Member) => member.tab.frame.evaluate(() => performance.now())

export interface FrameFigures {
  readonly frames: number
  readonly medianMs: number
  readonly p95Ms: number
  readonly longTasks: number
}

export async function frameFigures(member: Member, from: number, to: number): Promise<FrameFigures> {
  const { frames, longTasks } = await member.tab.frame.evaluate(
    ([from, to]) => {
      const recorded = (window as unknown as Recorded).__lesson
      return {
        frames: recorded.frames.filter(([time]) => time >= from && time <= to).map(([, interval]) => interval),
        longTasks: recorded.longTasks.filter(([time]) => time >= from && time <= to).length,
      }
    },
    [from, to] as const,
  )
  const sorted = frames.sort((a, b) => a - b)
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0
  return { frames: sorted.length, medianMs: round1(at(0.5)), p95Ms: round1(at(0.95)), longTasks }
}

const round1 = (value: number) => Math.round(value * 10) / 10

// Converts a fixture deck in the page, as the app's conversion does, and gives its scenes.
export async function convertDeck(member: Member, uuid: string, taskToken: string): Promise<{ name: string }[]> {
  return member.tab.frame.evaluate(
    async ({ runtimeGlobal, uuid, taskToken }) => {
      const sdk = (window as any)[runtimeGlobal].require('whiteboard/web-sdk/sdk/index.ts')
      const task = sdk.createPPTTask({ uuid, kind: sdk.PPTKind.Dynamic, taskToken, checkProgressInterval: 30 })
      return (await task.getPPTResult()).scenes as { name: string }[]
    },
    { runtimeGlobal: ModuleRuntimeGlobal, uuid, taskToken },
  )
}

// The answer of a handler (the first one).
export async function answerOf(member: Member, method: string, ...args: unknown[]): Promise<unknown> {
  const { driver } = member.tab
  return (await driver.answers(await driver.invoke(method, ...args), 1, 30_000))[0]?.value
}

export const argumentsOf = async (member: Member, name: string) =>
  (await member.tab.driver.calls(name)).map((call) => call.argument)

// Where an animated shape shows, in the frame's pixels, or that it does not.
export interface ShapeState {
  readonly shown: boolean
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

export type SlideState = Record<string, ShapeState | null>

// The watched shapes of the shown slide (null: the slide has no such shape).
export function slideState(frame: Frame, ids: readonly number[]): Promise<SlideState> {
  return frame.evaluate((ids) => {
    const state: Record<string, { shown: boolean; x: number; y: number; width: number; height: number } | null> = {}
    for (const id of ids) {
      // the slide's own tree; layouts and masters carry ids of their own
      const element = [...document.querySelectorAll(`.spId-${id}`)].at(-1) as HTMLElement | undefined
      if (!element) {
        state[id] = null
        continue
      }
      const rect = element.getBoundingClientRect()
      const style = getComputedStyle(element)
      const shown = rect.width > 0 && style.display !== 'none' && Number(style.opacity) > 0.5
      state[id] = shown
        ? {
            shown,
            x: Math.round(rect.x + rect.width / 2),
            y: Math.round(rect.y + rect.height / 2),
            width: Math.round(rect.width),
            height: Math.round(rect.height),
          }
        : { shown, x: 0, y: 0, width: 0, height: 0 }
    }
    return state
  }, ids)
}

// Two slide states alike: the same shapes shown, each within `tolerance` pixels.
export function sameSlide(a: SlideState, b: SlideState, tolerance = 3): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  for (const key of keys) {
    const [left, right] = [a[key], b[key]]
    if (left === null || right === null || left === undefined || right === undefined) {
      if (left !== right) return false
      continue
    }
    if (left.shown !== right.shown) return false
    for (const field of ['x', 'y', 'width', 'height'] as const) {
      if (Math.abs(left[field] - right[field]) > tolerance) return false
    }
  }
  return true
}

export interface Screen {
  readonly png: PNG
  // where the frame's (0, 0) is on the screenshot
  readonly offset: { x: number; y: number }
}

export async function screen(member: Member, path?: string): Promise<Screen> {
  const { page } = member.tab
  const box = (await page.locator('#hostPage').boundingBox())!
  const buffer = await page.screenshot(path ? { path } : {})
  return { png: PNG.sync.read(buffer), offset: { x: box.x, y: box.y } }
}

export type Rgb = readonly [number, number, number]

// The colour most of a shape's inner points show (its fill, not the text on it).
export function shapeColour(shot: Screen, shape: ShapeState): Rgb | null {
  if (!shape.shown) return null
  const counts = new Map<string, number>()
  for (const dx of [-0.3, 0, 0.3]) {
    for (const dy of [-0.3, 0, 0.3]) {
      const x = Math.round(shot.offset.x + shape.x + dx * shape.width)
      const y = Math.round(shot.offset.y + shape.y + dy * shape.height)
      if (x < 0 || y < 0 || x >= shot.png.width || y >= shot.png.height) continue
      const at = (y * shot.png.width + x) * 4
      const key = [shot.png.data[at]!, shot.png.data[at + 1]!, shot.png.data[at + 2]!].map((c) => c >> 4).join()
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
  }
  const [best] = [...counts.entries()].sort((a, b) => b[1] - a[1])
  return best ? (best[0].split(',').map((c) => Number(c) * 16 + 8) as unknown as Rgb) : null
}

export const closeColours = (a: Rgb | null, b: Rgb | null) =>
  a === null || b === null ? a === b : a.every((channel, index) => Math.abs(channel - b[index]!) <= 24)

// Pure colours no slide of the deck uses, so strokes are told apart from the slide and from each other.
export const Inks = {
  teacherPencil: [255, 0, 255],
  teacherRectangle: [0, 255, 255],
  studentPencil: [0, 200, 0],
  duringCut: [0, 0, 255],
} as const satisfies Record<string, Rgb>
export type InkName = keyof typeof Inks

function isInk(r: number, g: number, b: number, ink: Rgb): boolean {
  return Math.abs(r - ink[0]) < 60 && Math.abs(g - ink[1]) < 60 && Math.abs(b - ink[2]) < 60
}

// Pixels of each ink in the frame's part of the screenshot.
export function inkCounts(shot: Screen): Record<InkName, number> {
  const counts = Object.fromEntries(Object.keys(Inks).map((name) => [name, 0])) as Record<InkName, number>
  const { data, width, height } = shot.png
  for (let y = Math.round(shot.offset.y); y < height; y++) {
    for (let x = Math.round(shot.offset.x); x < width; x++) {
      const at = (y * width + x) * 4
      for (const [name, ink] of Object.entries(Inks)) {
        if (isInk(data[at]!, data[at + 1]!, data[at + 2]!, ink)) counts[name as InkName]++
      }
    }
  }
  return counts
}

// Ink counts alike but for anti-aliasing: within a fifth or 40 pixels, and none where there was none.
export function sameInk(a: Record<InkName, number>, b: Record<InkName, number>): boolean {
  return (Object.keys(Inks) as InkName[]).every((name) => {
    const [left, right] = [a[name], b[name]]
    if (left < 20 !== right < 20) return false
    return Math.abs(left - right) <= Math.max(40, 0.2 * Math.max(left, right))
  })
}

// Whether any pixel of the ink shows within a few pixels of a frame point.
export async function inkNear(member: Member, point: { x: number; y: number }, ink: Rgb): Promise<boolean> {
  const box = (await member.tab.page.locator('#hostPage').boundingBox())!
  const size = 13
  const clip = { x: Math.max(0, box.x + point.x - 6), y: Math.max(0, box.y + point.y - 6), width: size, height: size }
  const png = PNG.sync.read(await member.tab.page.screenshot({ clip }))
  for (let at = 0; at < png.data.length; at += 4) {
    if (isInk(png.data[at]!, png.data[at + 1]!, png.data[at + 2]!, ink)) return true
  }
  return false
}

export type Point = { x: number; y: number }

// A wavy line from one frame point to another.
export function strokePoints(from: Point, to: Point, count = 24): Point[] {
  return Array.from({ length: count + 1 }, (_, step) => ({
    x: from.x + ((to.x - from.x) * step) / count,
    y: from.y + ((to.y - from.y) * step) / count + Math.sin(step / 3) * 12,
  }))
}

// Draws through the points with the mouse, or with one finger on a touch member.
export async function draw(member: Member, points: readonly Point[]): Promise<void> {
  const box = (await member.tab.page.locator('#hostPage').boundingBox())!
  const onPage = points.map((point) => ({ x: box.x + point.x, y: box.y + point.y }))
  if (member.touch) {
    const touch = (type: string, point?: Point) =>
      member.cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
      })
    await touch('touchStart', onPage[0])
    for (const point of onPage.slice(1)) await touch('touchMove', point)
    await touch('touchEnd')
    return
  }
  const { mouse } = member.tab.page
  await mouse.move(onPage[0]!.x, onPage[0]!.y)
  await mouse.down()
  for (const point of onPage.slice(1)) await mouse.move(point.x, point.y)
  await mouse.up()
}

export const setInk = (member: Member, appliance: string, ink: Rgb) =>
  member.tab.app('send', 'room.setMemberState', { currentApplianceName: appliance, strokeColor: [...ink] })
