/*
 * Builds real bundles into fresh temporary folders and checks what comes out. The first test runs
 * the whole whiteboard build and follows its result from the manifest to the script and the rooms
 * file, which must agree on the library's identity. The parametrised test feeds buildLibrary tiny
 * entries that import a dependency in a way the build must refuse, and expects a rejection that
 * says why.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { checkLibraryScript } from '../../whiteboard/web-sdk/sdk/testing/index'
import { readRoomTemplatesFile } from '../room-server/rooms/roomTemplate'
import { buildLibrary } from './buildLibrary'
import { buildWhiteboardLibrary, type LibraryManifest, ManifestFile, RoomsFile } from './buildWhiteboardLibrary'
import { DependencyKeys } from './externals'

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')

describe('library build', () => {
  it('builds the whiteboard library as one checked script that copies none of its dependencies', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'ivra-build-'))
    const manifest = await buildWhiteboardLibrary(root, outDir)
    const folder = join(outDir, 'dynamic-libraries')
    const written = JSON.parse(readFileSync(join(folder, ManifestFile), 'utf8')) as LibraryManifest
    expect(written).toEqual(manifest)
    expect(manifest.key).toBe(`${manifest.libName}/${manifest.libIdentifier}`)
    // buildLibrary joins the library version, a hyphen, the build version, a dot and the first 32
    // hex digits of a SHA-256, so build version 1.0.0 would give 2.6.1-1.0.0. followed by the
    // digest.
    expect(manifest.libIdentifier).toMatch(/^2\.6\.1-\d+\.\d+\.\d+\.[0-9a-f]{32}$/)
    expect(manifest.appIdentifier).toBe('app.livetutoring.whiteboard')

    const script = readFileSync(join(outDir, manifest.path), 'utf8')
    await expect(checkLibraryScript(manifest.key, new Blob([script]), 'the build')).resolves.toBeDefined()
    // esbuild heads every bundled module with its path: none may be a dependency's
    const copied = [...script.matchAll(/^\s*\/\/ (\S+\.[cm]?[jt]sx?)$/gm)].map((match) => match[1] ?? '')
    // Shows that the pattern above finds module headings at all; with an empty list the next check
    // would pass without testing anything.
    expect(copied.some((path) => path.startsWith('whiteboard/web-sdk/model/'))).toBe(true)
    // Of the wire folder only urlParser.ts is barred; its other modules may be bundled.
    expect(
      copied.filter((path) =>
        /^(?:whiteboard\/web-sdk\/(?:replicated-objects|session|render-framework|slides)\/|whiteboard\/web-sdk\/wire\/urlParser\.ts$|node_modules\/(?:react|mobx|mobx-react-lite)\/)/.test(
          path,
        ),
      ),
    ).toEqual([])
    expect(DependencyKeys).toHaveLength(8)

    const rooms = readRoomTemplatesFile(join(folder, RoomsFile))
    expect(rooms.fallback?.library).toEqual({
      libIdentifier: manifest.libIdentifier,
      appIdentifier: manifest.appIdentifier,
      appVersion: manifest.appVersion,
      appHash: manifest.appHash,
    })
  }, 60_000)

  it.each([
    [
      'a framework module past its face',
      `import { Reader } from '${root}/whiteboard/web-sdk/replicated-objects/binary/Reader'`,
      'is reached past "quor"',
    ],
    [
      'a name "quor" does not offer',
      `import { Reader } from '${root}/whiteboard/web-sdk/replicated-objects/index'`,
      'No matching export',
    ],
    [
      'a copy of a platform package',
      `import { Reader } from '${root}/node_modules/mobx/dist/mobx.cjs.development.js'`,
      'node_modules/mobx/',
    ],
  ])('fails for %s', async (_case, line, message) => {
    const folder = mkdtempSync(join(tmpdir(), 'ivra-bad-library-'))
    const entry = join(folder, 'entry.ts')
    // Reader has to be used, because esbuild drops unused imports from a TypeScript file and the
    // build would then succeed without reaching the path under test. The import paths are absolute
    // since this entry lies outside root.
    writeFileSync(entry, `${line}\nexport const libraryModules = { 'ivra-model': { Reader } }\n`)
    await expect(
      buildLibrary({ root, entry, libName: 'x.y/bad', libraryVersion: '1.0.0', buildVersion: '1.0.0', outDir: folder }),
    ).rejects.toThrow(message)
  })
})
