/*
 * Requests a good page, a missing one, an encoded climb and a broken escape from one server over a
 * temporary folder, and checks the status of each.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { type StaticServer, serveFolder } from './index'

let served: StaticServer

beforeAll(async () => {
  const folder = mkdtempSync(join(tmpdir(), 'static-'))
  writeFileSync(join(folder, 'page.html'), '<p>hi</p>')
  served = await serveFolder(folder)
})
afterAll(() => served.close())

it.each([
  { path: '/page.html', status: 200 },
  { path: '/missing.html', status: 404 },
  // Dot segments resolve inside the URL first, so a climb ends inside the folder.
  { path: '/%2e%2e/%2e%2e/etc/passwd', status: 404 },
  { path: '/%E0', status: 400 },
])('GET $path answers $status and the server keeps serving', async ({ path, status }) => {
  // The second request shows that the server outlived the first; an error thrown in the async
  // request handler would otherwise go unnoticed here.
  expect((await fetch(served.origin + path)).status).toBe(status)
  expect((await fetch(served.origin + '/page.html')).status).toBe(200)
})
