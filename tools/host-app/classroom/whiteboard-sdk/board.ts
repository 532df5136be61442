import type { WBGlobal } from '../../../../mobile-classroom/libs/js/xq/shim/index'
import type { StandInRecord } from './StandInWhiteBoardManager'

/**
 * Keys looked up in the main configuration; one that was never set is shown as `null`.
 */
const rights = ['canDraw', 'canPage', 'actionClick', 'synchronization'] as const

function line(document: Document, className: string, text: string): HTMLElement {
  const element = document.createElement('div')
  element.className = className
  element.textContent = text
  return element
}

// A plain board: the page it shows, the rights and settings the page gave, the document server in use. All
// values are set as text.
export function drawBoard(container: Element, record: StandInRecord, wbGlobal: WBGlobal): void {
  // Elements are made by the container's own document, so no global `document` is needed.
  const document = container.ownerDocument
  const board = document.createElement('section')
  board.className = 'host-app-board'
  board.append(
    line(document, 'host-app-board-page', `page ${record.page.currentPage} / ${record.page.totalPage}`),
    line(
      document,
      'host-app-board-rights',
      rights.map((right) => `${right}: ${JSON.stringify(record.main[right] ?? null)}`).join(', '),
    ),
    line(document, 'host-app-board-user', `user ${String(record.common.myUserId)} (${String(record.common.myName)})`),
    line(document, 'host-app-board-doc', `document server ${String(wbGlobal.docAddressKey ?? 'none')}`),
    line(document, 'host-app-board-calls', `${record.calls.length} calls, last ${record.calls.at(-1)?.method ?? '-'}`),
  )
  // Replaces whatever the container held, so repeated draws leave exactly one board.
  container.replaceChildren(board)
}

export const boardStyle = `.host-app-board { font: 14px/1.4 sans-serif; padding: 8px; border: 1px dashed #889;
  background: #fdfdf6; color: #223; height: 100%; box-sizing: border-box; }
.host-app-board-page { font-size: 18px; font-weight: bold; }
.host-app-board > div { margin: 2px 0; }
`
