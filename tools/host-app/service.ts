import { installPanelFont } from '../../js/test-support/panel-page'
import { buildPages } from '../build-pages'
import { parsePort, startHostApp } from './server'

// `npm start`: builds the pages into build/ and serves the stand-in app with them (HOST_APP_PORT, default 8370).
export const hostAppService = {
  name: 'stand-in app with the clock and die pages and the classroom shim',
  async start(): Promise<string> {
    const port = parsePort(process.env.HOST_APP_PORT, 8370)
    const buildDir = await buildPages()
    // The panel demo pages draw their Chinese names in the font from npm, whatever the machine has.
    installPanelFont(buildDir)
    const app = await startHostApp({ port, buildDir })
    return `${app.origin}/?open=clock,die (classroom shim: ${app.origin}/host-app/classroom.html?hostBridge=android; panels: ${app.origin}/tools/panel-pages/index.html and contacts.html)`
  },
}
