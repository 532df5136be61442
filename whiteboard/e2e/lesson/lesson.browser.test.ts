import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startWhiteboardStack, type WhiteboardStack } from '../../../tools/host-app/whiteboard/stack'
import { screenshotFolder } from '../../../tools/testing/screenshots'
import { emptyFigures, figureLines } from './lessonFigures'
import {
  answerOf,
  argumentsOf,
  closeColours,
  convertDeck,
  draw,
  frameFigures,
  type InkName,
  Inks,
  inkCounts,
  inkNear,
  type Member,
  openMember,
  PhoneViewport,
  type Point,
  pageNow,
  type Rgb,
  type ShapeState,
  type SlideState,
  sameInk,
  sameSlide,
  screen,
  setInk,
  shapeColour,
  slideState,
  strokePoints,
} from './lessonPages'

// One lesson on phones, driven through the app's bridge as the native app drives it: a teacher and a student who
// write, a student who reads (on a CPU four times slower); two converted decks stepped through their animations,
// strokes, a deck's sound, one student's socket cut for a while; then the recording replayed on a fresh page,
// which must show at every moment taken after a step or a drawing what the class saw then (a moment's time is
// this process's clock, which the servers on the same machine share). `npm run lesson` runs it alone and keeps
// the screenshots; the figures it measures are printed, never asserted.

const room = 'lesson'
// kept only where KEEP_SCREENSHOTS names a folder (`npm run lesson` does)
const shots = screenshotFolder('lesson')
let shotNumber = 0
const shotPath = (label: string, member: Member) =>
  join(shots, `${String(++shotNumber).padStart(3, '0')}-${label}-${member.name}.png`)

// The content deck's slide 3: 46 flies in, 47 fades out, 48 moves along a path, a click on 49 flies 50 in. The
// basics deck's slide 4: 55 fades in, 56 moves along a path; on its slide 5 a click on 58 shows 59, 61 is a sound.
const Watched = [46, 47, 48, 49, 50, 55, 56, 58, 59]
const AudioShape = 61
// basics slide 5 and its shape 58 in EMU, for placing strokes on the slide
const BasicsPage = { width: 9144000, height: 6858000 }
const BasicsTrigger = { id: 58, x: 720000, y: 2160000, width: 2160000, height: 900000 }

let stack: WhiteboardStack
let teacher: Member
let writer: Member
let reader: Member
let members: Member[]
const peerIds = new Map<Member, number>()

interface Moment {
  readonly label: string
  readonly time: number
  readonly scenePath: string
  readonly shapes: SlideState
  readonly colours: Record<string, Rgb | null>
  readonly ink: Record<InkName, number>
}
const moments: Moment[] = []
const figures = emptyFigures()

beforeAll(async () => {
  stack = await startWhiteboardStack({ headed: process.env.LESSON_HEADED === '1' })
  teacher = await openMember(stack, 'teacher')
  writer = await openMember(stack, 'writer', { touch: true })
  reader = await openMember(stack, 'reader', { touch: true, cpuSlowdown: 4 })
  members = [teacher, writer, reader]
}, 240_000)

afterAll(async () => {
  writeFileSync(join(shots, 'figures.json'), `${JSON.stringify(figures, null, 2)}\n`)
  if (process.env.KEEP_SCREENSHOTS) console.log(`lesson screenshots and figures.json: ${shots}`)
  console.log(['the lesson, measured:', ...figureLines(figures, new Set([reader?.name]))].join('\n  '))
  await stack?.close()
})

const sceneOf = async (member: Member) =>
  JSON.parse(String(await answerOf(member, 'room.getSceneState'))).scenePath as string

// Measures the members' frames while `act` runs.
async function measured(phase: string, act: () => Promise<void>): Promise<void> {
  const starts = await Promise.all(members.map(pageNow))
  await act()
  const ends = await Promise.all(members.map(pageNow))
  figures.frames[phase] = {}
  for (const [index, member] of members.entries()) {
    figures.frames[phase]![member.name] = await frameFigures(member, starts[index]!, ends[index]!)
  }
}

