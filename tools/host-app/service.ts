import { installPanelFont } from '../../js/testing/panel-page'
import type { WhiteboardAppSide } from './server'

export interface HostAppServiceOptions {
  // pages built there already; built into build/ when absent
  readonly buildDir?: string
  // laid over the whiteboard engine's settings (the library origin, for one)
  readonly environment?: Readonly<Record<string, unknown>>
  readonly whiteboardApp?: WhiteboardAppSide
}

// The asset server's origin, for the links of the pages with slides; `npm start` starts that server first.
let slideAssets: string | undefined
export function setSlideDemoAssets(origin: string): void {
  slideAssets = origin
}

export interface HostAppLink {
  readonly name: string
  readonly url: string
}

// The pages a person opens, with a short name each; the browser walk of the demo opens the same list.
export function hostAppLinks(origin: string): HostAppLink[] {
  const assets = slideAssets === undefined ? '' : `?assets=${encodeURIComponent(slideAssets)}`
  return [
    { name: 'whiteboard (open it in two tabs, join one room in each)', url: `${origin}/host-app/whiteboard.html` },
    { name: 'clock and die', url: `${origin}/?open=clock,die` },
    { name: 'classroom page, teacher and student', url: `${origin}/host-app/classroom-demo.html` },
    { name: 'classroom shim', url: `${origin}/host-app/classroom.html?hostBridge=android` },
    { name: 'chat, question and member panels', url: `${origin}/tools/panel-pages/index.html` },
    { name: 'contacts, requests and courses', url: `${origin}/tools/panel-pages/contacts.html` },
    { name: 'render framework dev page', url: `${origin}/tools/render-dev/index.html` },
    ...(slideAssets === undefined
      ? []
      : [{ name: 'slide demo', url: `${origin}/tools/slide-demo/index.html${assets}` }]),
    { name: 'whiteboard dev page', url: `${origin}/tools/whiteboard-dev/index.html${assets}` },
  ]
}

export const hostAppService = {
  name: 'stand-in app',
  setting: 'HOST_APP_PORT',
  defaultPort: 8370,
  async start(
    port: number,
    options: HostAppServiceOptions = {},
  ): Promise<{ address: string; origin: string; links: HostAppLink[]; close: () => Promise<void> }> {
    // the bundler and the server load when the app starts: `npm start --help` and its refusals stay quick
    const [{ buildPages }, { startHostApp }] = await Promise.all([import('../build-pages'), import('./server')])
    const buildDir = options.buildDir ?? (await buildPages())
    // The panel demo pages draw their Chinese names in the font from npm, whatever the machine has.
    installPanelFont(buildDir)
    const app = await startHostApp({
      port,
      buildDir,
      whiteboardEnvironment: options.environment,
      whiteboardApp: options.whiteboardApp,
    })
    return {
      address: app.origin,
      origin: app.origin,
      links: hostAppLinks(app.origin),
      close: app.close,
    }
  },
}
