import type { ReactElement } from 'react'
import { type ScreenshotParams, ScreenshotRender } from './ScreenshotRender'

// The element tree of a scene rendered by a private desktop screen; the facade mounts it.
export function screenshot(params: ScreenshotParams): ReactElement {
  return new ScreenshotRender(params).render()
}
