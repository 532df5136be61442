import html2canvas from 'html2canvas-pro'
import type { Completion } from './bridge'
import { errorAnswer } from './handlerContext'
import type { HostDisplayer } from './hosted'

// Draws an element into a canvas: cross-origin images allowed, and a hook on the cloned document before drawing.
export type Rasteriser = (
  element: HTMLElement,
  options: { readonly useCORS: boolean; readonly onclone: (clone: Document) => void },
) => Promise<HTMLCanvasElement>

export const rasteriseElement: Rasteriser = (element, options) => html2canvas(element, options)

export type DrawOperation = 'scenePreview' | 'fillSceneSnapshot'

export interface PreviewContext {
  readonly win: Window & typeof globalThis
  readonly container: () => HTMLElement | null
  readonly rasterise: Rasteriser
  readonly reportError: (error: unknown) => void
}

// The rasteriser reads SVG sizes from attributes; the drawn ones carry theirs in styles only.
function fixSvgSizes(clone: Document): void {
  for (const svg of clone.querySelectorAll('svg')) {
    svg.setAttribute('width', String(svg.clientWidth))
    svg.setAttribute('height', String(svg.clientHeight))
  }
}

// Draws the scene into an off-screen `shadow` element and answers its PNG data URL. A failure answers the error
// record and removes the element, so neither the app's callback nor the page is left with a leftover.
export function drawScene(
  context: PreviewContext,
  displayer: HostDisplayer,
  operation: DrawOperation,
  path: string,
  completion: Completion,
): void {
  const { win } = context
  const element = win.document.createElement('div')
  element.className = 'shadow'
  const container = context.container()
  if (container) element.style.backgroundColor = win.getComputedStyle(container).backgroundColor
  win.document.body.appendChild(element)
  const fail = (error: unknown) => {
    element.remove()
    completion(errorAnswer(error))
    context.reportError(error)
  }
  let drawn: Promise<HTMLCanvasElement>
  try {
    displayer[operation](path, element, element.clientWidth, element.clientHeight)
    drawn = context.rasterise(element, { useCORS: true, onclone: fixSvgSizes })
  } catch (error) {
    fail(error)
    return
  }
  drawn.then((canvas) => {
    ;(win as unknown as { canvas: HTMLCanvasElement }).canvas = canvas
    const url = canvas.toDataURL('image/png')
    element.remove()
    completion(url)
  }, fail)
}
