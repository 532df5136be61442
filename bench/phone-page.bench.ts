import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { launchChromium } from '../tools/browser/index'
import { modelCodeEsbuildPlugin } from '../tools/model-code/esbuildPlugin'
import type { PageKind, PhaseResult } from './phone-page/phoneWorkload'
import { printRatio } from './ratio'
import { sized, smoke } from './size'

// The whiteboard's stroke layer on a phone-class page: Chromium at 390 × 844 CSS pixels, device pixel ratio 3,
// touch, the processor slowed down four times by the browser's own throttling; two fingers pan, two fingers
// pinch, one finger draws, on boards of 200, 1,000 and 3,000 strokes, beside a page of plain polylines of the
// same points repainted whole every frame under the same camera. Milliseconds between the page's frames while
// a gesture runs (and, on ours, until every cache is drawn again at the final scale); long tasks.
const counts = (process.env.PHONE_COUNTS ?? '200,1000,3000').split(',').map(Number)
const phases = ['pan', 'pinch', 'draw'] as const
type Phase = (typeof phases)[number]
const moves = sized(40, 3)
const Throttling = 4
// the pace of the touch moves: a finger reports about once a frame
const MoveInterval = 16
const projectRoot = fileURLToPath(new URL('..', import.meta.url))

interface Figures {
  readonly median: number
  readonly p95: number
  readonly longest: number
  readonly frames: number
  readonly regenerations: number
}

function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return 0
  const sorted = values.slice().sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] as number
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

type Finger = readonly [number, number]

// Fingers at their points for each move, as the protocol lists them (those still down).
async function gesture(cdp: CDPSession, path: (step: number) => readonly Finger[]): Promise<void> {
  const points = (fingers: readonly Finger[]) => fingers.map(([x, y], id) => ({ id, x, y }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(path(0)) })
  for (let step = 1; step <= moves; step++) {
    await pause(MoveInterval)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(path(step)) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const paths: Record<Phase, (step: number) => readonly Finger[]> = {
  // both fingers move together: the camera follows without a change of scale
  pan: (step) => [
    [150 + step * 4, 300 + step * 3],
    [240 + step * 4, 300 + step * 3],
  ],
  // the fingers spread about the screen's centre: the scale grows about two and a half times
  pinch: (step) => [
    [155 - step * 2.5, 422 - step * 2.5],
    [235 + step * 2.5, 422 + step * 2.5],
  ],
  // one finger: a stroke across the screen
  draw: (step) => [[60 + step * 7, 500 + 60 * Math.sin(step / 5)]],
}

const call = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(({ name, args }) => (window as unknown as Record<string, (...a: unknown[]) => T>)[name]!(...args), {
    name,
    args,
  }) as Promise<T>

async function measure(context: BrowserContext, bundle: string, kind: PageKind, count: number) {
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(String(error)))
  try {
    await page.setContent('<!doctype html><title>phone page benchmark</title><body style="margin: 0"></body>')
    await page.addScriptTag({ content: bundle })
    const cdp = await context.newCDPSession(page)
    await call(page, 'setUp', kind, sized(count, 10))
    await call(page, 'settled')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Throttling })
    const figures = {} as Record<Phase, Figures>
    for (const phase of phases) {
      // PHONE_PROFILE=<folder>: Chromium's profiler around each gesture, a .cpuprofile per page and phase
      const profile = process.env.PHONE_PROFILE
      if (profile) {
        await cdp.send('Profiler.enable')
        await cdp.send('Profiler.start')
      }
      await call(page, 'startPhase')
      await gesture(cdp, paths[phase])
      await call(page, 'settled')
      const result = await call<PhaseResult>(page, 'endPhase')
      // a draw that drew nothing would measure idle frames
      if (phase === 'draw' && (result.livePoints < moves / 2 || result.livePaints < moves / 2))
        throw new Error(
          `phone page benchmark (${kind}): the draw gesture made ${result.livePoints} points, painted ${result.livePaints} times`,
        )
      if (profile) {
        const { profile: taken } = await cdp.send('Profiler.stop')
        mkdirSync(profile, { recursive: true })
        writeFileSync(join(profile, `${kind}-${count}-${phase}.cpuprofile`), JSON.stringify(taken))
      }
      figures[phase] = {
        median: percentile(result.frames, 0.5),
        p95: percentile(result.frames, 0.95),
        longest: Math.max(0, ...result.longTasks),
        frames: result.frames.length,
        regenerations: result.regenerations,
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (errors.length > 0) throw new Error(`phone page benchmark (${kind}) failed: ${errors.join('; ')}`)
    return figures
  } finally {
    await page.close()
  }
}

export async function run(): Promise<void> {
  const built = await build({
    stdin: {
      contents: [
        `import { setUp, settled, startPhase, endPhase } from './phone-page/phoneWorkload'`,
        'Object.assign(window, { setUp, settled, startPhase, endPhase })',
      ].join('\n'),
      resolveDir: fileURLToPath(new URL('.', import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    external: ['esbuild', '*/tools/browser/index', 'node:*'],
    logOverride: { 'empty-import-meta': 'silent' },
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'warning',
    jsx: 'automatic',
    plugins: [modelCodeEsbuildPlugin(projectRoot)],
  })
  const bundle = built.outputFiles[0]?.text ?? ''
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    })
    const show = (f: Figures) =>
      `${f.median.toFixed(0)} / ${f.p95.toFixed(0)} ms over ${f.frames} frames (longest task ${f.longest.toFixed(0)} ms, ` +
      `${f.regenerations} cache drawings)`
    // a smoke run measures one tiny board and prints it under every id
    let tiny: { ours: Record<Phase, Figures>; baseline: Record<Phase, Figures> } | undefined
    for (const count of counts) {
      const ours = tiny?.ours ?? (await measure(context, bundle, 'ours', count))
      const baseline = tiny?.baseline ?? (await measure(context, bundle, 'polylines', count))
      if (smoke) tiny = { ours, baseline }
      for (const phase of phases) {
        console.log(`${count} strokes, ${phase}: ours ${show(ours[phase])}; polylines ${show(baseline[phase])}`)
        printRatio(`phone.strokes-${count}.${phase}.p95.polylines`, ours[phase].p95, baseline[phase].p95)
      }
    }
    await context.close()
  } finally {
    await browser.close()
  }
}
