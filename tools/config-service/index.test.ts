/*
 * Checks over HTTPS which status the configuration service answers to good, unknown and malformed
 * requests. One server that knows only app "a" serves all cases, and none of them changes its
 * apps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type RawRequest, rawStatus } from '../testing/rawRequest'
import { type ConfigService, startConfigService } from '.'

let service: ConfigService
beforeAll(async () => {
  service = await startConfigService({ apps: { a: { quorVersion: '1.4.4', configmap: {} } } })
})
afterAll(() => service.close())

describe('configuration service stand-in', () => {
  // `__proto__` gets 404 because the service looks apps up in a Map, which does not find inherited
  // object keys.
  it.each<{ what: string; request: RawRequest; status: number }>([
    { what: 'a known app', request: { path: '/v5/configs/regions?app=a' }, status: 200 },
    { what: 'an unknown app', request: { path: '/v5/configs/regions?app=b' }, status: 404 },
    { what: 'a prototype key as app', request: { path: '/v5/configs/regions?app=__proto__' }, status: 404 },
    { what: 'no app', request: { path: '/v5/configs/regions' }, status: 404 },
    { what: 'another method', request: { method: 'POST', path: '/v5/configs/regions?app=a' }, status: 404 },
    { what: 'a path that is no URL', request: { path: '//[/v5' }, status: 400 },
  ])('answers $what with $status', async ({ request, status }) => {
    // The certificate is self-signed, so the client must be given it as its CA.
    expect(await rawStatus({ host: service.host, https: { ca: service.cert } }, request)).toBe(status)
  })
})
