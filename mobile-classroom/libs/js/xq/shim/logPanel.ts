export interface PanelHost {
  document: () => Document | undefined
  isDesktopClient: () => boolean
}

const openCaption = 'open log'
const closeCaption = 'close log'

// The log panel: a hidden full-window text area "room-logs" and a toggle button, both appended to the body.
export function createLogPanel(host: PanelHost): HTMLTextAreaElement | undefined {
  const document = host.document()
  if (!document?.body) return undefined
  const panel = document.createElement('textarea')
  panel.id = 'room-logs'
  panel.rows = 20
  panel.cols = 20
  panel.readOnly = true
  Object.assign(panel.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '100%',
    height: '100%',
    display: 'none',
    zIndex: '9999',
    userSelect: 'text',
  })
  // The desktop client's page blocks the context menu; the panel wants copy.
  if (host.isDesktopClient()) document.oncontextmenu = () => true
  const toggle = document.createElement('button')
  toggle.type = 'button'
  toggle.textContent = openCaption
  Object.assign(toggle.style, { position: 'fixed', top: '0', left: '0', zIndex: '10000', background: 'gold' })
  toggle.addEventListener('click', () => {
    const opening = toggle.textContent === openCaption
    panel.style.display = opening ? 'block' : 'none'
    toggle.textContent = opening ? closeCaption : openCaption
  })
  document.body.append(toggle, panel)
  return panel
}
