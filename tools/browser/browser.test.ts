import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { launchChromium } from './index'

const server = createServer((_request, response) => {
  response.setHeader('content-type', 'text/html')
  response.end('<!doctype html><title>probe</title><button id="b" onclick="this.textContent=\'clicked\'">go</button>')
})

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

it('drives a loopback page in headless chromium', async () => {
  const browser = await launchChromium()
  try {
    const page = await browser.newPage()
    const { port } = server.address() as AddressInfo
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.click('#b')
    expect(await page.textContent('#b')).toBe('clicked')
  } finally {
    await browser.close()
  }
})
