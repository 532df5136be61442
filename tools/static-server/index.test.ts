/*
 * Checks the folder server over real HTTP, with one temporary folder and one server shared by the
 * tests and removed at the end. A good page is read back whole, then a table of bad paths is sent,
 * each followed by a good request.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StaticServer, serveFolder } from './index'

describe('serveFolder', () => {
  let folder: string
  let served: StaticServer

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'static-'))
    await writeFile(join(folder, 'page.html'), '<p>hi</p>')
    served = await serveFolder(folder)
  })
  afterAll(async () => {
    await served.close()
    await rm(folder, { recursive: true })
  })

  it('serves a file with its content type', async () => {
    const response = await fetch(served.origin + '/page.html')
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await response.text()).toBe('<p>hi</p>')
  })

  // The encoded slashes survive URL parsing and turn into a climb only when decoded, hence 403.
  // The cut-off escape makes the decoding throw, and a leading "//[" reads as a broken host name:
  // both give 400.
  it.each([
    ['/..%2f..%2fetc%2fpasswd', 403],
    ['/%E0%A4%A', 400],
    ['//[/x', 400],
    ['/missing.js', 404],
  ])('answers %s with %i and keeps serving', async (path, status) => {
    expect((await fetch(served.origin + path)).status).toBe(status)
    expect((await fetch(served.origin + '/page.html')).status).toBe(200)
  })
})
