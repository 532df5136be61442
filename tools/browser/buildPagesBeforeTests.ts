import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildPages } from '../build-pages'
import { BuiltPagesKey, builtMarkerOf } from './builtPages'

// Test support that serves the built pages; a test file naming one of them needs the pages.
const pageServing = /\b(startPageHarness|startHostHarness|startWhiteboardStack|builtPagesCopy|startSdkRoomRig)\b/

// The files this run will test: the command line's filters, where the runner keeps them.
async function testFiles(project: TestProject): Promise<string[]> {
  const filters = (project.vitest as unknown as { filenamePattern?: string[] }).filenamePattern
  return (await project.globTestFiles(filters)).testFiles
}

// Vitest global setup: builds the pages once for the whole run, when a file of the run serves them, so that no
// test file's set-up builds them again while the others do the same. The build runs beside the first test files;
// those that serve the pages wait for its marker (`sharedPagesFolder`).
export default async function buildPagesBeforeTests(project: TestProject): Promise<() => Promise<void>> {
  const files = await testFiles(project)
  if (!files.some((file) => pageServing.test(readFileSync(file, 'utf8')))) return async () => {}
  const folder = mkdtempSync(join(tmpdir(), 'shared-pages-'))
  const marker = builtMarkerOf(folder)
  const built = buildPages(folder).then(
    () => writeFileSync(marker, ''),
    (error: unknown) => writeFileSync(marker, error instanceof Error ? (error.stack ?? error.message) : String(error)),
  )
  project.provide(BuiltPagesKey, folder)
  return async () => {
    await built
    rmSync(folder, { recursive: true, force: true })
    rmSync(marker, { force: true })
  }
}
