/*
 * Renders the whiteboard's two nested containers and ties a `WhiteboardView` to the React life
 * cycle, redrawing when the view's state changes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react'
import type { PageContext } from '../pageContext'
import { WhiteboardView } from './WhiteboardView'

export function MainWhiteboardView({ ctx, onView }: { ctx: PageContext; onView?: (view: WhiteboardView) => void }) {
  // The initialiser runs once, so re-renders keep the same view, even if `ctx` changes later.
  const [view] = useState(() => new WhiteboardView(ctx))
  const state = useSyncExternalStore(view.subscribe, view.getState)
  useEffect(() => {
    // Hands the view out before mounting, so the receiver has it before `mount` takes effect.
    onView?.(view)
    view.mount()
    return () => view.unmount()
  }, [view, onView])
  const framed = state.scale === 2 || Boolean(ctx.global.playback)
  const hidden = state.fileTypeMark === 'dynamicPPT' || state.fileTypeMark === 'h5Document'
  return (
    <div
      id={view.fatherContainerId}
      className={framed ? 'white-board-outer-layout change-background-border' : 'white-board-outer-layout'}
      style={{ background: 'transparent' }}
    >
      <div id={view.whiteboardContainerId} className={hidden ? 'big-board-wrap hide-document' : 'big-board-wrap'} />
    </div>
  )
}
