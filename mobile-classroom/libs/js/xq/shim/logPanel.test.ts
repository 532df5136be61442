// @vitest-environment jsdom
import { expect, it } from 'vitest'
import type { ShimWindow } from './hostWindow'
import { installShim } from './install'

/**
 * The jsdom window is shared by the tests of this file. Deleting both namespaces gives each test a
 * new logger, and emptying the body keeps an earlier panel from being found by its id.
 */
function pageWithShim(): ShimWindow & Window {
  const win = window as unknown as ShimWindow & Window
  delete win.L
  delete win.XQ
  document.body.replaceChildren()
  installShim(win)
  return win
}

const loggerOf = (win: ShimWindow) =>
  (win.L as { Logger: { enableLogPanel: () => void; info: (...v: unknown[]) => void } }).Logger

it('appends each printed line to the panel, records as JSON and values without separators', () => {
  const win = pageWithShim()
  loggerOf(win).enableLogPanel()
  loggerOf(win).info('text', { a: [1, 'b'] }, 3)
  const panel = document.getElementById('room-logs') as HTMLTextAreaElement
  // The pattern is anchored at both ends, so it also proves that the panel holds a single line,
  // which starts with the line break.
  expect(panel.value).toMatch(/^\nINFO\(.+\):text\{"a":\[1,"b"\]\}3$/)
  expect([panel.readOnly, panel.rows, panel.cols, panel.style.display, panel.style.zIndex]).toEqual([
    true,
    20,
    20,
    'none',
    '9999',
  ])
})

it('toggles the panel with the "open log" button', () => {
  const win = pageWithShim()
  loggerOf(win).enableLogPanel()
  const button = document.querySelector('button')!
  const panel = document.getElementById('room-logs')!
  // The button's caption is the state: a click on 'open log' shows the panel and swaps the
  // caption, and the next click reverses both.
  button.click()
  expect([button.textContent, panel.style.display]).toEqual(['close log', 'block'])
  button.click()
  expect([button.textContent, panel.style.display]).toEqual(['open log', 'none'])
})

it('writes to the latest panel only after a second enable', () => {
  const win = pageWithShim()
  loggerOf(win).enableLogPanel()
  loggerOf(win).enableLogPanel()
  loggerOf(win).info('x')
  // Both panels carry the same id, so they are collected by tag; a lookup by id would return just
  // one of them.
  const panels = [...document.querySelectorAll('textarea')]
  expect(panels.map((panel) => panel.value.endsWith('x'))).toEqual([false, true])
})

it('lets the context menu open on the desktop client', () => {
  const win = pageWithShim()
  ;(win.XQ as Record<string, unknown>).SDKNATIVENAME = 'QtNativeClientRoom'
  // A blocking handler is installed first, so the final check shows that enabling the panel
  // replaced it. The client name also has to be set before enabling, since the panel checks it
  // once, while it is being built.
  document.oncontextmenu = () => false
  loggerOf(win).enableLogPanel()
  expect(document.oncontextmenu?.(new Event('contextmenu') as PointerEvent)).toBe(true)
})
