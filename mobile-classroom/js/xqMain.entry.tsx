import { createRoot } from 'react-dom/client'
import { type ModuleRuntime, moduleRuntimeGlobal } from './runtime/moduleRuntime'
import type { attachTouchToClick } from './runtime/touchToClick'
import { createPage } from './xqMain/createPage'
import { installLog } from './xqMain/Log'
import type { PageWindow } from './xqMain/pageWindow'
import { MobileAppRoot } from './xqMain/view/MobileAppRoot'

// The page bundle: the console wrapper, then the page objects, the start-up step and the root component.
const win = window as unknown as PageWindow
installLog(win)
const page = createPage(win)
// The page's event hubs, for the app's debugging tools and the stand-in app.
;(window as unknown as Record<string, unknown>).EventHubs = page.ctx.hubs
page.controllerHandler.loadSystemRequiredInfo()
const section = document.getElementById('xq_app')
if (section) createRoot(section).render(<MobileAppRoot ctx={page.ctx} />)
else page.ctx.log().error('xqMain: the page has no section xq_app to render into')
const runtime = (window as unknown as Record<string, ModuleRuntime>)[moduleRuntimeGlobal]
const adapter = runtime?.require('touch-to-click') as { attach: typeof attachTouchToClick } | undefined
adapter?.attach(document.body)
