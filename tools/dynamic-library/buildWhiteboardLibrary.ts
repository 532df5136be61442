/*
 * Bundles the library script, then runs it once in this process to learn what it registers. The
 * model root found that way supplies the app identifier, version and hash, which go both into the
 * manifest and into the template of the default room, so the two files describe the script just
 * built. Callers share one promise for each output folder, and the actual work starts behind it.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { getLibrary } from '../../whiteboard/web-sdk/replicated-objects/index'
import { environment } from '../../whiteboard/web-sdk/sdk/testing/index'
import type { LibraryDescription } from '../../whiteboard/web-sdk/session/index'
import { DynamicLibrariesPath } from '../../whiteboard/web-sdk/wire/index'
import { newRoomTemplate } from '../room-server/index'
import { buildLibrary } from './buildLibrary'
import { runLibraryScript } from './runLibrary'

export const ManifestFile = 'manifest.json'
export const RoomsFile = 'rooms.json'

export interface LibraryManifest extends LibraryDescription {
  readonly libName: string
  readonly key: string
  // below the build folder
  readonly path: string
}

// Builds "ivra-model-render" into build/dynamic-libraries/, with a manifest naming its key and a rooms file
// whose default room is a new whiteboard root of that library.
// One build per output folder and process: npm start needs the rooms file before the pages are built.
const builds = new Map<string, Promise<LibraryManifest>>()

export function buildWhiteboardLibrary(root: string, outDir: string): Promise<LibraryManifest> {
  // The absolute path is the map key, so `build` and `./build/` share one build. The root is not
  // part of the key.
  const folder = resolve(outDir)
  let built = builds.get(folder)
  if (!built) {
    built = build(root, folder)
    builds.set(folder, built)
    // A failed build leaves the map, so a later call can try again. Callers still see the
    // rejection, because they get `built` itself and not the promise that catch returns.
    built.catch(() => builds.delete(folder))
  }
  return built
}

async function build(root: string, outDir: string): Promise<LibraryManifest> {
  const libName = environment.modules.identifier
  const built = await buildLibrary({
    root,
    entry: 'tools/dynamic-library/ivraModelRender.ts',
    libName,
    libraryVersion: '2.6.1',
    buildVersion: environment.sdkVersion,
    outDir,
  })
  const modules = await runLibraryScript(built.script, libName, built.key)
  // A missing module and a missing default both arrive here as undefined. The check below stops
  // the build before either JSON file is written.
  const library = getLibrary((modules['ivra-model'] as { default?: unknown } | undefined)?.default)
  if (!library) throw new Error(`library ${built.key}: "ivra-model" has no library root as its default`)
  const description: LibraryDescription = Object.freeze({
    libIdentifier: built.libIdentifier,
    appIdentifier: library.appIdentifier,
    appVersion: library.appVersion,
    appHash: library.appHash,
  })
  // The slice drops the first character of DynamicLibrariesPath, so that the path joins onto the
  // build folder.
  const manifest: LibraryManifest = {
    libName,
    key: built.key,
    path: DynamicLibrariesPath.slice(1) + built.key + '.js',
    ...description,
  }
  const folder = join(outDir, DynamicLibrariesPath.slice(1))
  mkdirSync(folder, { recursive: true })
  writeFileSync(join(folder, ManifestFile), JSON.stringify(manifest, null, 2) + '\n')
  const template = newRoomTemplate(library, description)
  writeFileSync(
    join(folder, RoomsFile),
    JSON.stringify({
      default: {
        library: template.library,
        snapshot: Buffer.from(template.snapshot).toString('base64'),
        anyObjectFormatId: template.anyObjectFormatId,
        firstScopeId: template.firstScopeId,
      },
    }),
  )
  return manifest
}
