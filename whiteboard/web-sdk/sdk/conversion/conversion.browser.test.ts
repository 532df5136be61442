/*
 * Runs a dynamic conversion through the built SDK inside a real Chromium page and checks what the
 * page's callbacks and result contain. The setup starts the conversion rig, the configuration
 * host, the host app and the browser in that order, because each later piece is configured with
 * hosts or a certificate from the earlier ones. The test creates the task on the Node side and
 * passes only its id and token into the page.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { type BuiltPages, builtPagesCopy } from '../../../../tools/browser/builtPages'
import { launchChromium } from '../../../../tools/browser/index'
import { type ConfigService, startConfigService } from '../../../../tools/config-service/index'
import { type HostAppServer, startHostApp } from '../../../../tools/host-app/server'
import { publicKeyHash } from '../../../../tools/tls/selfSigned'
import { ModuleRuntimeGlobal } from '../../wire/index'
import { type ConversionRig, startConversionRig } from '../testing/index'

// A dynamic conversion in the page: the SDK's shared fetcher finds the task on the configuration host, where the
// stand-in is mounted, and the deck it names is served by the one asset server.
let pages: BuiltPages
let rig: ConversionRig
let config: ConfigService
let app: HostAppServer
let browser: Browser

beforeAll(async () => {
  pages = await builtPagesCopy('conversion-page-')
  rig = await startConversionRig()
  config = await startConfigService()
  // The page looks for the task service on the host listed in shuntApiHosts, which is the
  // configuration host, so the rig's handler has to answer there as well.
  config.mount(rig.service.handle)
  app = await startHostApp({
    port: 0,
    buildDir: pages.folder,
    whiteboardEnvironment: { shuntApiHosts: [config.host], hosts: { pptApi: [rig.service.host] } },
  })
  // the configuration service and the stand-in share the one throw-away certificate
  browser = await launchChromium({ args: [`--ignore-certificate-errors-spki-list=${publicKeyHash(config.cert)}`] })
}, 300_000)
// The optional calls matter when the setup fails half-way: whatever was not started is still
// undefined, and the rest must be closed nevertheless.
afterAll(async () => {
  await browser?.close()
  await app?.close()
  await config?.close()
  await rig?.close()
  pages?.remove()
})

it('converts a deck dynamically in the page: progress, then slide scenes whose deck the page can read', async () => {
  const { uuid, taskToken } = rig.service.createTask({
    kind: 'dynamic',
    source: 'basics',
    steps: [{ percentage: 0 }, { percentage: 60, step: 'Packaging' }, 'Finished'],
  })
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    await page.goto(`${app.origin}/whiteboard/main/index.html`)
    await page.waitForSelector('#whiteboard-container', { state: 'attached' })
    // This function runs in the page and cannot see the test's variables, so what it needs is
    // handed over as the second argument.
    const outcome = await page.evaluate(
      async ({ runtimeGlobal, uuid, taskToken }) => {
        const sdk = (window as any)[runtimeGlobal].require('whiteboard/web-sdk/sdk/index.ts')
        const progress: number[] = []
        const steps: unknown[] = []
        const task = sdk.createPPTTask({
          uuid,
          kind: sdk.PPTKind.Dynamic,
          taskToken,
          checkProgressInterval: 30,
          callbacks: {
            onProgressUpdated: (update: { convertedPercentage: number }) => progress.push(update.convertedPercentage),
            onTaskStepChanged: (step: unknown) => steps.push(step ?? null),
          },
        })
        const result = await task.getPPTResult()
        // the slide engine reads the deck over http from the slide address's host
        const first = result.scenes[0].ppt.src as string
        const base = first.replace(/^pptx:/, 'http:').replace(/\/1\.slide$/, '')
        const info = await (await fetch(`${base}/info.json`)).json()
        return { progress, steps, names: result.scenes.map((scene: { name: string }) => scene.name), first, info }
      },
      { runtimeGlobal: ModuleRuntimeGlobal, uuid, taskToken },
    )
    expect(outcome.progress).toEqual([0, 60, 100])
    // The first answer has no step, which equals the initial state and is not announced. Packaging
    // is announced at 60 %, and the finished answer drops the step again, which the page's
    // callback records as null.
    expect(outcome.steps).toEqual(['Packaging', null])
    expect(outcome.names).toEqual(['1', '2', '3', '4', '5'])
    expect(outcome.first).toBe(`pptx://${rig.assets.host}/conversion/dynamicConvert/${uuid}/1.slide`)
    expect(outcome.info).toMatchObject({ totalPageSize: 5 })
  } finally {
    await context.close()
  }
}, 120_000)
