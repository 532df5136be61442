/*
 * Checks how requests to grouped hosts are redirected to their mirror, first as a plain rewrite of
 * a URL or `Request`, then through a wrapped fetch that falls back to the mirror. The fetch
 * underneath is a stub that records its calls, so no network is used and the attempts themselves
 * can be compared.
 */
import { describe, expect, it } from 'vitest'
import { isMirroredHost, type MirrorGroups, mirrorHostRequest, routeBackupFetch } from './routeBackup'

/**
 * Two hosts per group, so each is the mirror of the other and the table can test both directions.
 */
const groups: MirrorGroups = {
  storage: ['https://s1.test', 'https://s2.test'],
  roomCdn: ['https://c1.test', 'https://c2.test'],
}

describe('route backup mirrors', () => {
  it.each([
    { url: 'https://s1.test/a/b.png?x=1#f', mirror: 'https://s2.test/a/b.png?x=1#f' },
    { url: 'https://s2.test/a', mirror: 'https://s1.test/a' },
    { url: 'https://c1.test/room/1', mirror: 'https://c2.test/room/1' },
    { url: 'https://c2.test/', mirror: 'https://c1.test/' },
    // a grouped host named in a path or a query is no grouped request
    { url: 'https://other.test/https://s1.test/x', mirror: 'https://other.test/https://s1.test/x' },
    { url: 'https://other.test/?next=https://c1.test', mirror: 'https://other.test/?next=https://c1.test' },
    { url: 'https://s1.test.evil.test/a', mirror: 'https://s1.test.evil.test/a' },
    { url: 'not a url', mirror: 'not a url' },
  ])('$url -> $mirror', ({ url, mirror }) => {
    expect(mirrorHostRequest(url, groups)).toBe(mirror)
    // Derived from the row: an unchanged URL means the host is in no group. The text that cannot
    // be parsed must come back as it is, without a throw.
    expect(isMirroredHost(url, groups)).toBe(mirror !== url)
  })

  it('carries a request over to the mirror with its method, headers and body', async () => {
    const request = new Request('https://s1.test/upload', {
      method: 'POST',
      headers: { 'x-kind': 'k' },
      body: 'payload',
    })
    const mirrored = mirrorHostRequest(request, groups)
    expect([mirrored.url, mirrored.method, mirrored.headers.get('x-kind'), await mirrored.text()]).toEqual([
      'https://s2.test/upload',
      'POST',
      'k',
      'payload',
    ])
  })

  it('sends a failing or server-error grouped request once more to the mirror, and others straight on', async () => {
    const seen: string[] = []
    const answers: Record<string, () => Response> = {
      'https://s1.test/down': () => {
        // Thrown inside an async function, this becomes a rejected promise, the way fetch reports
        // a network failure.
        throw new TypeError('network down')
      },
      'https://s2.test/down': () => new Response('from s2'),
      'https://c1.test/busy': () => new Response('', { status: 503 }),
      'https://c2.test/busy': () => new Response('from c2'),
      'https://s1.test/missing': () => new Response('', { status: 404 }),
      'https://other.test/x': () => new Response('other'),
    }
    const remembered = (async (input: RequestInfo | URL) => {
      const url = input instanceof Request ? input.url : String(input)
      // Reading a clone leaves the body of the passed request unused. The trim drops the trailing
      // space when there is no body.
      seen.push(`${url} ${input instanceof Request ? await input.clone().text() : ''}`.trim())
      return answers[url]!()
    }) as typeof fetch
    const backed = routeBackupFetch(remembered, groups)
    const texts = await Promise.all([
      backed('https://s1.test/down', { method: 'PUT', body: 'b' }).then((r) => r.text()),
      backed('https://c1.test/busy').then((r) => r.text()),
      backed('https://s1.test/missing').then((r) => r.status),
      backed('https://other.test/x').then((r) => r.text()),
    ])
    expect(texts).toEqual(['from s2', 'from c2', 404, 'other'])
    // The four calls run concurrently, so the record is filtered by path before its order is
    // compared. The "b" in the second entry shows that the body survives the first attempt.
    expect(seen.filter((line) => line.includes('down'))).toEqual(['https://s1.test/down b', 'https://s2.test/down b'])
    // A 404 is a valid answer from the host, so it is returned without a second attempt.
    expect(seen.filter((line) => line.includes('missing'))).toEqual(['https://s1.test/missing'])
  })
})
