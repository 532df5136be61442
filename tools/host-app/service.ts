import { installPanelFont } from '../../js/testing/panel-page'
import { buildPages } from '../build-pages'
import { startHostApp } from './server'

// `npm start`: builds the pages into build/ and serves the stand-in app with them.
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
      address: `${app.origin}/?open=clock,die (classroom page with a teacher and a student: ${app.origin}/host-app/classroom-demo.html; classroom shim: ${app.origin}/host-app/classroom.html?hostBridge=android; panels: ${app.origin}/tools/panel-pages/index.html and contacts.html; render framework dev page: ${app.origin}/tools/render-dev/index.html)`,
      close: app.close,
    }
  },
}
