import { join } from 'node:path'
import type { ServedRoute } from './servedRoutes'

const root = join(import.meta.dirname, '..', '..')

// The board's image host: cursor images under /resource/mouse-cursor/, float-bar icons under /resource/float-bar/.
export const BoardImagesFolder = join(root, 'whiteboard', 'board-images', 'resource')

export function boardImagesRoute(): ServedRoute {
  return { prefix: '/resource/', folder: BoardImagesFolder }
}
