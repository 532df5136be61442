import type { ReactNode } from 'react'
import { CNode, type RenderComponentProps } from '../../render-framework/index'

export interface CursorPayload {
  readonly viewNode: ReactNode
  readonly onElement: (element: Element | undefined) => void
}

// One member cursor in the cursor engine: a box of the component's size holding the adapter's view.
export function CursorComponent({ cnode, payload }: RenderComponentProps<CursorPayload>) {
  return (
    <CNode context={cnode} onRef={payload.onElement} style={{ width: cnode.size.width, height: cnode.size.height }}>
      {payload.viewNode}
    </CNode>
  )
}
// hidden until its node shows it; input over a cursor is the board's
CursorComponent.isVisible = false
CursorComponent.willInterruptEvent = false
