import type { ReactNode, Ref } from 'react'

export interface ButtonProps {
  readonly className?: string | undefined
  readonly onClick?: (() => void) | undefined
  readonly disable?: boolean | undefined
  readonly refObject?: Ref<HTMLDivElement> | undefined
  readonly children?: ReactNode
}

export function Button({ className, onClick, disable, refObject, children }: ButtonProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the bar's buttons are styled boxes inside the board's layer
    <div
      role="button"
      tabIndex={-1}
      ref={refObject}
      className={className ? `button ${className}` : 'button'}
      aria-disabled={disable === true}
      onClick={disable ? undefined : onClick}
      onKeyDown={undefined}
    >
      {children}
    </div>
  )
}
