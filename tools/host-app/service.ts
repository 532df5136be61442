import { buildPages } from '../build-pages'
import { startHostApp } from './server'

// `npm start`: builds the pages into build/ and serves the stand-in app with them.
export const hostAppService = {
  name: 'stand-in app with the clock and die pages and the classroom shim',
  setting: 'HOST_APP_PORT',
  defaultPort: 8370,
  async start(port: number): Promise<{ address: string; close: () => Promise<void> }> {
    const app = await startHostApp({ port, buildDir: await buildPages() })
    return {
      address: `${app.origin}/?open=clock,die (classroom shim: ${app.origin}/host-app/classroom.html?hostBridge=android)`,
      close: app.close,
    }
  },
}
