import { describe, expect, it } from 'vitest'
import { valueWithDefault } from '../../wire/index'
import { countAttempts } from './attempts'
import { HostsLoop } from './HostsLoop'
import { HostsRepo } from './HostsRepo'
import { defaultTimeout, parseTimeoutFromParams } from './params'
import { replaceProtocol, replaceURL } from './replaceURL'

describe('replaceURL', () => {
  it.each([
    { url: 'https://placeholder/v5/a?x=1', host: 'h1', ssl: true, out: 'https://h1/v5/a?x=1' },
    { url: 'https://placeholder:8443/a', host: 'h1', ssl: true, out: 'https://h1:8443/a' },
    { url: 'http://placeholder:80/a', host: 'h1', ssl: false, out: 'http://h1:80/a' },
    { url: 'http://user:pw@placeholder/a#top', host: 'h1:9000', ssl: true, out: 'https://h1:9000/a' },
    { url: 'wss://placeholder/room?r=1', host: 'h1', ssl: false, out: 'ws://h1/room?r=1' },
  ])('$url on $host (ssl $ssl) is $out', ({ url, host, ssl, out }) => {
    expect(replaceURL(url, host, ssl)).toBe(out)
  })

  it('names a URL it cannot parse, without its secrets', () => {
    expect(() => replaceURL('/relative?token=T', 'h', true)).toThrow(
      'request URL: expected an absolute URL with a placeholder host, got "/relative"',
    )
  })

  it.each([
    ['http:', true, 'https:'],
    ['https:', false, 'http:'],
    ['ws:', true, 'wss:'],
    ['wss:', false, 'ws:'],
    ['ftp:', true, 'ftp:'],
  ])('protocol %s with ssl %s is %s', (protocol, ssl, out) => {
    expect(replaceProtocol(protocol, ssl)).toBe(out)
  })
})

describe('parameters', () => {
  it.each([
    { value: 7000, out: [7000] },
    { value: [1000, 2000], out: [1000, 2000] },
    { value: undefined, out: defaultTimeout },
    { value: 'soon', out: defaultTimeout },
  ])('timeout $value gives $out', ({ value, out }) => {
    const parsed = parseTimeoutFromParams(value, defaultTimeout)
    expect(parsed).toEqual(out)
    expect(Object.isFrozen(parsed)).toBe(true)
  })

  it('refuses an empty timeout list and keeps null as a value', () => {
    expect(() => parseTimeoutFromParams([], defaultTimeout)).toThrow('timeout cannot be []')
    expect(valueWithDefault(null, 3)).toBeNull()
    expect(valueWithDefault(undefined, 3)).toBe(3)
  })

  it.each([
    { method: 'get', enableRetry: undefined, retryCount: 2, retryLoopsCount: 0, hostsCount: 2, attempts: 3 },
    { method: 'post', enableRetry: undefined, retryCount: 2, retryLoopsCount: 0, hostsCount: 2, attempts: 1 },
    { method: 'post', enableRetry: true, retryCount: 2, retryLoopsCount: undefined, hostsCount: 2, attempts: 3 },
    { method: 'get', enableRetry: false, retryCount: 2, retryLoopsCount: 0, hostsCount: 2, attempts: 1 },
    { method: 'patch', enableRetry: undefined, retryCount: undefined, retryLoopsCount: 1, hostsCount: 3, attempts: 6 },
    { method: 'get', enableRetry: undefined, retryCount: 2, retryLoopsCount: 0, hostsCount: 5, attempts: 5 },
    {
      method: 'head',
      enableRetry: undefined,
      retryCount: undefined,
      retryLoopsCount: undefined,
      hostsCount: 4,
      attempts: 4,
    },
  ])(
    '$method with retry $enableRetry, count $retryCount, loops $retryLoopsCount on $hostsCount hosts: $attempts attempts',
    (params) => {
      expect(countAttempts(params)).toBe(params.attempts)
    },
  )
})

describe('hosts', () => {
  const map = {
    realtime: { hosts: { '*': ['d1', 'd2'], cn: 'c1', empty: [] } },
    api: { useSSL: false, enablePing: false, hosts: { '*': 'a1' } },
  }

  it('sorts the keys and reads defaults and flags', () => {
    const repo = new HostsRepo(map)
    expect(repo.keys).toEqual(['api', 'realtime'])
    expect(repo.host('api')).toMatchObject({ useSSL: false, enablePing: false })
    expect(repo.host('realtime')).toMatchObject({ useSSL: true, enablePing: true })
    expect(() => repo.host('module')).toThrow('cannot find host "module"')
  })

  it.each([
    { region: undefined, hosts: ['d1', 'd2'] },
    { region: 'cn', hosts: ['c1'] },
    { region: 'eu', hosts: ['d1', 'd2'] },
  ])('region $region takes $hosts', ({ region, hosts }) => {
    expect(new HostsLoop(new HostsRepo(map).host('realtime'), region).hosts).toEqual(hosts)
  })

  it.each([
    {
      region: 'empty',
      hosts: { '*': ['d1'], empty: [] },
      message: 'invalid region "empty": cannot find any hosts of region',
    },
    { region: 'eu', hosts: { cn: 'c1' }, message: 'invalid region "eu": cannot find any hosts of region' },
    { region: undefined, hosts: {}, message: 'expect region: unexpect undefined' },
  ])('region $region over $hosts throws', ({ region, hosts, message }) => {
    expect(() => new HostsLoop(new HostsRepo({ k: { hosts } }).host('k'), region)).toThrow(message)
  })

  it('moves to the next host on failure and wraps around', () => {
    const loop = new HostsLoop(new HostsRepo(map).host('realtime'), undefined)
    const seen = [loop.host()]
    for (let n = 0; n < 2; n++) {
      loop.markFail(10)
      seen.push(loop.host())
    }
    loop.markSuccess(10)
    expect([...seen, loop.host()]).toEqual(['d1', 'd2', 'd1', 'd1'])
  })

  it.each([
    { map: [], message: 'service map: expected an object of services, got a list' },
    { map: { api: 'h' }, message: 'service map at api: expected an object, got string "h"' },
    { map: { api: { hosts: null } }, message: 'service map at api.hosts: expected an object of regions, got null' },
    {
      map: { api: { hosts: { '*': [1] } } },
      message: 'service map at api.hosts.*: expected a host text or a list of host texts, got a list',
    },
    {
      map: { api: { useSSL: 'yes', hosts: {} } },
      message: 'service map at api.useSSL: expected true or false, got string "yes"',
    },
  ])('rejects the malformed map $map', ({ map: bad, message }) => {
    expect(() => new HostsRepo(bad)).toThrow(message)
  })
})
