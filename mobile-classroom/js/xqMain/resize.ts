import type { PageContext } from './pageContext'

// Page size into the page state, the rem unit onto the root element, then "onResize" on the window hub.
export function measurePage(ctx: Pick<PageContext, 'win' | 'global' | 'constant' | 'hubs'>): void {
  const { win, global } = ctx
  const section = win.document.getElementById('xq_app')
  global.windowInnerWidth = section ? section.clientWidth : win.innerWidth
  global.windowInnerHeight = section ? section.clientHeight : win.innerHeight
  const defalutFontSize = global.windowInnerWidth / ctx.constant.STANDARDSIZE
  const root = win.document.getElementById('all_root')
  if (root) root.style.fontSize = `${defalutFontSize}px`
  ctx.hubs.Window.dispatchEvent({ type: 'onResize', message: { defalutFontSize } })
}
