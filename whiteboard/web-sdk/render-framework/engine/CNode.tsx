import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react'
import type { CNodeContext } from './RenderComponentProps'

export interface CNodeProps {
  readonly context: CNodeContext
  readonly className?: string | undefined
  readonly style?: CSSProperties | undefined
  // called with the element once mounted and with undefined when unmounted
  readonly onRef?: ((element: HTMLDivElement | undefined) => void) | undefined
  // set while the user works inside the component (editing a text box): the element takes pointer
  // events and text selection back from the whiteboard's stylesheet, which turns both off
  readonly fixedMode?: boolean | undefined
  readonly children?: ReactNode
}

// The positioned wrapper of one component on an HTML layer: its box, margin included, covers the
// vision's screen rectangle; the content, of the context's size scaled by its scale, sits inside
// the margin.
export function CNode({ context, className, style, onRef, fixedMode, children }: CNodeProps) {
  const element = useRef<HTMLDivElement>(null)
  const latestOnRef = useRef(onRef)
  latestOnRef.current = onRef
  const { component, onRef: reportToLayout } = context
  useLayoutEffect(() => {
    const mounted = element.current ?? undefined
    reportToLayout(component, mounted)
    latestOnRef.current?.(mounted)
    return () => {
      reportToLayout(component, undefined)
      latestOnRef.current?.(undefined)
    }
  }, [component, reportToLayout])
  const { screenRect } = context.vision
  const { margin, size, scale } = context
  const placement: CSSProperties = {
    ...style,
    position: 'absolute',
    left: screenRect.originX,
    top: screenRect.originY,
    width: screenRect.width,
    height: screenRect.height,
    boxSizing: 'border-box',
    paddingLeft: margin.left,
    paddingRight: margin.right,
    paddingTop: margin.top,
    paddingBottom: margin.bottom,
  }
  if (fixedMode) {
    placement.pointerEvents = 'auto'
    placement.userSelect = 'text'
  }
  const content: CSSProperties = { width: size.width, height: size.height }
  if (scale !== 1) {
    content.transform = `scale(${scale})`
    content.transformOrigin = '0 0'
  }
  return (
    <div ref={element} className={className} style={placement} data-fixed-mode={fixedMode ? '' : undefined}>
      <div style={content}>{children}</div>
    </div>
  )
}
