import type { ReactNode } from 'react'

export const RenderErrorReason = 'render error'

// What a shape group draws in place of content that failed to render.
export function RenderErrorElement(): ReactNode {
  return <div data-reason={RenderErrorReason} />
}