// Every watched shape of a member, on each animation frame: the wall time of each change and how many frames
// have passed since the last one (a playing effect changes its shape on every frame).
async function watchShapes(member: Member): Promise<void> {
  await member.tab.frame.evaluate((ids) => {
    const watch = { changes: [] as number[], still: 0 }
    Object.assign(window, { __lessonWatch: watch })
    let last = ''
    const look = () => {
      const signature = ids
        .map((id) => {
          const element = [...document.querySelectorAll(`.spId-${id}`)].at(-1) as HTMLElement | undefined
          if (!element) return '-'
          const rect = element.getBoundingClientRect()
          const style = getComputedStyle(element)
          return [Math.round(rect.x), Math.round(rect.y), style.display, Number(style.opacity).toFixed(2)].join()
        })
        .join(';')
      if (signature !== last) {
        watch.changes.push(Date.now())
        watch.still = 0
      } else watch.still++
      last = signature
      requestAnimationFrame(look)
    }
    look()
  }, Watched)
}
type Watch = { __lessonWatch: { changes: number[]; still: number } }
const changesOf = (member: Member) =>
  member.tab.frame.evaluate(() => (window as unknown as Watch).__lessonWatch.changes)
const framesStill = (member: Member) =>
  member.tab.frame.evaluate(() => (window as unknown as Watch).__lessonWatch.still)

// The teacher's watched shapes once they pass the check and have kept still for twenty frames.
async function settledTeacherState(label: string, check: (state: SlideState) => void): Promise<SlideState> {
  let state: SlideState = {}
  let failure = ''
  await expect
    .poll(
      async () => {
        if ((await framesStill(teacher)) < 20) return false
        state = await slideState(teacher.tab.frame, Watched)
        try {
          check(state)
          return true
        } catch (error) {
          failure = (error as Error).message
          return false
        }
      },
      { timeout: 30_000, message: `teacher at ${label}` },
    )
    .toBe(true)
    .catch((error) => {
      throw new Error(`${error.message}: ${failure}\nshown ${JSON.stringify(state)}`)
    })
  return state
}

// Waits until every member shows the teacher's slide state, with the same colours; keeps the screenshots.
async function everyoneAlike(label: string, expected: SlideState): Promise<Record<string, Rgb | null>> {
  let colours: Record<string, Rgb | null> = {}
  for (const member of members) {
    let shown: SlideState = {}
    await expect
      .poll(async () => sameSlide((shown = await slideState(member.tab.frame, Watched)), expected), {
        timeout: 30_000,
        message: `${member.name} at ${label}`,
      })
      .toBe(true)
      .catch(async (error) => {
        await screen(member, shotPath(`${label} failed`, member))
        throw new Error(`${error.message}\nexpected ${JSON.stringify(expected)}\nshown ${JSON.stringify(shown)}`)
      })
    const shot = await screen(member, shotPath(label, member))
    const mine = Object.fromEntries(
      Object.entries(expected).map(([id, shape]) => [id, shape ? shapeColour(shot, shape) : null]),
    )
    if (member === teacher) colours = mine
    else
      for (const id of Object.keys(mine))
        expect(closeColours(mine[id]!, colours[id]!), `${member.name} ${id}`).toBe(true)
  }
  return colours
}

async function capture(label: string, colours?: Record<string, Rgb | null>): Promise<Moment> {
  const time = Date.now()
  const shapes = await slideState(teacher.tab.frame, Watched)
  const shot = await screen(teacher)
  const moment: Moment = {
    label,
    time,
    scenePath: await sceneOf(teacher),
    shapes,
    colours:
      colours ??
      Object.fromEntries(Object.entries(shapes).map(([id, shape]) => [id, shape ? shapeColour(shot, shape) : null])),
    ink: inkCounts(shot),
  }
  moments.push(moment)
  return moment
}

// Waits until a member's screen shows the expected ink, but for anti-aliasing; keeps a screenshot either way.
async function inkAlike(member: Member, expected: Record<InkName, number>, label: string): Promise<void> {
  let shown: Record<InkName, number> | undefined
  await expect
    .poll(async () => sameInk((shown = inkCounts(await screen(member))), expected), { timeout: 30_000 })
    .toBe(true)
    .catch((error) => {
      throw new Error(
        `${member.name} at ${label}: ${error.message}\nexpected ${JSON.stringify(expected)}\nshown ${JSON.stringify(shown)}`,
      )
    })
    .finally(() => screen(member, shotPath(label, member)))
}

