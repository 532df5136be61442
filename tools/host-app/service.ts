import { installPanelFont } from '../../js/testing/panel-page'
import { buildPages } from '../build-pages'
import { startHostApp } from './server'

// The asset server's origin, for the slide demo page's link; `npm start` starts that server first.
let slideAssets: string | undefined
export function setSlideDemoAssets(origin: string): void {
  slideAssets = origin
}

// `npm start`: builds the pages into build/ and serves the stand-in app with them.
function slideDemo(origin: string): string {
  return slideAssets === undefined
    ? ''
    : `; slide demo: ${origin}/tools/slide-demo/index.html?assets=${encodeURIComponent(slideAssets)}`
}

export const hostAppService = {
  name: 'stand-in app with the clock and die pages and the classroom shim',
  setting: 'HOST_APP_PORT',
  defaultPort: 8370,
  // `whiteboardEnvironment` is laid over the whiteboard engine's settings (the library origin, for one)
  async start(
    port: number,
    whiteboardEnvironment?: Readonly<Record<string, unknown>>,
  ): Promise<{ address: string; close: () => Promise<void> }> {
    const buildDir = await buildPages()
    // The panel demo pages draw their Chinese names in the font from npm, whatever the machine has.
    installPanelFont(buildDir)
    const app = await startHostApp({ port, buildDir, whiteboardEnvironment })
    return {
      address: `${app.origin}/?open=clock,die (classroom page with a teacher and a student: ${app.origin}/host-app/classroom-demo.html; classroom shim: ${app.origin}/host-app/classroom.html?hostBridge=android; panels: ${app.origin}/tools/panel-pages/index.html and contacts.html; render framework dev page: ${app.origin}/tools/render-dev/index.html${slideDemo(app.origin)})`,
      close: app.close,
    }
  },
}
