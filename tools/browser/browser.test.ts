import { execFileSync } from 'node:child_process'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest'
import { launchChromium } from './index'
import { ensurePackagedChromium, packagedChromiumVersion } from './packagedChromium'

const server = createServer((_request, response) => {
  response.setHeader('content-type', 'text/html')
  response.end('<!doctype html><title>probe</title><button id="b" onclick="this.textContent=\'clicked\'">go</button>')
})

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
afterEach(() => vi.unstubAllEnvs())

it('drives a loopback page in the packaged headless chromium', async () => {
  vi.stubEnv('CHROMIUM_PATH', '')
  const browser = await launchChromium()
  try {
    // the build npm ci brought, not whatever browser the machine has
    expect(browser.version().split('.')[0]).toBe(packagedChromiumVersion().split('.')[0])
    const page = await browser.newPage()
    const { port } = server.address() as AddressInfo
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.click('#b')
    expect(await page.textContent('#b')).toBe('clicked')
  } finally {
    await browser.close()
  }
})

it('ships nss, nspr and expat with the browser, so a machine without them needs only the package', async () => {
  const packaged = await ensurePackagedChromium()
  const env = { ...process.env, LD_LIBRARY_PATH: packaged.libraryPath }
  const lines = execFileSync('ldd', [packaged.executablePath], { encoding: 'utf8', env }).split('\n')
  for (const library of ['libnss3.so', 'libnspr4.so', 'libexpat.so.1']) {
    expect(lines.find((line) => line.trim().startsWith(library))).toContain(packaged.libraryPath)
  }
})

it('refuses a CHROMIUM_PATH that does not exist, naming it', async () => {
  vi.stubEnv('CHROMIUM_PATH', '/nowhere/chromium')
  await expect(launchChromium()).rejects.toThrow('CHROMIUM_PATH /nowhere/chromium does not exist')
})