// One teacher step of the deck through "ppt"; every page shows its end state.
async function step(label: string, act: () => Promise<unknown>, check: (state: SlideState) => void): Promise<void> {
  const startedAt = Date.now()
  await act()
  const state = await settledTeacherState(label, check)
  const colours = await everyoneAlike(label, state)
  figures.steps[label] = {}
  for (const member of members) {
    const changes = (await changesOf(member)).filter((at) => at >= startedAt)
    figures.steps[label]![member.name] = { startMs: changes[0]! - startedAt, endMs: changes.at(-1)! - startedAt }
  }
  await capture(label, colours)
}

// The place of basics slide 5 in the frame, from its trigger shape's box.
async function slideBox(): Promise<{ x: number; y: number; width: number; height: number }> {
  const trigger = (await slideState(teacher.tab.frame, [BasicsTrigger.id]))[BasicsTrigger.id]!
  const width = (trigger.width * BasicsPage.width) / BasicsTrigger.width
  const height = (width * BasicsPage.height) / BasicsPage.width
  const left = trigger.x - trigger.width / 2 - (BasicsTrigger.x / BasicsPage.width) * width
  const top = trigger.y - trigger.height / 2 - (BasicsTrigger.y / BasicsPage.height) * height
  return { x: left, y: top, width, height }
}

