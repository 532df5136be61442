import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { webFontsTag } from '../browser/webFonts'
import { rawStatus } from '../testing/rawRequest'
import { type HostAppServer, parsePort, startHostApp, withInjector } from './server'

let folder: string
let app: HostAppServer
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'host-app-server-'))
  mkdirSync(join(folder, 'e_model_dice'))
  // The head carries an attribute, so the injection has to find the end of the tag and not just
  // the text "<head>".
  writeFileSync(join(folder, 'e_model_dice', 'index.html'), '<!doctype html><html><head lang="en"><title>t</title>')
  writeFileSync(join(folder, 'e_model_dice', 'dice.js'), 'window.x = 1')
  app = await startHostApp({ port: 0, buildDir: folder })
})
afterAll(async () => {
  // `app` is still unset when the start failed; the optional call then lets the folder be removed
  // all the same.
  await app?.close()
  rmSync(folder, { recursive: true, force: true })
})

// Raw requests, so that paths like "/../" reach the server as written.
function get(path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  const url = new URL(app.origin)
  return new Promise((resolve, reject) => {
    // The path is its own option here, as building a URL from it would resolve the dot segments
    // before sending.
    const outgoing = request({ host: url.hostname, port: url.port, path, method }, (response) => {
      let body = ''
      response.setEncoding('utf8')
      response.on('data', (chunk) => (body += chunk))
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type']), body }),
      )
    })
    outgoing.on('error', reject)
    outgoing.end()
  })
}

describe('stand-in app server', () => {
  it('binds to loopback', () => {
    expect(app.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
  })

  // The last three rows fail at different steps. URL parsing reduces "/../../etc/passwd" to
  // "/etc/passwd", which is looked up inside the build folder and not found. In
  // "/..%2f..%2fetc/passwd" the escaped slashes hide the dots from the URL parser, so they appear
  // only after decoding and the folder check answers 403. "/%E0%A4%A" ends in a cut escape, so
  // decoding throws.
  it.each([
    { path: '/', status: 200, has: 'Stand-in app' },
    { path: '/host-app/inject.js', status: 200, has: 'inject' },
    { path: '/host-app/host.js', status: 200, has: 'hostApp' },
    { path: '/host-app/classroom.html', status: 200, has: '<script src="/host-app/classroom-inject.js"></script>' },
    { path: '/host-app/classroom-inject.js', status: 200, has: 'hostAppClassroom' },
    { path: '/e_model_dice/dice.js', status: 200, has: 'window.x = 1' },
    { path: '/e_model_dice/missing.js', status: 404, has: 'stand-in app: /e_model_dice/missing.js not found' },
    { path: '/../../etc/passwd', status: 404, has: 'not found' },
    { path: '/..%2f..%2fetc/passwd', status: 403, has: 'outside the served folder' },
    { path: '/%E0%A4%A', status: 400, has: 'malformed address' },
  ])('answers $path with $status', async ({ path, status, has }) => {
    const response = await get(path)
    expect(response.status).toBe(status)
    expect(response.body).toContain(has)
  })

  // After "//" the parser expects a host, and "[" opens an IPv6 address that is never closed, so
  // parsing throws.
  it.each([
    { what: 'a path that is no URL', path: '//[', status: 400 },
    { what: 'a path whose host is cut', path: '//[::1', status: 400 },
  ])('answers an upgrade to $what, and keeps serving', async ({ path, status }) => {
    const host = new URL(app.origin).host
    const upgrade = { path, headers: { connection: 'Upgrade', upgrade: 'websocket' } }
    expect(await rawStatus({ host }, upgrade)).toBe(status)
    // An exception that escaped the upgrade handling would end the process; this plain request
    // shows the server still answers.
    expect((await get('/')).status).toBe(200)
  })

  it('puts the host object injector first in the head of a tool page', async () => {
    const response = await get('/e_model_dice/index.html')
    expect(response.type).toBe('text/html; charset=utf-8')
    // The whole text is compared to pin the order: injector, fonts, then the page's own content.
    expect(response.body).toBe(
      '<!doctype html><html><head lang="en"><script src="/host-app/inject.js"></script><link rel="stylesheet" href="/web-fonts/fonts.css"><title>t</title>',
    )
  })

  it('refuses other methods than GET', async () => {
    const response = await get('/', 'POST')
    expect(response.status).toBe(405)
    expect(response.body).toBe('stand-in app: POST is not served, only GET')
  })

  // Without a head the tags go before everything else; an upper-case head is found too and keeps
  // its spelling. The path alone decides which injector is used.
  it.each([
    {
      html: '<p>no head</p>',
      path: '',
      expected: `<script src="/host-app/inject.js"></script>${webFontsTag}<p>no head</p>`,
    },
    {
      html: '<HEAD><x>',
      path: '/e_model_clock/index.html',
      expected: `<HEAD><script src="/host-app/inject.js"></script>${webFontsTag}<x>`,
    },
    {
      html: '<head><x>',
      path: '/mobile-classroom/index.html',
      expected: `<head><script src="/host-app/classroom-inject.js"></script>${webFontsTag}<x>`,
    },
  ])('injects into $html at "$path"', ({ html, path, expected }) => {
    expect(withInjector(html, path)).toBe(expected)
  })

  it('gives the whiteboard page its bridge and the engine settings, which no text can close the script of', () => {
    const html = withInjector('<html><head></head></html>', '/whiteboard/main/index.html', {
      defaultRegion: '</script><script>alert(1)</script>',
    })
    expect(html).toContain('<script src="/host-app/whiteboard-inject.js"></script>')
    const settings = /<script>window\["__ivraEnvironment"\] = (.*?)<\/script>/.exec(html)?.[1]
    expect(JSON.parse(settings ?? 'null')).toEqual({ defaultRegion: '</script><script>alert(1)</script>' })
    // The two are the settings and the bridge injector; the fonts come as a link, and the
    // "<script>" in the region text must not count.
    expect(html.match(/<script/g)).toHaveLength(2)
  })

  // Unset and empty both take the fallback, while '0' is a real setting and must not be mistaken
  // for a missing one.
  it.each([
    { text: undefined, port: 8370 },
    { text: '', port: 8370 },
    { text: '0', port: 0 },
    { text: '9000', port: 9000 },
  ])('port setting $text gives $port', ({ text, port }) => {
    expect(parsePort(text, 8370)).toBe(port)
  })

  // The first two lie just outside the range, '80.5' is no integer and 'http' becomes NaN.
  it.each(['-1', '65536', '80.5', 'http'])('refuses the port setting %s', (text) => {
    expect(() => parsePort(text, 8370)).toThrow(
      `stand-in app: port setting must be a whole number from 0 to 65535, got "${text}"`,
    )
  })
})
