/*
 * Renders an absolutely positioned pop-up and reports presses outside it through a document
 * listener that lives as long as the menu is mounted. It never hides itself: the owner decides in
 * the callback.
 */
import { type ReactNode, useEffect, useRef } from 'react'

export interface MenuProps {
  readonly className: string
  readonly style: { readonly left: number; readonly top: number; readonly width: number; readonly height: number }
  readonly onMouseLeave?: (() => void) | undefined
  readonly onShouldBecomeHide?: ((event: Event) => void) | undefined
  readonly children?: ReactNode
}

// A pop-up under or over its control. A press anywhere outside it (mouse, touch or pen) asks it to close.
export function Menu({ className, style, onMouseLeave, onShouldBecomeHide, children }: MenuProps) {
  const element = useRef<HTMLDivElement>(null)
  // The listener is installed once, so it reads the newest callback from here; a captured one
  // would see stale state of the owner.
  const latest = useRef(onShouldBecomeHide)
  latest.current = onShouldBecomeHide
  useEffect(() => {
    const onPress = (event: Event) => {
      const menu = element.current
      if (menu !== null && !Menu.isEventFiredOnElement(event, menu)) latest.current?.(event)
    }
    // The capture phase catches a press even if an element below stops its propagation.
    document.addEventListener('pointerdown', onPress, true)
    return () => document.removeEventListener('pointerdown', onPress, true)
  }, [])
  return (
    <div
      role="menu"
      ref={element}
      className={className}
      style={{ position: 'absolute', ...style }}
      onMouseLeave={onMouseLeave}
    >
      {children}
    </div>
  )
}

Menu.isEventFiredOnElement = (event: Event, element: Element): boolean => {
  const target = event.target
  return target instanceof Node && element.contains(target)
}
