import { existsSync, linkSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildPages } from '../build-pages'

// The pages are built once per test run (the global set-up `buildPagesBeforeTests.ts`) into a folder that the
// test files share; each file gets its own folder of hard links to those files, into which it writes its
// fixtures. A file that replaces a built file unlinks it first (`writeServedFile`), so the shared one stays as
// built. Outside a test run, or where the set-up saw no test that serves the pages, the pages are built here.
export const BuiltPagesKey = 'builtPagesFolder'

// The set-up builds while the first test files run; this file beside the folder says the build has ended: empty
// when it succeeded, else the failure's text.
export const builtMarkerOf = (folder: string) => `${folder}.built`

declare module 'vitest' {
  export interface ProvidedContext {
    builtPagesFolder: string | undefined
  }
}

// The run's built pages once the build has ended, to be read only (undefined: none were built for this run).
export async function sharedPagesFolder(): Promise<string | undefined> {
  if (!process.env.VITEST) return undefined
  const { inject } = await import('vitest')
  const folder = inject(BuiltPagesKey)
  if (folder === undefined) return undefined
  const marker = builtMarkerOf(folder)
  // no limit of its own: the waiting hook's time-out bounds it
  while (!existsSync(marker)) await new Promise((resolve) => setTimeout(resolve, 100))
  const failure = readFileSync(marker, 'utf8')
  if (failure !== '') throw new Error(`the run's page build failed: ${failure}`)
  return folder
}

function linkTree(from: string, to: string): void {
  mkdirSync(to, { recursive: true })
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    if (entry.isDirectory()) linkTree(join(from, entry.name), join(to, entry.name))
    else linkSync(join(from, entry.name), join(to, entry.name))
  }
}

export interface BuiltPages {
  // a folder of this caller's own, holding the built pages
  readonly folder: string
  remove(): void
}

export async function builtPagesCopy(prefix: string): Promise<BuiltPages> {
  const folder = mkdtempSync(join(tmpdir(), prefix))
  const shared = await sharedPagesFolder()
  if (shared === undefined) await buildPages(folder)
  else linkTree(shared, folder)
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) }
}
