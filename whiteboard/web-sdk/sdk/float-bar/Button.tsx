import type { ReactNode, Ref } from 'react'

export interface ButtonProps {
  readonly className?: string | undefined
  readonly onClick?: (() => void) | undefined
  readonly disable?: boolean | undefined
  readonly refObject?: Ref<HTMLDivElement> | undefined
  // what a click does: the button's accessible name and hover title
  readonly label?: string | undefined
  readonly children?: ReactNode
}

export function Button({ className, onClick, disable, refObject, label, children }: ButtonProps) {
  return (
    // Not focusable on purpose: keys after a click go to the board again (Ctrl+Z undoes the change), since key
    // events aimed inside the bar are kept from the board for the size input's sake.
    // biome-ignore lint/a11y/useSemanticElements: the bar's buttons are styled boxes inside the board's layer
    // biome-ignore lint/a11y/useFocusableInteractive: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      role="button"
      ref={refObject}
      className={className ? `button ${className}` : 'button'}
      aria-disabled={disable === true}
      aria-label={label}
      title={label}
      onClick={disable ? undefined : onClick}
    >
      {children}
    </div>
  )
}
