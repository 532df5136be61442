import { installPanelFont } from '../../js/testing/panel-page'
import { buildPages } from '../build-pages'
import { startHostApp, type WhiteboardAppSide } from './server'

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

// `npm start`: builds the pages into build/ and serves the stand-in app with them.
function slidePages(origin: string): string {
  const whiteboardDev = `${origin}/tools/whiteboard-dev/index.html`
  if (slideAssets === undefined) return `; whiteboard dev page: ${whiteboardDev}`
  const assets = `?assets=${encodeURIComponent(slideAssets)}`
  return `; slide demo: ${origin}/tools/slide-demo/index.html${assets}; whiteboard dev page: ${whiteboardDev}${assets}`
}

export const hostAppService = {
  name: 'stand-in app with the whiteboard, the clock and die pages and the classroom shim',
  setting: 'HOST_APP_PORT',
  defaultPort: 8370,
  async start(
    port: number,
    options: HostAppServiceOptions = {},
  ): Promise<{ address: string; origin: string; close: () => Promise<void> }> {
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
      address: `${app.origin}/host-app/whiteboard.html (the whiteboard: open it in two tabs, join one room in each; tool pages: ${app.origin}/?open=clock,die; classroom page with a teacher and a student: ${app.origin}/host-app/classroom-demo.html; classroom shim: ${app.origin}/host-app/classroom.html?hostBridge=android; panels: ${app.origin}/tools/panel-pages/index.html and contacts.html; render framework dev page: ${app.origin}/tools/render-dev/index.html${slidePages(app.origin)})`,
      origin: app.origin,
      close: app.close,
    }
  },
}
