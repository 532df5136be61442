import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type RawRequest, rawAnswer, rawStatus } from '../testing/rawRequest'
import { DefaultLogBodyLimit, type LogService, startLogService } from '.'

let service: LogService
beforeAll(async () => {
  service = await startLogService()
})
afterAll(() => service.close())

const track = '/logstores/web/track'
const records = JSON.stringify({ __logs__: [{ message: 'hello' }] })
const overLimit = DefaultLogBodyLimit + 1

describe('log service stand-in', () => {
  it.each<{ what: string; request: RawRequest; status: number }>([
    { what: 'a post of records', request: { method: 'POST', path: track, body: records }, status: 200 },
    { what: 'another method', request: { method: 'GET', path: track }, status: 404 },
    { what: 'another path', request: { method: 'POST', path: '/logstores/web', body: records }, status: 404 },
    { what: 'a path that is no URL', request: { method: 'POST', path: '//[/x', body: records }, status: 400 },
    {
      what: 'a logstore name that does not decode',
      request: { method: 'POST', path: '/logstores/%E0%A4%A/track', body: records },
      status: 400,
    },
    {
      what: 'a declared length above the limit, body unsent',
      request: { method: 'POST', path: track, headers: { 'content-length': overLimit }, headOnly: true },
      status: 413,
    },
    {
      what: 'a chunked body above the limit',
      request: { method: 'POST', path: track, body: [Buffer.alloc(DefaultLogBodyLimit), Buffer.alloc(1)] },
      status: 413,
    },
    {
      what: 'an unknown route with a large declared body, unsent',
      request: { method: 'PUT', path: '/x', headers: { 'content-length': overLimit }, headOnly: true },
      status: 404,
    },
    { what: 'a body that is no JSON', request: { method: 'POST', path: track, body: '{' }, status: 400 },
    {
      what: 'records that are not flat',
      request: { method: 'POST', path: track, body: '{"__logs__":[{"a":{}}]}' },
      status: 400,
    },
  ])('answers $what with $status', async ({ request, status }) => {
    const before = service.posts.length
    expect(await rawStatus(service, request)).toBe(status)
    expect(service.posts.length).toBe(before + (status === 200 ? 1 : 0))
  })
})

describe('log service stand-in, for pages of other origins', () => {
  const page = 'http://127.0.0.1:8370'
  const asked = (origin: string | undefined, method: string, headers: string) => ({
    method: 'OPTIONS',
    path: track,
    headers: {
      ...(origin === undefined ? {} : { origin }),
      'access-control-request-method': method,
      ...(headers === '' ? {} : { 'access-control-request-headers': headers }),
    },
  })
  let pages: LogService
  beforeAll(async () => {
    pages = await startLogService({ allowedOrigins: [page] })
  })
  afterAll(() => pages.close())

  it.each<{ what: string; request: RawRequest; status: number; allowed?: string }>([
    {
      what: "a report's preflight",
      request: asked(page, 'POST', 'content-type,x-log-apiversion,x-log-bodyrawsize'),
      status: 204,
      allowed: page,
    },
    { what: 'a preflight asking no headers', request: asked(page, 'POST', ''), status: 204, allowed: page },
    { what: 'a preflight of another origin', request: asked('http://elsewhere.test', 'POST', ''), status: 403 },
    { what: 'a preflight without an origin', request: asked(undefined, 'POST', ''), status: 403 },
    { what: 'a preflight of another method', request: asked(page, 'DELETE', ''), status: 403 },
    { what: 'a preflight of another header', request: asked(page, 'POST', 'content-type,authorization'), status: 403 },
    { what: 'a preflight of another path', request: { ...asked(page, 'POST', ''), path: '/x' }, status: 404 },
    {
      what: "an allowed page's post",
      request: { method: 'POST', path: track, headers: { origin: page }, body: records },
      status: 200,
      allowed: page,
    },
    {
      what: "another page's post",
      request: { method: 'POST', path: track, headers: { origin: 'http://elsewhere.test' }, body: records },
      status: 200,
    },
    {
      what: "an allowed page's refused post",
      request: { method: 'POST', path: track, headers: { origin: page }, body: '{' },
      status: 400,
      allowed: page,
    },
  ])('answers $what with $status', async ({ request, status, allowed }) => {
    const answer = await rawAnswer(pages, request)
    expect(answer.status).toBe(status)
    expect(answer.headers['access-control-allow-origin']).toBe(allowed)
    if (status === 204) {
      expect(answer.headers['access-control-allow-methods']).toBe('POST')
      expect(answer.headers['access-control-allow-headers']).toBe('content-type, x-log-apiversion, x-log-bodyrawsize')
    }
  })

  it('lets in an origin allowed after the start', async () => {
    const later = 'http://127.0.0.1:9000'
    expect((await rawAnswer(pages, asked(later, 'POST', 'content-type'))).status).toBe(403)
    pages.allowOrigin(later)
    const answer = await rawAnswer(pages, asked(later, 'POST', 'content-type'))
    expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([204, later])
  })
})
