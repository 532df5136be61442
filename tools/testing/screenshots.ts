import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll } from 'vitest'

// A folder for the screenshots a test file takes to be looked at. They are kept, and their folder printed, only
// where KEEP_SCREENSHOTS names a folder to put them in; otherwise they go with the test file's end.
export function screenshotFolder(name: string): string {
  const keepIn = process.env.KEEP_SCREENSHOTS
  if (keepIn) {
    const folder = resolve(keepIn, name)
    mkdirSync(folder, { recursive: true })
    console.log(`${name} screenshots in ${folder}`)
    return folder
  }
  const folder = mkdtempSync(join(tmpdir(), `${name}-shots-`))
  afterAll(() => rmSync(folder, { recursive: true, force: true }))
  return folder
}
