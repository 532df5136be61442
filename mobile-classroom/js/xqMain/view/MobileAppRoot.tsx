import { useEffect, useState } from 'react'
import type { PageContext } from '../pageContext'
import { AppRoot } from './AppRoot'
import { MainWhiteboardView } from './MainWhiteboardView'
import type { WhiteboardView } from './WhiteboardView'

// The page's root: one full-size section holding the whiteboard view. The view's effects run before the
// root's, so "onPageFinished" goes out after the view subscribed and started its timer.
export function MobileAppRoot({ ctx, onView }: { ctx: PageContext; onView?: (view: WhiteboardView) => void }) {
  const [root] = useState(() => new AppRoot(ctx))
  useEffect(() => {
    root.mount()
    return () => root.unmount()
  }, [root])
  return (
    <section className="app-mobile all-container" onTouchStart={root.callAllWrapOnClick}>
      <MainWhiteboardView ctx={ctx} onView={onView} />
    </section>
  )
}
