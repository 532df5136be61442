import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { until } from '../../testing/until'
import { type AppTab, startWhiteboardStack, type WhiteboardStack } from './stack'

let stack: WhiteboardStack
let tab: AppTab
// what the browser said of the page and its frame: console errors and requests that failed
const troubles: string[] = []

beforeAll(async () => {
  stack = await startWhiteboardStack()
  tab = await stack.open()
  tab.page.on('console', (message) => {
    if (message.type() === 'error') troubles.push(`console: ${message.text()}`)
  })
  tab.page.on('requestfailed', (request) => troubles.push(`request ${request.url()}: ${request.failure()?.errorText}`))
}, 240_000)
afterAll(() => stack?.close())

describe("the whiteboard page's log reports", () => {
  it('reach the log service across origins in one batch, with no CORS error', async () => {
    const joined = await tab.app<string>('join', 'log-reports', 'writer')
    expect(joined).toContain('"isWritable":true')
    const posts = stack.logService.posts
    // the first batch leaves one report interval after its first record
    await until(() => posts.some((post) => post.logstore === 'debug'), 'a debug log batch', 30_000)
    const batch = posts.find((post) => post.logstore === 'debug')!
    expect(batch.headers.origin).toBe(stack.app.origin)
    expect(batch.headers['x-log-apiversion']).toBe('0.6.0')
    expect(batch.records.length).toBeGreaterThan(0)
    expect(batch.records.every((record) => record.createdAt !== undefined && record.level !== undefined)).toBe(true)
    expect(batch.records.some((record) => record.uuid === 'log-reports')).toBe(true)
    // only the log road counts here: the page's other requests have tests of their own
    const logRoad = troubles.filter(
      (trouble) => trouble.includes(stack.logService.host) || /cors|access-control|report failed/i.test(trouble),
    )
    expect(logRoad).toEqual([])
    expect(tab.errors).toEqual([])
  }, 60_000)
})
