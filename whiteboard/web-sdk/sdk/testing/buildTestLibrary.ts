/*
 * Bundles the test library's entry under fixed versions and returns the build result together with
 * its folder. By default each call makes a new temporary folder, so builds do not overwrite one
 * another.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type BuiltLibrary, buildLibrary } from '../../../../tools/dynamic-library/buildLibrary'

export const TestLibraryName = 'test.ivra/ivra-model-render'
/**
 * Four levels up from this folder; the entry path below starts there.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../../../..')

// Builds the test library into a fresh folder, laid out as the asset server serves dynamic-libraries/.
export async function buildTestLibrary(
  libName = TestLibraryName,
  outDir = mkdtempSync(join(tmpdir(), 'ivra-library-')),
): Promise<BuiltLibrary & { readonly outDir: string }> {
  const built = await buildLibrary({
    root,
    entry: 'whiteboard/web-sdk/sdk/testing/testLibrary.ts',
    libName,
    libraryVersion: '1.0.0',
    buildVersion: '0.0.1',
    outDir,
  })
  return { ...built, outDir }
}
