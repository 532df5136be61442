// The whiteboard renderer's dev page: two writers of one in-process room, each with its own screen.
// `window.whiteboardDev` is what the browser test drives.
import { startWhiteboardDev } from './whiteboardDev'

startWhiteboardDev(document.getElementById('writers') as HTMLElement).then((dev) => {
  ;(window as unknown as { whiteboardDev: typeof dev }).whiteboardDev = dev
})