describe('one lesson on three phones, then its replay', () => {
  it('the teacher converts two decks in the page, puts their scenes into the room and shows slide 1 to everyone', async () => {
    // without the members' cursors: a remote member's cursor stays where its last stroke ended, in its ink, and
    // would count as ink on every other page
    const settings = { pptParams: { scheme: 'http' }, userCursor: false }
    await teacher.tab.app('createSdk', settings)
    for (const student of [writer, reader]) await student.tab.app('createSdk', { ...settings, deviceType: 'touch' })
    const join = async (member: Member, role: 'writer' | 'reader') => {
      const before = new Set(
        stack
          .roomServer()
          .peers(room)
          .map((peer) => peer.id),
      )
      expect(JSON.parse(await member.tab.app<string>('join', room, role))).toMatchObject({
        isWritable: role === 'writer',
      })
      peerIds.set(
        member,
        stack
          .roomServer()
          .peers(room)
          .find((peer) => !before.has(peer.id))!.id,
      )
    }
    await join(teacher, 'writer')
    await join(writer, 'writer')
    await join(reader, 'reader')
    for (const [deck, pages] of [
      ['content', 3],
      ['basics', 5],
    ] as const) {
      const { uuid, taskToken } = stack.conversion.createTask({ kind: 'dynamic', source: deck, steps: ['Finished'] })
      const scenes = await convertDeck(teacher, uuid, taskToken)
      expect(scenes.map((scene) => scene.name)).toEqual(Array.from({ length: pages }, (_, n) => String(n + 1)))
      await answerOf(teacher, 'room.putScenes', `/${deck}`, scenes)
    }
    await answerOf(teacher, 'room.setScenePath', '/content/1')
    for (const member of members) {
      await expect.poll(() => sceneOf(member), { timeout: 30_000 }).toBe('/content/1')
      await expect
        .poll(() => member.tab.frame.evaluate(() => document.querySelector('.zentrel-whiteboard')?.textContent ?? ''), {
          timeout: 60_000,
        })
        .toContain('Text styles')
      await member.tab.driver.invoke('displayer.scalePptToFit', 'immediately')
      await watchShapes(member)
      await screen(member, shotPath('slide 1', member))
    }
    await capture('slide 1', {})
    expect(members.flatMap((member) => member.tab.errors)).toEqual([])
  }, 180_000)

  it('steps through the animations of two slides (entrance, exit, motion path, trigger); after every step each page shows the same state', async () => {
    const toScene = async (scene: string) => {
      for (const member of members) await expect.poll(() => sceneOf(member), { timeout: 30_000 }).toBe(scene)
      for (const member of members) await member.tab.driver.invoke('displayer.scalePptToFit', 'immediately')
    }
    // slides 1 and 2 animate nothing: each step is the next slide
    for (const scene of ['/content/2', '/content/3']) {
      await teacher.tab.driver.invoke('ppt.nextStep')
      await toScene(scene)
    }
    const nextStep = () => teacher.tab.driver.invoke('ppt.nextStep')
    // a trigger (like the media controller) takes clicks under the selector
    const clickTrigger = async (id: number) => {
      await teacher.tab.app('tool', 'selector')
      const trigger = (await slideState(teacher.tab.frame, [id]))[id]!
      const box = (await teacher.tab.page.locator('#hostPage').boundingBox())!
      await teacher.tab.page.mouse.click(box.x + trigger.x, box.y + trigger.y)
    }
    // a shape flying in starts below the slide
    const onScreen = (shape: ShapeState | null | undefined) =>
      !!shape?.shown && shape.y - shape.height / 2 >= 0 && shape.y + shape.height / 2 <= PhoneViewport.height
    const moved = (from: SlideState, id: number) => (state: SlideState) => {
      expect(state[id]!.x - from[id]!.x).toBeGreaterThan(from[id]!.width)
      expect(state[id]!.y).toBe(from[id]!.y)
    }
    await measured('animation', async () => {
      const start = await settledTeacherState('content slide 3', (state) => {
        expect([state[46]?.shown, state[47]?.shown, state[48]?.shown, state[50]?.shown]).toEqual([
          false,
          true,
          true,
          false,
        ])
      })
      await step('fly in', nextStep, (state) => {
        expect(onScreen(state[46])).toBe(true)
        expect(state[48]).toEqual(start[48])
      })
      await step('fade out', nextStep, (state) => expect(state[47]?.shown).toBe(false))
      await step('motion path', nextStep, moved(start, 48))
      await step(
        'trigger',
        () => clickTrigger(49),
        (state) => expect(onScreen(state[50])).toBe(true),
      )

      await answerOf(teacher, 'room.setScenePath', '/basics/4')
      await toScene('/basics/4')
      const second = await settledTeacherState('basics slide 4', (state) => expect(state[55]?.shown).toBe(false))
      await step('fade in', nextStep, (state) => {
        expect(state[55]?.shown).toBe(true)
        expect(state[56]).toEqual(second[56])
      })
      await step('second motion path', nextStep, moved(second, 56))
      await step('slide 5', nextStep, (state) => {
        expect(state[BasicsTrigger.id]?.shown).toBe(true)
        expect(state[59]?.shown).toBe(false)
      })
    })
    expect(await sceneOf(teacher)).toBe('/basics/5')
  }, 240_000)

  it("draws: the teacher's pencil and rectangle while the writing student draws with touch; one undo removes only the teacher's last stroke", async () => {
    const slide = await slideBox()
    const at = (x: number, y: number): Point => ({ x: slide.x + x * slide.width, y: slide.y + y * slide.height })
    // from a stroke's end to its last point on the reader's page
    const toReader = async (name: string, last: Point, ink: Rgb) => {
      const endedAt = Date.now()
      await expect.poll(() => inkNear(reader, last, ink), { timeout: 30_000, interval: 20 }).toBe(true)
      figures.strokeToReaderMs[name] = Date.now() - endedAt
    }
    await measured('drawing', async () => {
      await setInk(teacher, 'pencil', Inks.teacherPencil)
      await setInk(writer, 'pencil', Inks.studentPencil)
      const teacherLine = strokePoints(at(0.1, 0.8), at(0.45, 0.8))
      const studentLine = strokePoints(at(0.1, 0.93), at(0.9, 0.93))
      await Promise.all([
        draw(teacher, teacherLine).then(() => toReader('teacher pencil', teacherLine.at(-1)!, Inks.teacherPencil)),
        draw(writer, studentLine).then(() => toReader('student pencil', studentLine.at(-1)!, Inks.studentPencil)),
      ])
    })
    await capture('two pencils')
    await setInk(teacher, 'rectangle', Inks.teacherRectangle)
    const corner = at(0.9, 0.86)
    await draw(teacher, [at(0.55, 0.76), at(0.7, 0.8), corner])
    await toReader('teacher rectangle', corner, Inks.teacherRectangle)
    const drawn = await capture('rectangle')
    for (const name of ['teacherPencil', 'teacherRectangle', 'studentPencil'] as const) {
      expect(drawn.ink[name], name).toBeGreaterThan(40)
    }
    for (const member of members) await inkAlike(member, drawn.ink, 'rectangle')

    // the teacher's undo stack holds its pencil stroke and its rectangle
    expect(await teacher.tab.app('undo')).toBe(1)
    for (const member of members) await inkAlike(member, { ...drawn.ink, teacherRectangle: 0 }, 'undo')
    await capture('undo')
  }, 240_000)

  it("plays the audio shape from the teacher's page; it plays on every page within a small offset", async () => {
    for (const member of members) {
      await member.tab.frame.evaluate(() => {
        const heard: [number, number][] = []
        Object.assign(window, { __lessonAudio: heard })
        document.addEventListener(
          'playing',
          (event) => heard.push([Date.now(), (event.target as HTMLMediaElement).currentTime]),
          true,
        )
      })
    }
    await teacher.tab.app('tool', 'selector')
    const frame = teacher.tab.page.frameLocator('#hostPage')
    await frame.locator(`.spId-${AudioShape} .ppt-media`).last().hover()
    await frame.locator('[id^="zentrel-media-controller-portal-"] .play').last().click()
    const playing = async (member: Member) =>
      member.tab.frame.evaluate(() => (window as unknown as { __lessonAudio: [number, number][] }).__lessonAudio[0])
    const started: Record<string, [number, number]> = {}
    for (const member of members) {
      await expect.poll(() => playing(member), { timeout: 30_000, message: `${member.name} plays` }).toBeTruthy()
      started[member.name] = (await playing(member))!
    }
    // each page's position at the teacher's start: its own start, less how far it was in when it started
    const offsets: Record<string, number> = {}
    const [teacherAt, teacherPosition] = started.teacher!
    for (const [name, [at, position]] of Object.entries(started)) {
      offsets[name] = at - position * 1000 - (teacherAt - teacherPosition * 1000)
      expect(Math.abs(offsets[name]!), name).toBeLessThan(1500)
    }
    figures.audioOffsetMs = offsets
    await capture('audio')
  }, 120_000)

  it("one student's socket is cut for a few seconds; it comes back to the room's state without reloading", async () => {
    await writer.tab.frame.evaluate(() => Object.assign(window, { __lessonNotReloaded: true }))
    const phasesBefore = (await argumentsOf(writer, 'room.firePhaseChanged')).length
    await writer.tab.page.context().setOffline(true)
    const peer = stack
      .roomServer()
      .peers(room)
      .find((peer) => peer.id === peerIds.get(writer))
    expect(peer).toBeDefined()
    peer!.drop()
    const cutAt = Date.now()
    await expect
      .poll(async () => (await argumentsOf(writer, 'room.firePhaseChanged')).slice(phasesBefore), { timeout: 30_000 })
      .toContain('reconnecting')
    // the class goes on meanwhile
    const slide = await slideBox()
    await setInk(teacher, 'pencil', Inks.duringCut)
    await draw(
      teacher,
      strokePoints(
        { x: slide.x + 0.7 * slide.width, y: slide.y + 0.24 * slide.height },
        { x: slide.x + 0.95 * slide.width, y: slide.y + 0.24 * slide.height },
      ),
    )
    await expect.poll(() => Date.now() - cutAt, { timeout: 10_000, interval: 200 }).toBeGreaterThan(4000)
    await writer.tab.page.context().setOffline(false)
    await expect
      .poll(async () => (await argumentsOf(writer, 'room.firePhaseChanged')).slice(phasesBefore).at(-1), {
        timeout: 60_000,
      })
      .toBe('connected')
    figures.reconnectMs = Date.now() - cutAt
    const moment = await capture('after the cut')
    expect(moment.ink.duringCut).toBeGreaterThan(40)
    await inkAlike(writer, moment.ink, 'after the cut')
    expect(sameSlide(await slideState(writer.tab.frame, Watched), moment.shapes)).toBe(true)
    expect(await sceneOf(writer)).toBe(moment.scenePath)
    expect(await writer.tab.frame.evaluate(() => '__lessonNotReloaded' in window)).toBe(true)
  }, 120_000)

  it('replays the closed slice on a fresh page: every moment of the lesson shows what the class saw, then plays to the end at speed 2', async () => {
    // every step and drawing of the lesson: ten and more
    expect(moments.length).toBeGreaterThanOrEqual(10)
    expect(await teacher.tab.app('closeSlice', room)).toEqual({ closed: true })
    const slices = stack.recordingServer.store.roomSlices(room)
    figures.recordingBytes = slices.reduce(
      (sum, slice) => sum + Object.values(slice.files).reduce((bytes, file) => bytes + file.byteLength, 0),
      0,
    )
    const viewer = await openMember(stack, 'replay')
    try {
      await viewer.tab.app('createSdk', { pptParams: { scheme: 'http' }, userCursor: false })
      const answer = JSON.parse((await viewer.tab.app<string>('replay', room)) ?? 'null')
      const { beginTimestamp, timeDuration } = answer.timeInfo as { beginTimestamp: number; timeDuration: number }
      const scheduleTime = async () =>
        ((await answerOf(viewer, 'player.state.timeInfo')) as { scheduleTime: number }).scheduleTime
      for (const moment of moments) {
        const target = Math.min(timeDuration, Math.max(0, moment.time - beginTimestamp))
        await viewer.tab.app('seek', target)
        await expect.poll(scheduleTime, { timeout: 30_000 }).toBe(target)
        await viewer.tab.driver.invoke('displayer.scalePptToFit', 'immediately')
        const matches = async () => {
          const shapes = await slideState(viewer.tab.frame, Watched)
          const ink = inkCounts(await screen(viewer))
          return { slide: sameSlide(shapes, moment.shapes), ink: sameInk(ink, moment.ink), shapes, counts: ink }
        }
        await expect
          .poll(
            async () => {
              const found = await matches()
              return found.slide && found.ink
            },
            { timeout: 30_000, message: `replay at "${moment.label}"` },
          )
          .toBe(true)
          .catch(async (error) => {
            await screen(viewer, shotPath(`${moment.label} failed`, viewer))
            const found = await matches()
            throw new Error(
              `${error.message}\nexpected ${JSON.stringify({ shapes: moment.shapes, ink: moment.ink })}\n` +
                `shown ${JSON.stringify({ shapes: found.shapes, ink: found.counts })}`,
            )
          })
        const shot = await screen(viewer, shotPath(moment.label, viewer))
        for (const [id, shape] of Object.entries(moment.shapes)) {
          if (!shape || !moment.colours[id]) continue
          expect(closeColours(shapeColour(shot, shape), moment.colours[id]!), `${moment.label}: ${id}`).toBe(true)
        }
      }

      // from the second slide's first step to the end at speed 2: the drawing, the sound and the cut play again
      const from = moments.find((moment) => moment.label === 'fade in')!.time - beginTimestamp
      await viewer.tab.app('seek', from)
      await expect.poll(scheduleTime, { timeout: 30_000 }).toBe(from)
      const reportsBefore = (await viewer.tab.driver.events()).length
      await viewer.tab.app('speed', 2)
      await viewer.tab.app('play')
      await expect
        .poll(async () => (await argumentsOf(viewer, 'player.onPhaseChanged')).at(-1), { timeout: 120_000 })
        .toBe('ended')
      const events = (await viewer.tab.driver.events()).slice(reportsBefore)
      // each report after the first: at or after the next 500 ms step, within the last step before the end, or
      // the first after a phase report
      let mark: number | undefined
      const reports: number[] = []
      for (const event of events) {
        if (event.kind !== 'call') continue
        if (event.name === 'player.onPhaseChanged') mark = 0
        if (event.name !== 'player.onScheduleTimeChanged') continue
        const time = event.argument as number
        if (mark !== undefined && time < mark) expect(time + 500).toBeGreaterThan(timeDuration)
        mark = time + 500 > timeDuration ? time : Math.ceil(time / 500) * 500
        reports.push(time)
      }
      // a progress time falls into most steps, so most steps report; the last report lies in the last step
      expect(reports.length).toBeGreaterThanOrEqual(Math.floor((timeDuration - from) / 1000))
      expect(reports.at(-1)! + 500).toBeGreaterThan(timeDuration)
      const phases = events.filter((event) => event.kind === 'call' && event.name === 'player.onPhaseChanged')
      expect(phases.at(-1)).toMatchObject({ argument: 'ended' })
      expect(viewer.tab.errors).toEqual([])
    } finally {
      for (const member of [...members, viewer]) figures.bytes[member.name] = { ...member.bytes }
      await viewer.tab.close()
    }
  }, 300_000)
})
