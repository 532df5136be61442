import { join } from 'node:path'
import { DynamicLibrariesPath } from '../../whiteboard/web-sdk/wire/index'
import type { ServedRoute } from './servedRoutes'

// The library origin's route: built library scripts under dynamic-libraries/ of a build folder.
export function dynamicLibrariesRoute(buildDir: string): ServedRoute {
  return { prefix: DynamicLibrariesPath, folder: join(buildDir, DynamicLibrariesPath.slice(1)) }
}
