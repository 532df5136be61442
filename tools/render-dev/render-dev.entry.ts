// The render framework's dev page: one autoResize screen with an SVG and an HTML layer over a few
// hundred boxes. `window.renderDev` is what the browser test drives.
import { startRenderDev } from './renderDev'

startRenderDev(document.getElementById('board') as HTMLElement, document.getElementById('controls') as HTMLElement)
