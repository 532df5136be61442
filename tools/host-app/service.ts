import { buildPages } from '../build-pages'
import { parsePort, startHostApp } from './server'

// `npm start`: builds the pages into build/ and serves the stand-in app with them (HOST_APP_PORT, default 8370).
export const hostAppService = {
  name: 'stand-in app with the clock and die pages',
  async start(): Promise<string> {
    const port = parsePort(process.env.HOST_APP_PORT, 8370)
    const app = await startHostApp({ port, buildDir: await buildPages() })
    return `${app.origin}/?open=clock,die; render framework dev page ${app.origin}/tools/render-dev/index.html`
  },
}
