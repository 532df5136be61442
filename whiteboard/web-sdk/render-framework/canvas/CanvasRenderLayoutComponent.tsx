/*
 * Renders the two stacked canvas elements of a layout and connects them to it in both directions.
 * The ref callbacks hand the pair to the layout once both elements exist, and the layout resizes
 * them through the state setter that the layout effect lends it. Unmounting takes the setter back
 * and disposes the layout.
 */
import { type CSSProperties, useCallback, useLayoutEffect, useRef, useState } from 'react'
import type { CanvasRenderLayout } from './CanvasRenderLayout'

// The two canvases of a canvas layout, sized in screen pixels; the layout draws their backing stores.
export function CanvasRenderLayoutComponent({ layout }: { readonly layout: CanvasRenderLayout }) {
  const [size, setSize] = useState(layout.screenSize)
  const canvases = useRef<{ canvas1: HTMLCanvasElement | null; canvas2: HTMLCanvasElement | null }>({
    canvas1: null,
    canvas2: null,
  })
  useLayoutEffect(() => {
    layout.setLayoutRenderSize = setSize
    // Until the setter is lent, a size update is only stored in the layout, so the stored size is
    // read again here.
    setSize(layout.screenSize)
    return () => {
      layout.setLayoutRenderSize = undefined
      layout.dispose()
    }
  }, [layout])
  const report = useCallback(() => {
    const { canvas1, canvas2 } = canvases.current
    layout.setCanvas(canvas1 && canvas2 ? Object.freeze({ canvas1, canvas2 }) : undefined)
  }, [layout])
  // Must keep its identity between renders: React detaches and reattaches a changed ref callback,
  // which would take the pair from the layout and force a repaint.
  const first = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      canvases.current.canvas1 = canvas
      report()
    },
    [report],
  )
  const second = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      canvases.current.canvas2 = canvas
      report()
    },
    [report],
  )
  const style: CSSProperties = {
    width: size.width,
    height: size.height,
    position: 'absolute',
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: layout.engine.orderIndex,
  }
  return (
    <>
      <canvas key="canvas1" ref={first} style={style} />
      <canvas key="canvas2" ref={second} style={style} />
    </>
  )
}
