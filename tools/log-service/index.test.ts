import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type RawRequest, rawStatus } from '../testing/rawRequest'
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
