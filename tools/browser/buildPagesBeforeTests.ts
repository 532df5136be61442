import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildPages } from '../build-pages'
import { BuiltPagesKey } from './builtPages'

// Test support that serves the built pages; a test file naming one of them needs the pages.
const pageServing = /\b(startPageHarness|startHostHarness|startWhiteboardStack|builtPagesCopy|startSdkRoomRig)\b/

// The files this run will test: the command line's filters, where the runner keeps them.
async function testFiles(project: TestProject): Promise<string[]> {
  const filters = (project.vitest as unknown as { filenamePattern?: string[] }).filenamePattern
  const specifications = await project.vitest.getRelevantTestSpecifications(filters)
  return specifications.map((specification) => specification.moduleId)
}

// Vitest global setup: builds the pages once for the whole run, when a file of the run serves them, so that no
// test file's set-up builds them again while the others do the same.
export default async function buildPagesBeforeTests(project: TestProject): Promise<() => void> {
  const files = await testFiles(project)
  if (!files.some((file) => pageServing.test(readFileSync(file, 'utf8')))) return () => {}
  const folder = mkdtempSync(join(tmpdir(), 'shared-pages-'))
  try {
    await buildPages(folder)
  } catch (error) {
    rmSync(folder, { recursive: true, force: true })
    throw error
  }
  project.provide(BuiltPagesKey, folder)
  return () => rmSync(folder, { recursive: true, force: true })
}
